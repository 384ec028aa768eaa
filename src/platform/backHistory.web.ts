import type { BackHistory } from './backHistory.types';

type PopListener = (event: { state: unknown }) => void;

/** The parts of `window` used here. */
export type BrowserWindow = {
  history: {
    readonly state: unknown;
    pushState(state: unknown, unused: string): void;
    go(delta: number): void;
  };
  /** The Navigation API, where present: its entries are the page's own, without the frames'. */
  navigation?: {
    readonly currentEntry: { readonly index: number } | null;
    entries(): readonly { readonly key: string }[];
    traverseTo(key: string): { committed: Promise<unknown>; finished: Promise<unknown> };
  };
  addEventListener(type: 'popstate', listener: PopListener): void;
};

const KEY = 'tolvanaBackDepth';
/** How long the app may take to close what a back asked it to close before the entry returns. */
const SETTLE_MS = 300;
/** A traversal of ours that never arrived (the browser dropped the entry): start again from here. */
const LOST_MS = 1000;

function depthOf(state: unknown): number {
  const value =
    state !== null && typeof state === 'object'
      ? (state as Record<string, unknown>)[KEY]
      : undefined;
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : 0;
}

/**
 * Keeps one history entry above the app's first one for each screen above the bottom one and
 * each open layer, so that the browser's back lands on the page itself and becomes the app's
 * back action. Each entry carries its depth; the address never changes, and a reload starts
 * the app afresh, so the entries of a deeper screen are walked back at start.
 */
export function createBackHistory(browser: BrowserWindow): BackHistory {
  // Our entries below the current position (the current one included) and ahead of it.
  let position = depthOf(browser.history.state);
  let ahead = 0;
  let traversal: ReturnType<typeof setTimeout> | null = null;
  let settling: ReturnType<typeof setTimeout> | null = null;
  let scheduled = false;
  let screens = 0;
  let closeScreen: () => void = () => {};
  const layers: { onBack: () => void }[] = [];

  const wanted = () => screens + layers.length;

  function traverse(delta: number) {
    traversal = setTimeout(lost, LOST_MS);
    const navigation = browser.navigation;
    const from = navigation?.currentEntry?.index ?? -1;
    const target = from >= 0 ? navigation?.entries()[from + delta] : undefined;
    if (navigation && target) {
      // Skips the entries that a framed page (the payment page) added in between.
      const { committed, finished } = navigation.traverseTo(target.key);
      committed.catch(() => {});
      finished.catch(() => {});
    } else {
      browser.history.go(delta);
    }
  }

  function lost() {
    traversal = null;
    position = depthOf(browser.history.state);
    ahead = 0;
    sync();
  }

  function sync() {
    if (traversal) return; // again when it arrives
    const want = wanted();
    if (want < position) {
      traverse(want - position);
    } else if (want > position && !settling) {
      // Entries ahead are ours: going forward adds none (and needs no user gesture).
      if (ahead > 0) {
        traverse(Math.min(ahead, want - position));
      } else {
        while (position < want) {
          position += 1;
          browser.history.pushState({ [KEY]: position }, '');
        }
      }
    }
  }

  // Something new opened after a back: the app has moved on, so its entry goes in at once.
  function stopSettling() {
    if (!settling) return;
    clearTimeout(settling);
    settling = null;
  }

  function schedule() {
    if (scheduled) return;
    scheduled = true;
    queueMicrotask(() => {
      scheduled = false;
      sync();
    });
  }

  function back() {
    const top = layers[layers.length - 1];
    if (top) top.onBack();
    else if (screens > 0) closeScreen();
  }

  browser.addEventListener('popstate', (event) => {
    const at = depthOf(event.state);
    const moved = at - position;
    position = at;
    ahead = Math.max(0, ahead - moved);
    if (traversal) {
      clearTimeout(traversal);
      traversal = null;
      sync();
    } else if (moved < 0) {
      // The browser's back; several steps at once from its menu still close one thing.
      back();
      if (settling) clearTimeout(settling);
      settling = setTimeout(() => {
        settling = null;
        sync();
      }, SETTLE_MS);
    } else if (moved > 0) {
      // Forward has nothing to reopen: it is taken back.
      sync();
    }
  });
  schedule();

  return {
    setScreens(count, closeTop) {
      if (count > screens) stopSettling();
      screens = Math.max(0, count);
      closeScreen = closeTop;
      schedule();
    },
    openLayer(onBack) {
      const layer = { onBack };
      stopSettling();
      layers.push(layer);
      schedule();
      return () => {
        const index = layers.indexOf(layer);
        if (index === -1) return;
        layers.splice(index, 1);
        schedule();
      };
    },
  };
}

let shared: BackHistory | null = null;

function page(): BackHistory {
  shared ??= createBackHistory(window as unknown as BrowserWindow);
  return shared;
}

export const backHistory = {
  setScreens: (count, closeTop) => page().setScreens(count, closeTop),
  openLayer: (onBack) => page().openLayer(onBack),
} satisfies BackHistory;
