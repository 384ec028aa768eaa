// Lists, requests and memory at scale, in the web build in Chromium, as ratios from one run:
// - the four long lists with 20 and with 2,000 entries (one page; before each sample the scale
//   hook sets the sandbox's lists to that size, sizes alternating): time from the tap to the
//   first render of a row, less the backend's wait for the list (the sandbox's time to its reply's first byte,
//   which is not the app's and is shown apart), and how many rows are mounted;
// - the requests each screen sends when it is entered, from the sandbox's log, against a table;
// - the JS heap after 20 open-and-close cycles of four screens against the heap after one, with
//   the page's timers and window/document listeners counted by an init script.
//
// Alone: `node --import tsx bench/scale.ts` (builds the web app into /tmp/web-scale when stale).
// BENCH_SCALE_ROUNDS sets the measured rounds of the lists (default 9), BENCH_SCALE_PARTS a subset
// of lists,requests,memory, BENCH_SCALE_DEBUG=1 prints every sample; CHROMIUM_PATH the browser.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type Locator, type Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';

import { buildWeb, REPO_ROOT } from '../sandbox/src/buildWeb';
import { DEMO_EMAIL } from '../sandbox/src/seed';
import { createSandbox, DEFAULT_DEMO_PASSWORD } from '../sandbox/src/server';
import { mb, ms, printCells } from './report';
import { median } from './startup';

const SMALL = 20;
const LARGE = 2000;
const CYCLES = 20;
const WARM_UP_ROUNDS = 2;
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
    if (reply.statusCode !== 200)
      throw new Error(`${method} ${url}: ${reply.statusCode} ${reply.body}`);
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

/** Every long list of the demo world at `size` entries. */
async function resizeWorld(sandbox: Sandbox, restaurantId: number, size: number): Promise<void> {
  const totals = await sandbox.admin('POST', '/__sandbox/scale', {
    email: DEMO_EMAIL,
    restaurantId,
    restaurants: size,
    menuItems: size,
    orders: size,
    notifications: size,
  });
  const expected = { restaurants: size, menuItems: size, orders: size, notifications: size };
  if (JSON.stringify(totals) !== JSON.stringify(expected))
    throw new Error(`The scale hook gave ${JSON.stringify(totals)}, not ${size} each`);
}

/** The demo world with its long lists at `size`, no promotional ad and no active order. */
async function prepareWorld(sandbox: Sandbox, size: number): Promise<number> {
  const restaurants = (await sandbox.api('GET', '/api/v1/restaurants')) as Named[];
  const restaurant = restaurants.find((entry) => entry.name === MAMA_TITI);
  if (!restaurant) throw new Error(`No "${MAMA_TITI}" in the seed`);
  await resizeWorld(sandbox, restaurant.id, size);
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

type Live = { intervals: number; timeouts: number; listeners: number; listenerTypes: string[] };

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
  /** The path of the list's request. */
  api: RegExp;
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
    api: /^\/api\/v1\/restaurants$/,
    open: (page) => tab(page, 'Vendors').click(),
    leave: toExplore,
  },
  {
    name: 'menu grid',
    rows: '[data-testid^="menu-item-"]',
    api: /^\/api\/v1\/restaurant\/\d+\/menu$/,
    open: (page) => button(page, MAMA_TITI).click(),
    leave: async (watched) => {
      await back(watched.page);
      await textShown(watched.page, GREETING);
    },
  },
  {
    name: 'history',
    rows: '[data-testid="history-list"] [data-testid^="history-"]',
    api: /^\/api\/v1\/orders$/,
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
    api: /^\/api\/v1\/notifications$/,
    open: (page) => button(page, /^Notifications/).click(),
    leave: async (watched) => {
      await back(watched.page);
      await textShown(watched.page, GREETING);
    },
  },
];

type ListSample = {
  /** From the tap to the first render of a row in the DOM. */
  ms: number;
  /** Of which the backend took, from the request sent to the first byte of its reply. */
  backendMs: number;
  rows: number;
};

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
    .waitForFunction(() => window.__benchList?.rendered && window.__benchList, null, {
      timeout: 60_000,
    })
    .then((handle) => handle.jsonValue() as Promise<{ t0: number; rendered: number }>);
  const backendMs = await page.evaluate(
    ([source, t0]) => {
      const api = new RegExp(source);
      const entry = performance
        .getEntriesByType('resource')
        .find((e) => e.startTime >= t0 && api.test(new URL(e.name).pathname)) as
        PerformanceResourceTiming | undefined;
      return entry ? entry.responseStart - entry.requestStart : null;
    },
    [list.api.source, stamps.t0] as const,
  );
  if (backendMs === null) throw new Error(`${list.name}: no request for ${list.api} was timed`);
  const rows = await settledRows(page, list.rows);
  await quiet(watched);
  await list.leave(watched);
  await quiet(watched);
  return { ms: stamps.rendered - stamps.t0, backendMs, rows };
}

