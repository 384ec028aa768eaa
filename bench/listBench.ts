// The four long lists with 20 and with 2,000 entries, on one page: before each sample the scale
// hook sets the sandbox's lists to that size, sizes alternating. Time from the tap to the first
// render of a row, less the backend's wait for the list (the sandbox's time to its reply's first
// byte, which is not the app's and is shown apart), and how many rows are mounted.
import type { Browser, Page } from '@playwright/test';

import { ms } from './report';
import {
  back,
  button,
  GREETING,
  openSignedIn,
  quiet,
  ROWS,
  sleep,
  tab,
  textShown,
  toExplore,
  toProfileTab,
  type Watched,
} from './scalePage';
import { pct, printed, times, type Line } from './scaleReport';
import { MAMA_TITI, resizeWorld, SMALL, type Sandbox } from './scaleWorld';
import { median } from './startup';

const LARGE = 2000;
const WARM_UP_ROUNDS = 2;
const RENDER_TARGET = 1.5;
const MOUNTED_TARGET = 0.05;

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
    rows: ROWS.restaurants,
    api: /^\/api\/v1\/restaurants$/,
    open: (page) => tab(page, 'Vendors').click(),
    leave: toExplore,
  },
  {
    name: 'menu grid',
    rows: ROWS.menu,
    api: /^\/api\/v1\/restaurant\/\d+\/menu$/,
    open: (page) => button(page, MAMA_TITI).click(),
    leave: async (watched) => {
      await back(watched.page);
      await textShown(watched.page, GREETING);
    },
  },
  {
    name: 'history',
    rows: ROWS.history,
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
    rows: ROWS.inbox,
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

/** Measures the lists on a page of their own, prints their table and leaves the lists small. */
export async function runListBench(
  browser: Browser,
  sandbox: Sandbox,
  restaurantId: number,
  rounds: number,
): Promise<Line[]> {
  console.log(`\nLists with ${SMALL} and ${LARGE} entries, ${rounds} alternating rounds...`);
  const watched = await openSignedIn(browser, sandbox);
  const lists = await measureLists(watched, sandbox, restaurantId, rounds);
  await watched.page.context().close();
  await resizeWorld(sandbox, restaurantId, SMALL);
  return printed(
    'Lists (web build, Chromium, 412 px wide)',
    ['20 entries', '2,000 entries'],
    listLines(lists, rounds),
  );
}
