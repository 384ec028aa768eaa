// Lists, requests and memory at scale, in the web build in Chromium, as ratios from one run of
// three benches against one sandbox: the long lists at 20 and 2,000 entries (listBench.ts), the
// requests each screen sends on entry (entryRequestBench.ts) and the heap, timers and listeners
// over repeated visits (memoryBench.ts).
//
// Alone: `node --import tsx bench/scale.ts` (builds the web app into /tmp/web-scale when stale).
// BENCH_SCALE_ROUNDS sets the measured rounds of the lists (default 9), BENCH_SCALE_PARTS a subset
// of lists,requests,memory, BENCH_SCALE_DEBUG=1 prints every sample; CHROMIUM_PATH the browser.
import fs from 'node:fs';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { buildWeb, REPO_ROOT } from '../sandbox/src/buildWeb';
import { runEntryRequestBench } from './entryRequestBench';
import { runListBench } from './listBench';
import { runMemoryBench } from './memoryBench';
import type { Line } from './scaleReport';
import { prepareWorld, SMALL, startSandbox } from './scaleWorld';

type ScaleOptions = { webDir: string; chromiumPath: string; rounds?: number };

/** Runs the three benches, prints their tables, and returns the figures that missed a target. */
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
      all.push(...(await runListBench(browser, sandbox, restaurantId, rounds)));
    }
    if (parts.includes('requests')) {
      all.push(...(await runEntryRequestBench(browser, sandbox, restaurantId)));
    }
    if (parts.includes('memory')) all.push(...(await runMemoryBench(browser, sandbox)));
    return all.filter((line) => line.ok === false).map((line) => line.figure);
  } finally {
    await browser.close();
    await sandbox.close();
  }
}
if (path.resolve(process.argv[1] ?? '') === __filename) {
  const webDir = '/tmp/web-scale';
  if (!buildWeb(REPO_ROOT, { outDir: webDir })) process.exit(1);
  runScaleBench({ webDir, chromiumPath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' }).then(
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