type Size = 'small' | 'large';
type ListFigure = { name: string; small: ListSample; large: ListSample };

/**
 * One page throughout, so that nothing about the page itself tells the sizes apart: before each
 * sample the sandbox's lists are set to that size, and each list is read anew when it is opened.
 */
async function measureLists(
  watched: Watched,
  sandbox: Sandbox,
  restaurantId: number,
  rounds: number,
): Promise<ListFigure[]> {
  const samples = new Map<string, Record<Size, ListSample[]>>();
  for (const list of LIST_CASES) samples.set(list.name, { small: [], large: [] });
  const sizes: Record<Size, number> = { small: SMALL, large: LARGE };
  // The first rounds load the lazy screens and warm the page up; they are not counted.
  for (let round = 1 - WARM_UP_ROUNDS; round <= rounds; round++) {
    for (const list of LIST_CASES) {
      const order: Size[] = round % 2 === 0 ? ['small', 'large'] : ['large', 'small'];
      for (const size of order) {
        await resizeWorld(sandbox, restaurantId, sizes[size]);
        const sample = await measureList(watched, list);
        if (process.env.BENCH_SCALE_DEBUG) console.log(round, list.name, size, sample);
        if (round >= 1) samples.get(list.name)![size].push(sample);
      }
    }
  }
  const medianSample = (list: ListSample[]): ListSample => ({
    ms: median(list.map((s) => s.ms - s.backendMs)),
    backendMs: median(list.map((s) => s.backendMs)),
    rows: Math.max(...list.map((s) => s.rows)),
  });
  return LIST_CASES.map((list): ListFigure => ({
    name: list.name,
    small: medianSample(samples.get(list.name)!.small),
    large: medianSample(samples.get(list.name)!.large),
  }));
}

// ---------------------------------------------------------------------------------------------
// Requests on entry

type EntryStep = {
  screen: keyof typeof ENTRY_REQUESTS;
  /** Enters the screen from where the step before left the page; what it sends is counted. */
  open: (watched: Watched) => Promise<void>;
  /** Leaves it for where the next step starts; not counted. */
  close?: (watched: Watched) => Promise<void>;
};

const backTo = (marker: (page: Page) => Promise<void>) => async (watched: Watched) => {
  await back(watched.page);
  await marker(watched.page);
};
const backToExplore = backTo((page) => textShown(page, GREETING));
const backToProfile = backTo((page) => textShown(page, 'Recent Activity'));

const pushedFromExplore = (
  screen: keyof typeof ENTRY_REQUESTS,
  control: string | RegExp | ((page: Page) => Locator),
  marker: (page: Page) => Promise<void>,
): EntryStep => ({
  screen,
  open: async ({ page }) => {
    await (typeof control === 'function' ? control(page) : button(page, control)).click();
    await marker(page);
  },
  close: backToExplore,
});

const pushedFromProfile = (screen: keyof typeof ENTRY_REQUESTS, row: string): EntryStep => ({
  screen,
  open: async ({ page }) => {
    await button(page, row).click();
    await heading(page, screen);
  },
  close: backToProfile,
});

const menuShown = (page: Page) => shown(page.locator(LIST_CASES[1].rows));

