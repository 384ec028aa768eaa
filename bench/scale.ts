// Lists, requests and memory at scale, in the web build in Chromium, as ratios from one run:
// - the four long lists with 20 and with 2,000 entries (two sandboxes filled through the scale
//   hook, one page each, measured in alternation): time from the tap to the first frame with a
//   row, and how many rows are mounted;
// - the requests each screen sends when it is entered, from the sandbox's log, against a table;
// - the JS heap after 20 open-and-close cycles of four screens against the heap after one, with
//   the page's timers and window/document listeners counted by an init script.
//
// Alone: `node --import tsx bench/scale.ts` (builds the web app into /tmp/web-scale when stale).
// BENCH_SCALE_ROUNDS sets the measured rounds of the lists (default 5); CHROMIUM_PATH the browser.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type Locator, type Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';

import { buildWeb, REPO_ROOT } from '../sandbox/src/buildWeb';
import { DEMO_EMAIL } from '../sandbox/src/seed';
import { createSandbox, DEFAULT_DEMO_PASSWORD } from '../sandbox/src/server';
import { median } from './startup';

const SMALL = 20;
const LARGE = 2000;
const CYCLES = 20;
const RENDER_TARGET = 1.5;
const MOUNTED_TARGET = 0.05;
const HEAP_TARGET = 1.1;
/** Longer than the live chat's reload period, so a reload left running would show. */
const CHAT_WATCH_MS = 6_000;
const GREETING = 'Hello, Ada! 👋';
const MAMA_TITI = "Mama Titi's Kitchen";

/**
 * What each screen asks the backend for when it is entered, nothing more and nothing twice.
 * ":restaurant" is the id of the restaurant opened; Ada lives in Lagos, state 1.
 */
export const ENTRY_REQUESTS: Readonly<Record<string, readonly string[]>> = {
  'Explore tab': [
    'GET /api/v1/profile',
    'GET /api/v1/deals',
    'GET /api/v1/featured-restaurants',
    'GET /api/v1/notifications',
    'GET /api/v1/orders',
    'GET /api/v1/ad/active',
  ],
  'Vendors tab': ['GET /api/v1/restaurants'],
  'Cart tab': [],
  'Profile tab': ['GET /api/v1/profile', 'GET /api/v1/orders'],
  'Restaurant details': [
    'GET /api/v1/restaurant/:restaurant/menu',
    'GET /api/v1/restaurant/:restaurant/reviews',
  ],
  'Item details': [],
  'Universal search': [],
  Checkout: ['POST /api/v1/mobile/cart-summary'],
  'Send Package': [
    'GET /api/v1/logistics/status',
    'GET /api/v1/user/addresses',
    'GET /api/v1/states',
  ],
  'Run an Errand': [
    'GET /api/v1/logistics/status',
    'GET /api/v1/user/addresses',
    'GET /api/v1/states',
  ],
  'Book a Ride': ['GET /api/v1/ride/status', 'GET /api/v1/states'],
  'My Wallet': ['GET /api/v1/profile'],
  Notifications: ['GET /api/v1/notifications'],
  'Transaction History': ['GET /api/v1/orders'],
  'Edit Profile': ['GET /api/v1/states', 'GET /api/v1/cities/1'],
  'Address Book': ['GET /api/v1/user/addresses'],
  'Help & Support': [],
  'Live chat': ['GET /api/v1/chat/history'],
  'About Tolvana': ['GET /api/v1/content/about'],
  'Privacy Policy': ['GET /api/v1/content/privacy'],
  'Terms & Conditions': ['GET /api/v1/content/terms'],
};

// ---------------------------------------------------------------------------------------------
// Sandboxes

type Sandbox = {
  url: string;
  admin: (method: 'GET' | 'POST' | 'DELETE', url: string, body?: unknown) => Promise<unknown>;
  api: (method: 'GET' | 'POST', url: string, token?: string, body?: unknown) => Promise<unknown>;
  close: () => Promise<void>;
};

