// The web app in Chromium for the scale benches: signed in as Ada, instrumented to count timers
// and listeners and to time a list's first render, with the moves the benches share.
import type { Browser, Locator, Page } from '@playwright/test';

import { DEMO_EMAIL } from '../sandbox/src/seed';
import { DEFAULT_DEMO_PASSWORD } from '../sandbox/src/server';
import type { Sandbox } from './scaleWorld';

export const GREETING = 'Hello, Ada! 👋';

/** The rendered rows of each long list, and nothing else. */
export const ROWS = {
  restaurants: '[data-testid="restaurant-grid"] [role="button"]',
  menu: '[data-testid^="menu-item-"]',
  history: '[data-testid="history-list"] [data-testid^="history-"]',
  inbox: '[data-testid="inbox-list"] [data-testid^="notification-"]',
};

/**
 * Runs before the app: counts live intervals, pending timeouts and window/document listeners,
 * and offers `__benchArm(selector)`, which stamps the next click (where a press takes effect) and the moment the
 * page's DOM first holds an element matching `selector` (the list's first render).
 */
const INSTRUMENT = `
(() => {
  const w = window;
  w.localStorage.setItem('hasSeenOnboarding', 'true');
  const intervals = new Set();
  const timeouts = new Set();
  const { setInterval: si, clearInterval: ci, setTimeout: st, clearTimeout: ct } = w;
  w.setInterval = function (fn, ms, ...rest) {
    const id = si.call(w, fn, ms, ...rest);
    intervals.add(id);
    return id;
  };
  w.setTimeout = function (fn, ms, ...rest) {
    let id;
    const run = typeof fn === 'function'
      ? function (...args) { timeouts.delete(id); return fn.apply(this, args); }
      : fn;
    id = st.call(w, run, ms, ...rest);
    timeouts.add(id);
    return id;
  };
  const clear = (id) => { intervals.delete(id); timeouts.delete(id); };
  w.clearInterval = function (id) { clear(id); return ci.call(w, id); };
  w.clearTimeout = function (id) { clear(id); return ct.call(w, id); };

  const listeners = [];
  const proto = EventTarget.prototype;
  const add = proto.addEventListener;
  const remove = proto.removeEventListener;
  const watched = (target) => target === w || target === document;
  const captureOf = (options) => typeof options === 'boolean' ? options : !!(options && options.capture);
  proto.addEventListener = function (type, fn, options) {
    if (watched(this) && fn && !(options && options.once)) {
      const capture = captureOf(options);
      if (!listeners.some((l) => l.target === this && l.type === type && l.fn === fn && l.capture === capture))
        listeners.push({ target: this, type, fn, capture });
    }
    return add.call(this, type, fn, options);
  };
  proto.removeEventListener = function (type, fn, options) {
    if (watched(this)) {
      const capture = captureOf(options);
      const at = listeners.findIndex((l) => l.target === this && l.type === type && l.fn === fn && l.capture === capture);
      if (at >= 0) listeners.splice(at, 1);
    }
    return remove.call(this, type, fn, options);
  };
  w.__benchLive = () => ({
    intervals: intervals.size,
    timeouts: timeouts.size,
    listeners: listeners.length,
    listenerTypes: listeners.map((l) => (l.target === w ? 'window:' : 'document:') + l.type).sort(),
  });

  w.__benchArm = (selector) => {
    const state = { t0: null, rendered: null };
    w.__benchList = state;
    performance.clearResourceTimings();
    add.call(w, 'click', () => { state.t0 = performance.now(); }, { capture: true, once: true });
    const observer = new MutationObserver(() => {
      if (state.t0 === null || !document.querySelector(selector)) return;
      observer.disconnect();
      state.rendered = performance.now();
    });
    observer.observe(document.body, { childList: true, subtree: true });
  };
})();
`;

export type Live = {
  intervals: number;
  timeouts: number;
  listeners: number;
  listenerTypes: string[];
};

declare global {
  interface Window {
    __benchArm(selector: string): void;
    __benchList?: { t0: number | null; rendered: number | null };
    __benchLive(): Live;
  }
}

/** API requests of the page still waiting for an answer, and when the last one moved. */
function watchNetwork(page: Page) {
  const state = { inFlight: 0, lastChange: Date.now() };
  const isApi = (url: string) => new URL(url).pathname.startsWith('/api/');
  page.on('request', (request) => {
    if (!isApi(request.url())) return;
    state.inFlight += 1;
    state.lastChange = Date.now();
  });
  const done = (request: { url(): string }) => {
    if (!isApi(request.url())) return;
    state.inFlight -= 1;
    state.lastChange = Date.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return state;
}

export type Watched = { page: Page; net: ReturnType<typeof watchNetwork> };

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until no API request has been open or moved for `quietMs`. */
export async function quiet({ net }: Watched, quietMs = 700, maxMs = 20_000): Promise<void> {
  const until = Date.now() + maxMs;
  while (Date.now() < until) {
    if (net.inFlight === 0 && Date.now() - net.lastChange >= quietMs) return;
    await sleep(50);
  }
  throw new Error(`The page's requests did not settle within ${maxMs} ms`);
}

export const visible = (locator: Locator) => locator.filter({ visible: true }).first();
export const button = (page: Page, name: string | RegExp) =>
  visible(page.getByRole('button', { name, exact: typeof name === 'string' }));
export const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
export const shown = (locator: Locator) => visible(locator).waitFor({ timeout: 30_000 });
export const textShown = (page: Page, value: string) =>
  shown(page.getByText(value, { exact: true }));
export const heading = (page: Page, name: string) =>
  shown(page.getByRole('heading', { name, exact: true }));

/** The screen's own back control: the stack header's link or the screen's "Back" button. */
export async function back(page: Page): Promise<void> {
  await visible(
    page
      .getByRole('button', { name: 'Back', exact: true })
      .or(page.getByRole('link', { name: /back$/ })),
  ).click();
}

export async function openSignedIn(browser: Browser, sandbox: Sandbox): Promise<Watched> {
  const context = await browser.newContext({
    baseURL: sandbox.url,
    viewport: { width: 412, height: 915 },
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.addInitScript(INSTRUMENT);
  const net = watchNetwork(page);
  await page.goto('/');
  await textShown(page, 'Welcome Back!');
  await page.getByLabel('Email Address').fill(DEMO_EMAIL);
  await page.getByLabel('Password', { exact: true }).fill(DEFAULT_DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Log In' }).click();
  await textShown(page, GREETING);
  const watched = { page, net };
  await quiet(watched);
  if (errors.length > 0) throw new Error(`Uncaught errors in the page: ${errors.join('; ')}`);
  return watched;
}

export async function toExplore(watched: Watched): Promise<void> {
  await tab(watched.page, 'Explore').click();
  await textShown(watched.page, GREETING);
  await quiet(watched);
}

export async function toProfileTab(watched: Watched): Promise<void> {
  await tab(watched.page, 'Profile').click();
  await textShown(watched.page, 'Recent Activity');
  await quiet(watched);
}

export const backTo = (marker: (page: Page) => Promise<void>) => async (watched: Watched) => {
  await back(watched.page);
  await marker(watched.page);
};
export const backToExplore = backTo((page) => textShown(page, GREETING));
export const backToProfile = backTo((page) => textShown(page, 'Recent Activity'));

export const menuShown = (page: Page) => shown(page.locator(ROWS.menu));