/** Every screen in turn; the page starts on Explore. */
const ENTRY_STEPS: EntryStep[] = [
  {
    screen: 'Vendors tab',
    open: async ({ page }) => {
      await tab(page, 'Vendors').click();
      await shown(page.locator(LIST_CASES[0].rows));
    },
  },
  {
    screen: 'Explore tab',
    open: async ({ page }) => {
      await tab(page, 'Explore').click();
      await textShown(page, GREETING);
    },
  },
  {
    screen: 'Restaurant details',
    open: async ({ page }) => {
      await button(page, MAMA_TITI).click();
      await menuShown(page);
    },
  },
  {
    screen: 'Item details',
    open: async ({ page }) => {
      await button(page, 'Moi Moi').click();
      await textShown(page, 'Total Price');
    },
    // Into the cart, for the checkout further down.
    close: async (watched) => {
      await button(watched.page, 'Add To Cart').click();
      await menuShown(watched.page);
      await quiet(watched);
      await backToExplore(watched);
    },
  },
  pushedFromExplore(
    'Universal search',
    (page) => visible(page.getByRole('search', { name: 'Search Tolvana Deliveries...' })),
    (page) => shown(page.getByLabel('Search', { exact: true })),
  ),
  pushedFromExplore('Send Package', 'Package', (page) => heading(page, 'Send Package')),
  pushedFromExplore('Run an Errand', 'Errand', (page) => heading(page, 'Run an Errand')),
  pushedFromExplore('Book a Ride', 'Book Ride', (page) =>
    shown(page.getByRole('button', { name: 'Tolvana Bike' })),
  ),
  pushedFromExplore('My Wallet', 'Wallet', (page) => heading(page, 'My Wallet')),
  pushedFromExplore('Notifications', /^Notifications/, (page) =>
    shown(page.locator(LIST_CASES[3].rows)),
  ),
  {
    screen: 'Cart tab',
    open: async ({ page }) => {
      await tab(page, 'Cart').click();
      await button(page, 'Proceed to Checkout').waitFor();
    },
  },
  {
    screen: 'Checkout',
    open: async ({ page }) => {
      await button(page, 'Proceed to Checkout').click();
      await heading(page, 'Checkout');
    },
    close: backTo((page) => button(page, 'Proceed to Checkout').waitFor()),
  },
  {
    screen: 'Profile tab',
    open: toProfileTab,
  },
  {
    screen: 'Transaction History',
    open: async ({ page }) => {
      await button(page, 'View All').click();
      await shown(page.locator(LIST_CASES[2].rows));
    },
    close: backToProfile,
  },
  pushedFromProfile('Edit Profile', 'Account Details'),
  pushedFromProfile('Address Book', 'Address Book'),
  pushedFromProfile('About Tolvana', 'About Tolvana'),
  pushedFromProfile('Privacy Policy', 'Privacy Policy'),
  pushedFromProfile('Terms & Conditions', 'Terms & Conditions'),
  {
    screen: 'Help & Support',
    open: async ({ page }) => {
      await button(page, 'Help & Support').click();
      await textShown(page, 'How can we help you?');
    },
  },
  {
    screen: 'Live chat',
    open: async ({ page }) => {
      await button(page, 'Start Live Chat').click();
      await shown(page.getByLabel('Write a message...', { exact: true }));
    },
    close: backTo((page) => textShown(page, 'How can we help you?')),
  },
];

type EntryFigure = { screen: string; expected: string[]; sent: string[] };

async function countEntryRequests(
  watched: Watched,
  sandbox: Sandbox,
  restaurantId: number,
): Promise<EntryFigure[]> {
  const figures: EntryFigure[] = [];
  for (const step of ENTRY_STEPS) {
    await quiet(watched);
    await sandbox.admin('DELETE', '/__sandbox/requests');
    await step.open(watched);
    await quiet(watched, 1_000);
    const sent = await requestLines(sandbox);
    const expected = ENTRY_REQUESTS[step.screen].map((line) =>
      line.replace(':restaurant', String(restaurantId)),
    );
    figures.push({ screen: step.screen, expected, sent });
    await step.close?.(watched);
  }
  return figures;
}

/** Equal as multisets: every expected request once, nothing else. */
function entryVerdict({ expected, sent }: EntryFigure): { ok: boolean; note: string } {
  const counts = new Map<string, number>();
  for (const line of sent) counts.set(line, (counts.get(line) ?? 0) + 1);
  const missing = expected.filter((line) => !counts.has(line));
  const twice = [...counts].filter(([, n]) => n > 1).map(([line, n]) => `${line} ×${n}`);
  const extra = [...counts.keys()].filter((line) => !expected.includes(line));
  const notes = [
    missing.length ? `missing ${missing.join(', ')}` : '',
    twice.length ? `twice ${twice.join(', ')}` : '',
    extra.length ? `not listed ${extra.join(', ')}` : '',
  ].filter(Boolean);
  return { ok: notes.length === 0, note: notes.join('; ') };
}

// ---------------------------------------------------------------------------------------------
// Memory

type MemoryCase = {
  name: string;
  /** From Explore to the screen the case opens from. */
  base: (watched: Watched) => Promise<void>;
  open: (watched: Watched) => Promise<void>;
  close: (watched: Watched) => Promise<void>;
  /** Back to Explore. */
  done: (watched: Watched) => Promise<void>;
};

