// The JS heap after 20 open-and-close cycles of four screens against the heap after one, with the
// page's timers and window/document listeners counted by the page's init script, and the live
// chat's reloads after it closed.
import type { Browser } from '@playwright/test';

import { mb } from './report';
import {
  backTo,
  backToExplore,
  backToProfile,
  button,
  heading,
  menuShown,
  openSignedIn,
  quiet,
  shown,
  sleep,
  tab,
  textShown,
  toExplore,
  toProfileTab,
  type Live,
  type Watched,
} from './scalePage';
import { printed, times, type Line } from './scaleReport';
import { MAMA_TITI, requestLines, type Sandbox } from './scaleWorld';

const CYCLES = 20;
const HEAP_TARGET = 1.1;
/** Longer than the live chat's reload period, so a reload left running would show. */
const CHAT_WATCH_MS = 6_000;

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

/** Cycles every screen on a page of its own and prints the table. */
export async function runMemoryBench(browser: Browser, sandbox: Sandbox): Promise<Line[]> {
  console.log(`\nMemory over ${CYCLES} open-and-close cycles...`);
  const watched = await openSignedIn(browser, sandbox);
  const memory = await measureMemory(watched, sandbox);
  await watched.page.context().close();
  return printed(
    `Memory and timers over ${CYCLES} open-and-close cycles`,
    ['1 cycle', `${CYCLES} cycles`],
    memoryLines(memory),
  );
}
