// `npm run bench`: the app against the blank Expo template of the same SDK, side by side in one
// run. Sizes from both exports, start-up from alternating cold loads in Chromium, and how record
// reading and cart changes grow. Every verdict is a ratio; exits non-zero when a target is missed.
//
// Lighthouse audits both web builds' first pages, served alike (compressed, cached as a host
// would), in alternating runs.
//
// `--quick` (run by `npm test`): web sizes only, no browser, no Lighthouse and no Android
// export; fails when a web size ratio passes its target.
// BENCH_PAIRS sets the number of cold-load pairs (default 9), LIGHTHOUSE_RUNS the audits of each
// (default 3); CHROMIUM_PATH the browser, CHROME_PATH Lighthouse's (default: CHROMIUM_PATH).
import fs from 'node:fs';
import path from 'node:path';

import { SANDBOX_WEB_ENV } from '../sandbox/src/buildWeb';
import { finishWebExport } from '../sandbox/src/finishWeb';
import { precompress } from '../sandbox/src/precompress';
import { CACHE_DIR, prepareBlankTemplate, REPO_ROOT } from './blankTemplate';
import { exportProject, hermesSize, webSizes, type WebSizes } from './exports';
import { measureLighthouse, type LighthouseFigures } from './lighthouse';
import { measureRecordScaling } from './recordSpeed';
import { mb, ms, printCells } from './report';
import { runScaleBench } from './scale';
import { breakdown, type SourceMap, type Weight } from './sourceMap';
import { measureStartup } from './startup';

type Row = {
  figure: string;
  blank: string;
  app: string;
  ratio: number | null;
  /** Highest ratio that passes; null: shown, not judged. */
  target: number | null;
  /** A target on the app's own figure instead of the ratio. */
  absolute?: { target: string; ok: boolean };
  note?: string;
};

const quick = process.argv.includes('--quick');
const pairs = Math.max(7, Number(process.env.BENCH_PAIRS ?? 9));
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

const out = (name: string) => path.join(CACHE_DIR, name);
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

function verdict(row: Row): string {
  if (row.absolute) return row.absolute.ok ? 'ok' : 'MISSED';
  if (row.ratio === null) return row.note ?? (row.target === null ? '—' : 'skipped');
  if (row.target === null) return '—';
  return row.ratio <= row.target ? 'ok' : 'MISSED';
}

function printTable(rows: Row[], [left, right]: [string, string]): void {
  const cells = rows.map((row) => [
    row.figure,
    row.blank,
    row.app,
    row.ratio === null ? '—' : `${row.ratio.toFixed(2)}×`,
    row.absolute ? row.absolute.target : row.target === null ? '—' : `≤ ${row.target.toFixed(1)}×`,
    verdict(row),
  ]);
  printCells(['figure', left, right, 'ratio', 'target', 'verdict'], cells);
}

/** Writes the per-package weight of every web chunk to a file; returns the heaviest. */
function writeBreakdown(webDir: string, file: string): Weight[] {
  const jsDir = path.join(webDir, '_expo', 'static', 'js', 'web');
  const totals = new Map<string, number>();
  const perChunk: string[] = [];
  let bytes = 0;
  for (const name of fs.readdirSync(jsDir).filter((entry) => entry.endsWith('.js'))) {
    const code = fs.readFileSync(path.join(jsDir, name), 'utf8');
    const map = JSON.parse(fs.readFileSync(path.join(jsDir, `${name}.map`), 'utf8')) as SourceMap;
    const weights = breakdown(map, code);
    bytes += Buffer.byteLength(code);
    perChunk.push(`\n${name} (${kb(Buffer.byteLength(code))})`);
    for (const { name: pkg, bytes: size } of weights) {
      totals.set(pkg, (totals.get(pkg) ?? 0) + size);
      if (size >= 1024) perChunk.push(`  ${kb(size).padStart(10)}  ${pkg}`);
    }
  }
  const sorted = [...totals]
    .map(([name, size]) => ({ name, bytes: size }))
    .sort((a, b) => b.bytes - a.bytes);
  const lines = [
    `Minified bytes of the app's web export by package (through the source maps), ${kb(bytes)} in all.`,
    '',
    ...sorted.map(
      ({ name, bytes: size }) =>
        `${kb(size).padStart(10)}  ${((100 * size) / bytes).toFixed(1).padStart(5)}%  ${name}`,
    ),
    '',
    'Per chunk (1 KB and more):',
    ...perChunk,
    '',
  ];
  fs.writeFileSync(file, lines.join('\n'));
  return sorted;
}

