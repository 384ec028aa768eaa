import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import path from 'node:path';
import { test } from 'node:test';
import { parseCli } from '../src/cli';

const MAIN = path.resolve(__dirname, '..', 'src', 'main.ts');

test('the CLI listens on loopback, prints its address and admin token, and stops cleanly on SIGTERM', async () => {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', MAIN, '--port', '0', '--db', ':memory:', '--test-hooks', '--quiet'],
    {
      env: {
        ...process.env,
        SANDBOX_ADMIN_TOKEN: 'cli-admin',
        SANDBOX_DEMO_PASSWORD: 'cli-demo-pass',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  child.stderr.on('data', (chunk) => (output += chunk));
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  try {
    const url = await new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no listening line:\n${output}`)), 15_000);
      child.stdout.on('data', (chunk) => {
        output += chunk;
        const match = /Sandbox listening on (http:\/\/127\.0\.0\.1:\d+)\n/.exec(output);
        if (match) {
          clearTimeout(timer);
          resolve(match[1]);
        }
      });
      child.on('exit', () => reject(new Error(`exited early:\n${output}`)));
    });
    await new Promise((resolve) => setTimeout(resolve, 50)); // the remaining start-up lines
    assert.match(output, /Demo account: ada@tolvana\.example \/ cli-demo-pass/);
    assert.match(output, /admin token \(x-sandbox-admin\): cli-admin/);

    const version = await fetch(`${url}/api/v1/app-version`);
    assert.equal(
      ((await version.json()) as { required_version: string }).required_version,
      '1.0.0',
    );
    const login = await fetch(`${url}/api/v1/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'ada@tolvana.example', password: 'cli-demo-pass' }),
    });
    assert.equal(login.status, 200);
    assert.equal(
      (await fetch(`${url}/__sandbox/requests`, { headers: { 'x-sandbox-admin': 'cli-admin' } }))
        .status,
      200,
    );
  } finally {
    child.kill('SIGTERM');
  }
  assert.equal(await exited, 0, output);
});

test('CLI options and their defaults', () => {
  const defaults = parseCli([]);
  assert.deepEqual(
    [
      defaults.port,
      defaults.host,
      defaults.reset,
      defaults.testHooks,
      defaults.clockMs,
      defaults.web,
    ],
    [8080, '127.0.0.1', false, false, 0, undefined],
  );
  assert.match(defaults.db, /sandbox[\\/]data[\\/]sandbox\.db$/);
  const given = parseCli([
    '--port',
    '9000',
    '--host',
    '0.0.0.0',
    '--db',
    ':memory:',
    '--reset',
    '--test-hooks',
    '--web',
    'dist',
    '--clock',
    '500',
  ]);
  assert.deepEqual(
    [given.port, given.host, given.db, given.reset, given.testHooks, given.web, given.clockMs],
    [9000, '0.0.0.0', ':memory:', true, true, 'dist', 500],
  );
  assert.equal(parseCli([], { clockMs: 45000 }).clockMs, 45000);
  for (const bad of [['--port', 'eighty'], ['--port', '70000'], ['--clock', '-1'], ['--unknown']]) {
    assert.throws(() => parseCli(bad), Error, bad.join(' '));
  }
});