const MEMORY_CASES: MemoryCase[] = [
  {
    name: 'restaurant details',
    base: async () => undefined,
    open: async ({ page }) => {
      await button(page, MAMA_TITI).click();
      await menuShown(page);
    },
    close: backToExplore,
    done: async () => undefined,
  },
  {
    name: 'checkout',
    base: async (watched) => {
      await tab(watched.page, 'Cart').click();
      await button(watched.page, 'Proceed to Checkout').waitFor();
    },
    open: async ({ page }) => {
      await button(page, 'Proceed to Checkout').click();
      await heading(page, 'Checkout');
    },
    close: backTo((page) => button(page, 'Proceed to Checkout').waitFor()),
    done: toExplore,
  },
  {
    name: 'ride form',
    base: async () => undefined,
    open: async ({ page }) => {
      await button(page, 'Book Ride').click();
      await shown(page.getByRole('button', { name: 'Tolvana Bike' }));
    },
    close: backToExplore,
    done: async () => undefined,
  },
  {
    name: 'live chat',
    base: async (watched) => {
      await toProfileTab(watched);
      await button(watched.page, 'Help & Support').click();
      await textShown(watched.page, 'How can we help you?');
    },
    open: async ({ page }) => {
      await button(page, 'Start Live Chat').click();
      await shown(page.getByLabel('Write a message...', { exact: true }));
    },
    close: backTo((page) => textShown(page, 'How can we help you?')),
    done: async (watched) => {
      await backToProfile(watched);
      await quiet(watched);
      await toExplore(watched);
    },
  },
];

type MemoryFigure = {
  name: string;
  heapOne: Heap;
  heapMany: Heap;
  liveBefore: Live;
  /** While the screen was open the first time. */
  liveOpen: Live;
  liveOne: Live;
  liveMany: Live;
  /** Chat history requests in the seconds after the last close (live chat only). */
  afterClose?: number;
};

type Heap = {
  /** V8's own count of the heap in use, compiled code included. */
  used: number;
  /** The JS objects of a heap snapshot: everything but compiled code and native (browser) nodes. */
  objects: number;
};

/** Self sizes of a heap snapshot's JS objects; compiled code grows as V8 warms up, and is left out. */
function objectBytes(snapshotText: string): number {
  const snapshot = JSON.parse(snapshotText) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const { node_fields: fields, node_types: types } = snapshot.snapshot.meta;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const leftOut = new Set(['code', 'native', 'synthetic'].map((name) => types[0].indexOf(name)));
  let bytes = 0;
  for (let at = 0; at < snapshot.nodes.length; at += fields.length) {
    if (!leftOut.has(snapshot.nodes[at + typeAt])) bytes += snapshot.nodes[at + sizeAt];
  }
  return bytes;
}

async function heapAfterGc(watched: Watched): Promise<Heap> {
  const cdp = await watched.page.context().newCDPSession(watched.page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    const chunks: string[] = [];
    cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    return { used: usedSize, objects: objectBytes(chunks.join('')) };
  } finally {
    await cdp.detach();
  }
}

const live = (watched: Watched) => watched.page.evaluate(() => window.__benchLive());

async function measureMemory(watched: Watched, sandbox: Sandbox): Promise<MemoryFigure[]> {
  const figures: MemoryFigure[] = [];
  let liveOpen: Live | undefined;
  const cycle = async (memory: MemoryCase) => {
    await memory.open(watched);
    await quiet(watched);
    liveOpen ??= await live(watched);
    await memory.close(watched);
    await quiet(watched);
  };
  // The checkout needs a line in the cart.
  await button(watched.page, MAMA_TITI).click();
  await menuShown(watched.page);
  await button(watched.page, 'Moi Moi').click();
  await button(watched.page, 'Add To Cart').click();
  await menuShown(watched.page);
  await backToExplore(watched);
  for (const memory of MEMORY_CASES) {
    await memory.base(watched);
    await quiet(watched);
    const liveBefore = await live(watched);
    liveOpen = undefined;
    await cycle(memory);
    const openOnce = liveOpen!;
    await sleep(1_000);
    const heapOne = await heapAfterGc(watched);
    const liveOne = await live(watched);
    for (let n = 1; n < CYCLES; n++) await cycle(memory);
    await sleep(1_000);
    const heapMany = await heapAfterGc(watched);
    const liveMany = await live(watched);
    let afterClose: number | undefined;
    if (memory.name === 'live chat') {
      await sandbox.admin('DELETE', '/__sandbox/requests');
      await sleep(CHAT_WATCH_MS);
      afterClose = (await requestLines(sandbox)).filter(
        (line) => line === 'GET /api/v1/chat/history',
      ).length;
    }
    figures.push({
      name: memory.name,
      heapOne,
      heapMany,
      liveBefore,
      liveOpen: openOnce,
      liveOne,
      liveMany,
      afterClose,
    });
    await memory.done(watched);
  }
  return figures;
}