function lighthouseRows({ blank, app, installabilityErrors }: LighthouseFigures): Row[] {
  const atLeast = (
    figure: string,
    key: 'performance' | 'accessibility' | 'bestPractices' | 'seo',
    least: number,
  ): Row => ({
    figure,
    blank: String(blank[key]),
    app: String(app[key]),
    ratio: null,
    target: null,
    absolute: { target: least === 100 ? '100' : `≥ ${least}`, ok: app[key] >= least },
  });
  return [
    atLeast('Lighthouse Performance score', 'performance', 95),
    {
      figure: 'Largest Contentful Paint',
      blank: ms(blank.lcpMs),
      app: ms(app.lcpMs),
      ratio: app.lcpMs / blank.lcpMs,
      target: 1.3,
    },
    {
      figure: 'Total Blocking Time',
      blank: ms(blank.tbtMs),
      app: ms(app.tbtMs),
      ratio: blank.tbtMs > 0 ? app.tbtMs / blank.tbtMs : null,
      target: null,
    },
    {
      figure: 'bytes over the network (compressed)',
      blank: kb(blank.bytes),
      app: kb(app.bytes),
      ratio: app.bytes / blank.bytes,
      target: null,
    },
    atLeast('Lighthouse Accessibility score', 'accessibility', 100),
    atLeast('Lighthouse Best Practices score', 'bestPractices', 100),
    atLeast('Lighthouse SEO score', 'seo', 90),
    {
      figure: 'installable (manifest and service worker)',
      blank: '—',
      app: installabilityErrors.length === 0 ? 'yes' : 'no',
      ratio: null,
      target: null,
      absolute: { target: 'yes', ok: installabilityErrors.length === 0 },
    },
  ];
}

function sizeRows(blank: WebSizes, app: WebSizes): Row[] {
  return [
    {
      figure: 'web JS before the first frame (scripts of index.html), gzip -9',
      blank: kb(blank.entryGzip),
      app: kb(app.entryGzip),
      ratio: app.entryGzip / blank.entryGzip,
      target: 2.0,
    },
    {
      figure: `all web JS (${app.chunks} chunks), gzip -9`,
      blank: kb(blank.allGzip),
      app: kb(app.allGzip),
      ratio: app.allGzip / blank.allGzip,
      target: 3.0,
    },
  ];
}

