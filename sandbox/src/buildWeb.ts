// Exports the web app with the sandbox's settings, writes its service worker and brotli and gzip
// copies of its files; `--force` builds even when up to date, `--out DIR` builds into DIR
// instead of dist/.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { finishWebExport } from './finishWeb';

export const REPO_ROOT = path.resolve(__dirname, '..', '..');
export const SOURCES = [
  'src',
  'assets',
  'public',
  'app.config.ts',
  'metro.config.js',
  'index.ts',
  'package.json',
  'sandbox/src/finishWeb.ts',
  'sandbox/src/serviceWorker.ts',
  'sandbox/src/precompress.ts',
];

/**
 * Every web export: Expo's tree shaking drops the exports nothing imports (about a sixteenth of
 * the web JS). A production web build sets the same two variables (see the README).
 */
export const WEB_EXPORT_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/** The web build talks to its own origin and ends payments on the sandbox's close page. */
export const SANDBOX_WEB_ENV = {
  ...WEB_EXPORT_ENV,
  EXPO_PUBLIC_API_BASE_URL: '',
  EXPO_PUBLIC_PAYMENT_CLOSE_URL: '/sandbox-checkout/close',
};

function newestMtime(entry: string): number {
  let stat: fs.Stats;
  try {
    stat = fs.statSync(entry);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const child of fs.readdirSync(entry)) {
    if (child === 'node_modules' || child.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(path.join(entry, child)));
  }
  return newest;
}

/** Missing, or older than any source file. */
export function isWebBuildStale(root: string, outDir = 'dist'): boolean {
  const index = path.resolve(root, outDir, 'index.html');
  if (!fs.existsSync(index)) return true;
  const built = fs.statSync(index).mtimeMs;
  return SOURCES.some((source) => newestMtime(path.join(root, source)) > built);
}

export async function buildWeb(
  root = REPO_ROOT,
  opts: { force?: boolean; outDir?: string } = {},
): Promise<boolean> {
  const outDir = path.resolve(root, opts.outDir ?? 'dist');
  if (!opts.force && !isWebBuildStale(root, outDir)) {
    console.log(`Web build in ${outDir} is up to date.`);
    return true;
  }
  console.log(`Building the web app into ${outDir} with the sandbox settings...`);
  // --clear: the settings are inlined at build time, and a cached transform would keep old ones.
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'];
  const result = spawnSync('npx', args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...SANDBOX_WEB_ENV },
  });
  if (result.status !== 0) {
    console.error(
      `The web build failed (${result.error?.message ?? `exit code ${result.status}`}).`,
    );
    return false;
  }
  try {
    await finishWebExport(outDir);
  } catch (error) {
    console.error(`The web build could not be finished: ${(error as Error).message}`);
    // An export without its worker would look finished to the staleness check.
    fs.rmSync(path.join(outDir, 'index.html'), { force: true });
    return false;
  }
  return true;
}

if (path.resolve(process.argv[1] ?? '') === __filename) {
  const args = process.argv.slice(2);
  const out = args.indexOf('--out');
  const outDir = out >= 0 ? args[out + 1] : undefined;
  void buildWeb(REPO_ROOT, { force: args.includes('--force'), outDir }).then((built) =>
    process.exit(built ? 0 : 1),
  );
}