// ---------------------------------------------------------------------------------------------
// Report

type Line = {
  figure: string;
  small: string;
  large: string;
  ratio: string;
  target: string;
  ok: boolean | null;
};

function printLines(title: string, columns: [string, string], lines: Line[]): void {
  const header = ['case', columns[0], columns[1], 'ratio', 'target', 'verdict'];
  const cells = lines.map((line) => [
    line.figure,
    line.small,
    line.large,
    line.ratio,
    line.target,
    line.ok === null ? '—' : line.ok ? 'ok' : 'MISSED',
  ]);
  printCells(header, cells, title);
}

const times = (value: number) => `${value.toFixed(2)}×`;
const pct = (value: number) => `${(value * 100).toFixed(1)}%`;

function listLines(figures: ListFigure[], rounds: number): Line[] {
  return figures.flatMap(({ name, small, large }) => {
    const ratio = large.ms / small.ms;
    const share = large.rows / LARGE;
    return [
      {
        figure: `${name}: first render, the app's own time (median of ${rounds})`,
        small: ms(small.ms),
        large: ms(large.ms),
        ratio: times(ratio),
        target: `≤ ${RENDER_TARGET.toFixed(1)}×`,
        ok: ratio <= RENDER_TARGET,
      },
      {
        figure: `${name}: the backend's wait, left out above (shown, not judged)`,
        small: ms(small.backendMs),
        large: ms(large.backendMs),
        ratio: times(large.backendMs / small.backendMs),
        target: '—',
        ok: null,
      },
      {
        figure: `${name}: rows mounted`,
        small: `${small.rows} of ${SMALL}`,
        large: `${large.rows} of ${LARGE}`,
        ratio: pct(share),
        target: `≤ ${pct(MOUNTED_TARGET)}`,
        ok: large.rows > 0 && share <= MOUNTED_TARGET,
      },
    ];
  });
}

function entryLines(figures: EntryFigure[]): Line[] {
  return figures.map((figure) => {
    const { ok, note } = entryVerdict(figure);
    return {
      figure: `${figure.screen}${note ? ` (${note})` : ''}`,
      small: String(figure.expected.length),
      large: String(figure.sent.length),
      ratio: figure.expected.length ? times(figure.sent.length / figure.expected.length) : '—',
      target: 'same, none twice',
      ok,
    };
  });
}

function memoryLines(figures: MemoryFigure[]): Line[] {
  return figures.flatMap((figure) => {
    const ratio = figure.heapMany.objects / figure.heapOne.objects;
    const { liveOne: one, liveMany: many } = figure;
    const timersOk = many.intervals <= one.intervals && many.timeouts <= one.timeouts;
    const listenersOk = many.listeners <= one.listeners;
    const lines: Line[] = [
      {
        figure: `${figure.name}: JS heap after ${CYCLES} cycles vs 1 (after GC, objects)`,
        small: mb(figure.heapOne.objects),
        large: mb(figure.heapMany.objects),
        ratio: times(ratio),
        target: `≤ ${HEAP_TARGET.toFixed(2)}×`,
        ok: ratio <= HEAP_TARGET,
      },
      {
        figure: `${figure.name}: V8 heap with compiled code (shown, not judged)`,
        small: mb(figure.heapOne.used),
        large: mb(figure.heapMany.used),
        ratio: times(figure.heapMany.used / figure.heapOne.used),
        target: '—',
        ok: null,
      },
      {
        figure: `${figure.name}: intervals / timeouts running after 1 and ${CYCLES} (before: ${figure.liveBefore.intervals} / ${figure.liveBefore.timeouts}, open: ${figure.liveOpen.intervals} / ${figure.liveOpen.timeouts})`,
        small: `${one.intervals} / ${one.timeouts}`,
        large: `${many.intervals} / ${many.timeouts}`,
        ratio: '—',
        target: 'no more',
        ok: timersOk,
      },
      {
        figure: `${figure.name}: window and document listeners after 1 and ${CYCLES} (before: ${figure.liveBefore.listeners})`,
        small: String(one.listeners),
        large: String(many.listeners),
        ratio: '—',
        target: 'no more',
        ok: listenersOk,
      },
    ];
    if (!listenersOk) {
      const added = [...many.listenerTypes];
      for (const type of one.listenerTypes) added.splice(added.indexOf(type), 1);
      lines[3].figure += ` (added: ${added.join(', ')})`;
    }
    if (figure.afterClose !== undefined) {
      lines.push({
        figure: `${figure.name}: chat history requests in ${CHAT_WATCH_MS / 1000} s after it closed`,
        small: '0',
        large: String(figure.afterClose),
        ratio: '—',
        target: 'none',
        ok: figure.afterClose === 0,
      });
      // The reload timer must be seen while the chat is open, or the counts above prove nothing.
      lines.push({
        figure: `${figure.name}: its reload timer seen while open`,
        small: String(figure.liveBefore.intervals),
        large: String(figure.liveOpen.intervals),
        ratio: '—',
        target: 'one more',
        ok: figure.liveOpen.intervals === figure.liveBefore.intervals + 1,
      });
    }
    return lines;
  });
}