async function startSandbox(webDir: string): Promise<Sandbox> {
  const adminToken = randomBytes(16).toString('hex');
  const app: FastifyInstance = await createSandbox({
    db: ':memory:',
    testHooks: true,
    adminToken,
    webDir,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('The sandbox has no port');
  const send = async (
    method: 'GET' | 'POST' | 'DELETE',
    url: string,
    headers: Record<string, string>,
    body?: unknown,
  ) => {
    const reply = await app.inject({
      method,
      url,
      headers: body === undefined ? headers : { ...headers, 'content-type': 'application/json' },
      payload: body === undefined ? undefined : JSON.stringify(body),
    });
    if (reply.statusCode !== 200) throw new Error(`${method} ${url}: ${reply.statusCode} ${reply.body}`);
    return reply.body ? (JSON.parse(reply.body) as unknown) : null;
  };
  return {
    url: `http://127.0.0.1:${address.port}`,
    admin: (method, url, body) => send(method, url, { 'x-sandbox-admin': adminToken }, body),
    api: (method, url, token, body) =>
      send(method, url, token ? { authorization: `Bearer ${token}` } : {}, body),
    close: () => app.close(),
  };
}

type Named = { id: number; name: string };

/** The demo world with every long list at `size` entries, no promotional ad and no active order. */
async function prepareWorld(sandbox: Sandbox, size: number): Promise<number> {
  const restaurants = (await sandbox.api('GET', '/api/v1/restaurants')) as Named[];
  const restaurant = restaurants.find((entry) => entry.name === MAMA_TITI);
  if (!restaurant) throw new Error(`No "${MAMA_TITI}" in the seed`);
  const totals = await sandbox.admin('POST', '/__sandbox/scale', {
    email: DEMO_EMAIL,
    restaurantId: restaurant.id,
    restaurants: size,
    menuItems: size,
    orders: size,
    notifications: size,
  });
  const expected = { restaurants: size, menuItems: size, orders: size, notifications: size };
  if (JSON.stringify(totals) !== JSON.stringify(expected))
    throw new Error(`The scale hook gave ${JSON.stringify(totals)}, not ${size} each`);
  // The wallet card (not the active order's) then shows on Explore, without an endless bar.
  const { access_token: token } = (await sandbox.api('POST', '/api/v1/login', undefined, {
    email: DEMO_EMAIL,
    password: DEFAULT_DEMO_PASSWORD,
  })) as { access_token: string };
  const orders = (await sandbox.api('GET', '/api/v1/orders', token)) as {
    id: string;
    type: string;
    status: string;
  }[];
  for (const order of orders.filter((entry) => entry.status === 'Processing')) {
    await sandbox.admin('POST', '/__sandbox/orders/status', {
      type: order.type,
      id: order.id,
      status: 'Delivered',
    });
  }
  await sandbox.admin('POST', '/__sandbox/settings', { adActive: false });
  await sandbox.admin('DELETE', '/__sandbox/requests');
  return restaurant.id;
}

type LogEntry = { method: string; path: string };

async function requestLines(sandbox: Sandbox): Promise<string[]> {
  const log = (await sandbox.admin('GET', '/__sandbox/requests')) as LogEntry[];
  return log.map((entry) => `${entry.method} ${entry.path}`);
}

// ---------------------------------------------------------------------------------------------
// The page

/**
 * Runs before the app: counts live intervals, pending timeouts and window/document listeners,
 * and offers `__benchArm(selector)`, which stamps the next pointer press and the first frame in
 * which `selector` matches.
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
    const state = { t0: null, frame: null };
    w.__benchList = state;
    add.call(w, 'pointerdown', () => { state.t0 = performance.now(); }, { capture: true, once: true });
    const observer = new MutationObserver(() => {
      if (state.t0 === null || !document.querySelector(selector)) return;
      observer.disconnect();
      requestAnimationFrame(() => { state.frame = performance.now(); });
    });
    observer.observe(document.body, { childList: true, subtree: true });
  };
})();
`;

type Live = { intervals: number; timeouts: number; listeners: number; listenerTypes: string[] };

declare global {
  interface Window {
    __benchArm(selector: string): void;
    __benchList?: { t0: number | null; frame: number | null };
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

type Watched = { page: Page; net: ReturnType<typeof watchNetwork> };

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until no API request has been open or moved for `quietMs`. */
async function quiet({ net }: Watched, quietMs = 700, maxMs = 20_000): Promise<void> {
  const until = Date.now() + maxMs;
  while (Date.now() < until) {
    if (net.inFlight === 0 && Date.now() - net.lastChange >= quietMs) return;
    await sleep(50);
  }
  throw new Error(`The page's requests did not settle within ${maxMs} ms`);
}

const visible = (locator: Locator) => locator.filter({ visible: true }).first();
const button = (page: Page, name: string | RegExp) =>
  visible(page.getByRole('button', { name, exact: typeof name === 'string' }));
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const shown = (locator: Locator) => visible(locator).waitFor({ timeout: 30_000 });
const textShown = (page: Page, value: string) => shown(page.getByText(value, { exact: true }));
const heading = (page: Page, name: string) =>
  shown(page.getByRole('heading', { name, exact: true }));

/** The screen's own back control: the stack header's link or the screen's "Back" button. */
async function back(page: Page): Promise<void> {
  await visible(
    page
      .getByRole('button', { name: 'Back', exact: true })
      .or(page.getByRole('link', { name: /back$/ })),
  ).click();
}

async function openSignedIn(browser: Browser, sandbox: Sandbox): Promise<Watched> {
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

async function toExplore(watched: Watched): Promise<void> {
  await tab(watched.page, 'Explore').click();
  await textShown(watched.page, GREETING);
  await quiet(watched);
}

async function toProfileTab(watched: Watched): Promise<void> {
  await tab(watched.page, 'Profile').click();
  await textShown(watched.page, 'Recent Activity');
  await quiet(watched);
}

// ---------------------------------------------------------------------------------------------
// Lists

type ListCase = {
  name: string;
  /** The rendered rows of this list, and nothing else. */
  rows: string;
  /** From Explore to where the list is one tap away. */
  prepare?: (watched: Watched) => Promise<void>;
  open: (page: Page) => Promise<void>;
  /** Back to Explore. */
  leave: (watched: Watched) => Promise<void>;
};

const LIST_CASES: ListCase[] = [
  {
    name: 'restaurant grid',
    rows: '[data-testid="restaurant-grid"] [role="button"]',
    open: (page) => tab(page, 'Vendors').click(),
    leave: toExplore,
  },
  {
    name: 'menu grid',
    rows: '[data-testid^="menu-item-"]',
    open: (page) => button(page, MAMA_TITI).click(),
    leave: async (watched) => {
      await back(watched.page);
      await textShown(watched.page, GREETING);
    },
  },
  {
    name: 'history',
    rows: '[data-testid="history-list"] [data-testid^="history-"]',
    prepare: toProfileTab,
    open: (page) => button(page, 'View All').click(),
    leave: async (watched) => {
      await back(watched.page);
      await textShown(watched.page, 'Recent Activity');
      await quiet(watched);
      await toExplore(watched);
    },
  },
  {
    name: 'inbox',
    rows: '[data-testid="inbox-list"] [data-testid^="notification-"]',
    open: (page) => button(page, /^Notifications/).click(),
    leave: async (watched) => {
      await back(watched.page);
      await textShown(watched.page, GREETING);
    },
  },
];

type ListSample = { ms: number; rows: number };

/** Rows mounted once the list has stopped adding batches. */
async function settledRows(page: Page, selector: string): Promise<number> {
  let last = -1;
  let steady = 0;
  for (let poll = 0; poll < 40 && steady < 4; poll++) {
    await sleep(150);
    const rows = await page.locator(selector).count();
    steady = rows === last ? steady + 1 : 0;
    last = rows;
  }
  return last;
}

async function measureList(watched: Watched, list: ListCase): Promise<ListSample> {
  const { page } = watched;
  await list.prepare?.(watched);
  await quiet(watched);
  const before = await page.locator(list.rows).count();
  if (before > 0) throw new Error(`${list.name}: ${before} rows before it was opened`);
  await page.evaluate((selector) => window.__benchArm(selector), list.rows);
  await list.open(page);
  const stamps = await page
    .waitForFunction(() => window.__benchList?.frame && window.__benchList, null, {
      timeout: 60_000,
    })
    .then((handle) => handle.jsonValue() as Promise<{ t0: number; frame: number }>);
  const rows = await settledRows(page, list.rows);
  await quiet(watched);
  await list.leave(watched);
  await quiet(watched);
  return { ms: stamps.frame - stamps.t0, rows };
}

type ListFigure = { name: string; small: ListSample; large: ListSample };

async function measureLists(small: Watched, large: Watched, rounds: number) {
  const samples = new Map<string, { small: ListSample[]; large: ListSample[] }>();
  for (const list of LIST_CASES) samples.set(list.name, { small: [], large: [] });
  // Round 0 loads the lazy screens and warms the page; it is not counted.
  for (let round = 0; round <= rounds; round++) {
    for (const list of LIST_CASES) {
      const order: ['small' | 'large', Watched][] =
        round % 2 === 0
          ? [
              ['small', small],
              ['large', large],
            ]
          : [
              ['large', large],
              ['small', small],
            ];
      for (const [size, watched] of order) {
        const sample = await measureList(watched, list);
        if (round > 0) samples.get(list.name)![size].push(sample);
      }
    }
  }
  const medianSample = (list: ListSample[]): ListSample => ({
    ms: median(list.map((s) => s.ms)),
    rows: Math.max(...list.map((s) => s.rows)),
  });
  return LIST_CASES.map(
    (list): ListFigure => ({
      name: list.name,
      small: medianSample(samples.get(list.name)!.small),
      large: medianSample(samples.get(list.name)!.large),
    }),
  );
}

