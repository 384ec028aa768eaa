import { createBackHistory, type BrowserWindow } from './backHistory.web';

/** A tab's session history: same-document entries, traversals that arrive a moment later. */
function fakeTab(initialStates: unknown[] = [null], at = initialStates.length - 1) {
  const states = [...initialStates];
  let index = at;
  let pushes = 0;
  const listeners: ((event: { state: unknown }) => void)[] = [];
  const traverse = (delta: number) => {
    const target = index + delta;
    if (delta === 0 || target < 0 || target >= states.length) return;
    setTimeout(() => {
      index = target;
      listeners.forEach((listener) => listener({ state: states[index] }));
    }, 5);
  };
  const browser: BrowserWindow = {
    history: {
      get state() {
        return states[index];
      },
      pushState(state) {
        pushes += 1;
        states.splice(index + 1);
        states.push(state);
        index += 1;
      },
      go: traverse,
    },
    addEventListener: (_type, listener) => void listeners.push(listener),
  };
  return {
    browser,
    /** The user's back and forward buttons. */
    back: () => traverse(-1),
    forward: () => traverse(1),
    /** Where the tab is, and how many entries it holds. */
    where: () => ({ index, length: states.length }),
    pushes: () => pushes,
  };
}

const settle = () => jest.advanceTimersByTimeAsync(1_000);

beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

/** An app whose screens close when asked, like the navigator does. */
function appWithScreens(tab: ReturnType<typeof fakeTab>, count: number) {
  const history = createBackHistory(tab.browser);
  let screens = count;
  const closeTop = jest.fn(() => {
    screens -= 1;
    history.setScreens(screens, closeTop);
  });
  history.setScreens(screens, closeTop);
  return { history, closeTop, screens: () => screens };
}

describe('browser back as the back action', () => {
  it('back closes one screen at a time, then leaves the app from the bottom one', async () => {
    const tab = fakeTab(['another site', null], 1);
    const app = appWithScreens(tab, 2);
    await settle();
    expect(tab.where()).toEqual({ index: 3, length: 4 });

    tab.back();
    await settle();
    expect([app.screens(), tab.where().index]).toEqual([1, 2]);
    tab.back();
    await settle();
    expect([app.screens(), tab.where().index]).toEqual([0, 1]);
    tab.back();
    await settle();
    expect(app.closeTop).toHaveBeenCalledTimes(2);
    expect(tab.where().index).toBe(0);
  });

  it('a layer opened right after a back gets its entry at once, so the next back closes it', async () => {
    const tab = fakeTab(['another site', null], 1);
    const app = appWithScreens(tab, 1);
    await settle();
    tab.back();
    // Past the traversal, well inside the pause that waits for the app to close what back asked.
    await jest.advanceTimersByTimeAsync(20);
    expect(app.screens()).toBe(0);
    // The layer closes when asked, as a dialog does.
    const onBack = jest.fn(() => close());
    const close = app.history.openLayer(onBack);
    await jest.advanceTimersByTimeAsync(20);
    expect(tab.where()).toEqual({ index: 2, length: 3 });
    tab.back();
    await settle();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(tab.where().index).toBe(1);
  });

  it('back closes the open layer first, and a layer closed in the app gives its entry back', async () => {
    const tab = fakeTab();
    const app = appWithScreens(tab, 1);
    const closeSheet = jest.fn(() => releaseSheet());
    const releaseSheet = app.history.openLayer(closeSheet);
    const releaseDialog = app.history.openLayer(() => {});
    await settle();
    expect(tab.where().index).toBe(3);

    releaseDialog();
    await settle();
    expect(tab.where().index).toBe(2);

    tab.back();
    await settle();
    expect(closeSheet).toHaveBeenCalledTimes(1);
    expect(app.closeTop).not.toHaveBeenCalled();
    expect(tab.where().index).toBe(1);
  });

  it.each([
    [
      'a blocking layer',
      (history: ReturnType<typeof createBackHistory>) => history.openLayer(() => {}),
    ],
    [
      'a screen that keeps itself open',
      (history: ReturnType<typeof createBackHistory>) => history.setScreens(1, () => {}),
    ],
  ])('a back refused by %s is taken back', async (_name, open) => {
    const tab = fakeTab();
    const history = createBackHistory(tab.browser);
    open(history);
    await settle();
    expect(tab.where()).toEqual({ index: 1, length: 2 });

    tab.back();
    await settle();
    expect(tab.where()).toEqual({ index: 1, length: 2 });
    // Forward onto the same entry: one added without a click, Chrome's back button skips.
    expect(tab.pushes()).toBe(1);
  });

  it('forward after a back reopens nothing and is taken back', async () => {
    const tab = fakeTab();
    const app = appWithScreens(tab, 2);
    await settle();
    tab.back();
    await settle();
    expect(app.screens()).toBe(1);

    tab.forward();
    await settle();
    expect([app.screens(), tab.where().index]).toEqual([1, 1]);
    expect(app.closeTop).toHaveBeenCalledTimes(1);

    // A screen opened next steps onto the entry ahead instead of adding one.
    app.history.setScreens(2, app.closeTop);
    await settle();
    expect(tab.where()).toEqual({ index: 2, length: 3 });
  });

  it('a stack cleared in one move (sign-out) walks all its entries back', async () => {
    const tab = fakeTab();
    const app = appWithScreens(tab, 3);
    await settle();
    app.history.setScreens(0, app.closeTop);
    await settle();
    expect(tab.where().index).toBe(0);
    expect(app.closeTop).not.toHaveBeenCalled();
  });

  it('a reload on a deeper screen starts from the first entry again', async () => {
    const tab = fakeTab([null, { tolvanaBackDepth: 1 }, { tolvanaBackDepth: 2 }]);
    const app = appWithScreens(tab, 0);
    await settle();
    expect(tab.where().index).toBe(0);
    expect(app.closeTop).not.toHaveBeenCalled();
  });
});