export type ScaleOptions = { webDir: string; chromiumPath: string; rounds?: number };

/** Runs the three parts, prints their tables, and returns the figures that missed a target. */
export async function runScaleBench(options: ScaleOptions): Promise<string[]> {
  const rounds = options.rounds ?? Math.max(1, Number(process.env.BENCH_SCALE_ROUNDS ?? 9));
  if (!fs.existsSync(options.chromiumPath)) {
    console.log(`\nScale and memory: no Chromium at ${options.chromiumPath}, not measured.`);
    return ['scale and memory (no Chromium)'];
  }
  const sandbox = await startSandbox(options.webDir);
  const browser = await chromium.launch({ executablePath: options.chromiumPath, headless: true });
  try {
    const restaurantId = await prepareWorld(sandbox, SMALL);

    const parts = (process.env.BENCH_SCALE_PARTS ?? 'lists,requests,memory').split(',');
    const all: Line[] = [];
    if (parts.includes('lists')) {
      console.log(`\nLists with ${SMALL} and ${LARGE} entries, ${rounds} alternating rounds...`);
      const listPage = await openSignedIn(browser, sandbox);
      const lists = await measureLists(listPage, sandbox, restaurantId, rounds);
      await listPage.page.context().close();
      await resizeWorld(sandbox, restaurantId, SMALL);
      all.push(
        ...printed(
          'Lists (web build, Chromium, 412 px wide)',
          ['20 entries', '2,000 entries'],
          listLines(lists, rounds),
        ),
      );
    }
    if (parts.includes('requests')) {
      console.log('\nRequests on entering each screen...');
      const entryPage = await openSignedIn(browser, sandbox);
      const entries = await countEntryRequests(entryPage, sandbox, restaurantId);
      await entryPage.page.context().close();
      all.push(
        ...printed(
          'Requests on entering each screen (from the sandbox log)',
          ['expected', 'sent'],
          entryLines(entries),
        ),
      );
    }
    if (parts.includes('memory')) {
      console.log(`\nMemory over ${CYCLES} open-and-close cycles...`);
      const memoryPage = await openSignedIn(browser, sandbox);
      const memory = await measureMemory(memoryPage, sandbox);
      await memoryPage.page.context().close();
      all.push(
        ...printed(
          `Memory and timers over ${CYCLES} open-and-close cycles`,
          ['1 cycle', `${CYCLES} cycles`],
          memoryLines(memory),
        ),
      );
    }
    return all.filter((line) => line.ok === false).map((line) => line.figure);
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

function printed(title: string, columns: [string, string], lines: Line[]): Line[] {
  printLines(title, columns, lines);
  return lines;
}

if (path.resolve(process.argv[1] ?? '') === __filename) {
  const webDir = '/tmp/web-scale';
  buildWeb(REPO_ROOT, { outDir: webDir })
    .then((built) => {
      if (!built) process.exit(1);
      return runScaleBench({
        webDir,
        chromiumPath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      });
    })
    .then(
      (missed) => {
        if (missed.length > 0) {
          console.log(`\n${missed.length} target(s) missed: ${missed.join('; ')}`);
          process.exit(1);
        }
        console.log('\nEvery scale, request and memory target met.');
        process.exit(0);
      },
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
}
