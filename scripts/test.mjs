#!/usr/bin/env node
// The whole test suite: unit and component tests (jest), the sandbox's own tests (node:test),
// the quick bundle-size bench, then the browser journeys (Playwright in Debian's Chromium) when
// a Chromium is found.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, readdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const results = [];

function run(name, command, args, env = {}) {
  console.log(`\n=== ${name}: ${command} ${args.join(' ')}`);
  const started = Date.now();
  const { status } = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  const seconds = Math.round((Date.now() - started) / 1000);
  results.push({ name, ok: status === 0, seconds });
  return seconds;
}

const minutes = (seconds) => `${Math.floor(seconds / 60)} min ${seconds % 60} s`;

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function findChromium() {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium'];
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    candidates.push(join(dir, 'chromium'), join(dir, 'chromium-browser'));
  }
  return candidates.find((path) => path && executable(path)) ?? null;
}

run('unit and component tests', 'npx', ['jest', '--ci']);

const sandboxTests = existsSync(join(root, 'sandbox/test'))
  ? readdirSync(join(root, 'sandbox/test'))
      .filter((name) => name.endsWith('.test.ts'))
      .map((name) => join('sandbox/test', name))
  : [];
if (sandboxTests.length > 0) {
  run('sandbox tests', process.execPath, ['--import', 'tsx', '--test', ...sandboxTests]);
}

// Web bundle sizes against the blank Expo template: fails when a new dependency blows a ratio.
run('bundle size against the blank template (quick bench)', process.execPath, [
  '--import',
  'tsx',
  'bench/run.ts',
  '--quick',
]);

const chromium = findChromium();
let browserSeconds = null;
const e2eRequired = process.env.E2E_REQUIRED === '1';
if (!existsSync(join(root, 'e2e/playwright.config.ts'))) {
  console.log('\nBrowser tests: none in this tree yet.');
} else if (chromium) {
  browserSeconds = run(
    'browser tests',
    'npx',
    ['playwright', 'test', '-c', 'e2e/playwright.config.ts'],
    { CHROMIUM_PATH: chromium },
  );
} else if (e2eRequired) {
  console.error('\nBrowser tests: no Chromium found (set CHROMIUM_PATH) and E2E_REQUIRED=1.');
  results.push({ name: 'browser tests', ok: false, seconds: 0 });
} else {
  console.log(
    "\nBrowser tests SKIPPED: no Chromium found (install Debian's chromium or set CHROMIUM_PATH).",
  );
}

console.log('\n=== summary');
for (const { name, ok, seconds } of results) {
  console.log(`${ok ? 'PASS' : 'FAIL'}  ${name} (${seconds} s)`);
}
if (browserSeconds !== null) console.log(`Browser journeys took ${minutes(browserSeconds)}.`);
process.exit(results.every((result) => result.ok) ? 0 : 1);
