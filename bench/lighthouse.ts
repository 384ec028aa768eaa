// Lighthouse on the blank template and on the app's first page, side by side: both exports are
// served by the sandbox's own web serving (compressed, cached as a production host does), each on
// its own loopback origin, and audited in turns with Lighthouse's mobile defaults (simulated slow
// 4G and a 4× slower CPU) in Debian's Chromium. Installability is asked of Chromium itself.
//
// Alone, `node --import tsx bench/lighthouse.ts` audits the exports the last bench left in
// bench/.cache (LIGHTHOUSE_RUNS sets the runs of each, default 3).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from '@playwright/test';
import { launch } from 'chrome-launcher';

import { createSandbox } from '../sandbox/src/server';
import { CACHE_DIR } from './blankTemplate';
import { median } from './startup';

export type LighthouseSample = {
  performance: number;
  accessibility: number;
  bestPractices: number;
  seo: number;
  lcpMs: number;
  tbtMs: number;
  /** Bytes over the network (compressed), everything the page loaded. */
  bytes: number;
  /** Titles of the failed audits of the accessibility, best-practices and SEO categories. */
  failed: string[];
};

export type LighthouseFigures = {
  blank: LighthouseSample;
  app: LighthouseSample;
  runs: number;
  /** Why Chromium would not offer to install the app; empty when it would. */
  installabilityErrors: string[];
};

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];

type Served = { url: string; close: () => Promise<void> };

async function serveExport(webDir: string): Promise<Served> {
  const app = await createSandbox({ db: ':memory:', webDir });
  await app.listen({ port: 0, host: '127.0.0.1' });
  return { url: `${app.sandboxOrigin()}/`, close: () => app.close() };
}

type Lhr = {
  categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<
    string,
    { title: string; score: number | null; scoreDisplayMode: string; numericValue?: number }
  >;
  runtimeError?: { message: string };
};

function failedAudits(lhr: Lhr): string[] {
  const failed: string[] = [];
  for (const category of ['accessibility', 'best-practices', 'seo']) {
    for (const { id, weight } of lhr.categories[category].auditRefs) {
      const audit = lhr.audits[id];
      // Weightless audits are advice and move no score.
      if (weight === 0) continue;
      const scored = audit.scoreDisplayMode === 'binary' || audit.scoreDisplayMode === 'numeric';
      if (scored && audit.score !== null && audit.score < 1)
        failed.push(`${category}: ${audit.title}`);
    }
  }
  return failed;
}

/** One audit in a fresh browser (empty cache, storage and service workers). */
async function audit(url: string, chromePath: string): Promise<LighthouseSample> {
  const { default: lighthouse } = await import('lighthouse');
  const chrome = await launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-background-networking'],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: CATEGORIES,
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const lhr = result.lhr as unknown as Lhr;
    if (lhr.runtimeError) throw new Error(`Lighthouse on ${url}: ${lhr.runtimeError.message}`);
    const score = (category: string) => Math.round((lhr.categories[category].score ?? 0) * 100);
    const value = (id: string) => lhr.audits[id].numericValue ?? Number.NaN;
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      seo: score('seo'),
      lcpMs: value('largest-contentful-paint'),
      tbtMs: value('total-blocking-time'),
      bytes: value('total-byte-weight'),
      failed: failedAudits(lhr),
    };
  } finally {
    chrome.kill();
  }
}

/** What Chromium reports against installing the page, once its service worker runs. */
async function installabilityErrors(url: string, chromiumPath: string): Promise<string[]> {
  // A profile of its own on disk: Chromium installs nothing from an incognito window.
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-install-'));
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath,
    headless: true,
  });
  try {
    const page = await browser.newPage();
    await page.goto(url);
    await page.waitForFunction(
      async () => (await navigator.serviceWorker.getRegistration())?.active?.state === 'activated',
      null,
      { timeout: 60_000 },
    );
    const cdp = await browser.newCDPSession(page);
    const { installabilityErrors: errors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: {
        errorId: string;
        errorArguments: { name: string; value: string }[];
      }[];
    };
    return errors.map(({ errorId, errorArguments }) =>
      [errorId, ...errorArguments.map(({ name, value }) => `${name}=${value}`)].join(' '),
    );
  } finally {
    await browser.close();
    fs.rmSync(profile, { recursive: true, force: true });
  }
}

function medianSample(samples: LighthouseSample[]): LighthouseSample {
  const of = (key: Exclude<keyof LighthouseSample, 'failed'>) => median(samples.map((s) => s[key]));
  return {
    performance: of('performance'),
    accessibility: of('accessibility'),
    bestPractices: of('bestPractices'),
    seo: of('seo'),
    lcpMs: of('lcpMs'),
    tbtMs: of('tbtMs'),
    bytes: of('bytes'),
    failed: [...new Set(samples.flatMap((s) => s.failed))],
  };
}

/** Medians of `runs` audits of each, in turns (blank first, then the app first, ...). */
export async function measureLighthouse(
  blankDir: string,
  appDir: string,
  options: { runs: number; chromePath: string; chromiumPath: string },
): Promise<LighthouseFigures> {
  const [blankServer, appServer] = await Promise.all([serveExport(blankDir), serveExport(appDir)]);
  const blank: LighthouseSample[] = [];
  const app: LighthouseSample[] = [];
  try {
    for (let run = 0; run < options.runs; run++) {
      const order = run % 2 === 0 ? ['blank', 'app'] : ['app', 'blank'];
      for (const side of order) {
        if (side === 'blank') blank.push(await audit(blankServer.url, options.chromePath));
        else app.push(await audit(appServer.url, options.chromePath));
      }
    }
    const errors = await installabilityErrors(appServer.url, options.chromiumPath);
    return {
      blank: medianSample(blank),
      app: medianSample(app),
      runs: options.runs,
      installabilityErrors: errors,
    };
  } finally {
    await Promise.all([blankServer.close(), appServer.close()]);
  }
}

if (path.resolve(process.argv[1] ?? '') === __filename) {
  const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  measureLighthouse(path.join(CACHE_DIR, 'blank-web'), path.join(CACHE_DIR, 'app-web'), {
    runs: Number(process.env.LIGHTHOUSE_RUNS ?? 3),
    chromePath: process.env.CHROME_PATH ?? chromiumPath,
    chromiumPath,
  }).then(
    (figures) => console.log(JSON.stringify(figures, null, 2)),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