async function main(): Promise<number> {
  fs.mkdirSync(CACHE_DIR, { recursive: true });
  const blankRoot = prepareBlankTemplate();
  const rows: Row[] = [];
  const growth: Row[] = [];
  const audits: Row[] = [];
  let lighthouse: LighthouseFigures | null = null;

  console.log('Exporting the app and the blank template for the web...');
  // --clear: the app's sandbox settings are inlined at build time and must not come from a cache.
  await exportProject(REPO_ROOT, {
    platform: 'web',
    outDir: out('app-web'),
    env: SANDBOX_WEB_ENV,
    clear: true,
  });
  await exportProject(blankRoot, { platform: 'web', outDir: out('blank-web') });
  rows.push(...sizeRows(webSizes(out('blank-web')), webSizes(out('app-web'))));

  const breakdownFile = out('bundle-breakdown.txt');
  const heaviest = writeBreakdown(out('app-web'), breakdownFile);
  console.log(
    `\nHeaviest packages of the app's web JS (minified; all of them in ${path.relative(REPO_ROOT, breakdownFile)}):`,
  );
  for (const { name, bytes } of heaviest.slice(0, 12))
    console.log(`  ${kb(bytes).padStart(10)}  ${name}`);

  if (!quick) {
    console.log('\nExporting both for Android (Hermes)...');
    await exportProject(REPO_ROOT, { platform: 'android', outDir: out('app-android') });
    await exportProject(blankRoot, { platform: 'android', outDir: out('blank-android') });
    const blankHbc = hermesSize(out('blank-android'));
    const appHbc = hermesSize(out('app-android'));
    rows.push({
      figure: 'Android Hermes bundle (.hbc)',
      blank: mb(blankHbc),
      app: mb(appHbc),
      ratio: appHbc / blankHbc,
      target: 2.0,
    });

    if (fs.existsSync(chromiumPath)) {
      console.log(`\nCold loads in Chromium, ${pairs} alternating pairs...`);
      const { blank, app } = await measureStartup(out('blank-web'), out('app-web'), {
        pairs,
        chromiumPath,
      });
      rows.push(
        {
          figure: 'web "code ready" (app: version request starts; blank: first text)',
          blank: ms(blank.codeReadyMs),
          app: ms(app.codeReadyMs),
          ratio: app.codeReadyMs / blank.codeReadyMs,
          target: 1.5,
        },
        {
          figure: 'script time during start',
          blank: ms(blank.scriptMs),
          app: ms(app.scriptMs),
          ratio: app.scriptMs / blank.scriptMs,
          target: null,
        },
        {
          figure: 'JS heap after start and GC',
          blank: mb(blank.heapBytes),
          app: mb(app.heapBytes),
          ratio: app.heapBytes / blank.heapBytes,
          target: 2.0,
        },
      );
    } else {
      for (const figure of [
        'web "code ready"',
        'script time during start',
        'JS heap after start and GC',
      ]) {
        rows.push({
          figure,
          blank: '—',
          app: '—',
          ratio: null,
          target: 1,
          note: `no Chromium at ${chromiumPath}`,
        });
      }
    }

    const lighthouseRuns = Math.max(1, Number(process.env.LIGHTHOUSE_RUNS ?? 3));
    if (fs.existsSync(chromiumPath)) {
      // As the web build step leaves them: the app with its service worker, both compressed.
      await finishWebExport(out('app-web'));
      await precompress(out('blank-web'));
      console.log(
        `\nLighthouse (mobile, simulated slow 4G), ${lighthouseRuns} alternating runs each...`,
      );
      lighthouse = await measureLighthouse(out('blank-web'), out('app-web'), {
        runs: lighthouseRuns,
        chromePath: process.env.CHROME_PATH ?? chromiumPath,
        chromiumPath,
      });
      audits.push(...lighthouseRows(lighthouse));
    } else {
      audits.push({
        figure: 'Lighthouse',
        blank: '—',
        app: '—',
        ratio: null,
        target: 1,
        note: `no Chromium at ${chromiumPath}`,
      });
    }

    for (const figure of measureRecordScaling()) {
      growth.push({
        figure: `${figure.name}: ${figure.large} vs ${figure.small}`,
        blank: `${(figure.smallMs * 1000).toFixed(2)} µs`,
        app: `${(figure.largeMs * 1000).toFixed(2)} µs`,
        ratio: figure.ratio,
        target: figure.target,
      });
    }
  }

  printTable(rows, ['blank', 'app']);
  if (audits.length > 0) printTable(audits, ['blank', 'app']);
  if (lighthouse) {
    for (const failed of lighthouse.app.failed) console.log(`  app, failed audit: ${failed}`);
    for (const error of lighthouse.installabilityErrors)
      console.log(`  app, not installable: ${error}`);
  }
  if (growth.length > 0) printTable(growth, ['small', 'large']);
  if (quick) {
    // In the quick form the rows are the web sizes alone.
    const over = rows.filter((row) => verdict(row) !== 'ok');
    if (over.length > 0) {
      console.log(
        '\nThe web bundle grew past its target: see the breakdown above and in bench/.cache.',
      );
      return 1;
    }
    return 0;
  }
  // Lists, requests and memory at scale, in the same web export.
  const scaleMissed = await runScaleBench({ webDir: out('app-web'), chromiumPath });
  const missed = [
    ...[...rows, ...audits, ...growth]
      .filter((row) => (row.target !== null || row.absolute) && verdict(row) !== 'ok')
      .map((row) => row.figure),
    ...scaleMissed,
  ];
  if (missed.length > 0) {
    console.log(`\n${missed.length} target(s) missed: ${missed.join('; ')}`);
    return 1;
  }
  console.log('\nEvery target met.');
  return 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
