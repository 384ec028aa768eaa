/*
 * Tests the command line from two sides. The first test runs the real program in a child process,
 * waits for the address it prints, calls it over HTTP, and then stops it with a signal. The others
 * call parseCli directly with arguments, defaults and an environment, to pin down the default
 * values, which source wins, and which values are refused.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import path from 'node:path';
import { describe, test } from 'node:test';
import { parseCli } from '../src/cli';

const MAIN = path.resolve(__dirname, '..', 'src', 'main.ts');

test('the CLI listens on loopback, prints its address and admin token, and stops cleanly on SIGTERM', async () => {
  // Port 0 lets the system pick a free port, and the in-memory database leaves no file behind, so
  // runs do not disturb each other.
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
  // Gathers both output streams, so that a failure message can show what the child printed.
  let output = '';
  child.stderr.on('data', (chunk) => (output += chunk));
  // Listens from the start, because an exit event that fires before anyone listens would be lost.
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  try {
    const url = await new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no listening line:\n${output}`)), 15_000);
      child.stdout.on('data', (chunk) => {
        output += chunk;
        // Searches all output so far, as a line may arrive in several chunks. The newline at the
        // end of the pattern keeps a port cut in half, such as 54 of 54321, from matching.
        const match = /Sandbox listening on (http:\/\/127\.0\.0\.1:\d+)\n/.exec(output);
        if (match) {
          clearTimeout(timer);
          resolve(match[1]);
        }
      });
      // Fails at once when the child dies during start-up; after the address has been found, this
      // rejection has no effect.
      child.on('exit', () => reject(new Error(`exited early:\n${output}`)));
    });
    await new Promise((resolve) => setTimeout(resolve, 50)); // the remaining start-up lines
    assert.match(output, /Demo account: ada@tolvana\.example \/ cli-demo-pass/);
    assert.match(output, /admin token \(x-sandbox-admin\): cli-admin/);

    const version = (await (await fetch(`${url}/api/v1/app-version`)).json()) as {
      required_version: string;
      download_url: string;
    };
    assert.equal(version.required_version, '1.0.0');
    // Addresses in replies carry the port actually bound, not the 0 asked for.
    assert.equal(new URL(version.download_url).origin, url);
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
    // Runs after a failed assertion too, so the child is not left running.
    child.kill('SIGTERM');
  }
  // A process ended by the signal itself reports a null code, so 0 shows that the program caught
  // SIGTERM and finished on its own.
  assert.equal(await exited, 0, output);
});

describe('CLI options', () => {
  test('their defaults', () => {
    // The empty third argument stands in for the environment, so variables set on the machine
    // running the tests cannot change the result.
    const defaults = parseCli([], {}, {});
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
    // Accepts either path separator, so the check holds on Windows too.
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
    // The second argument supplies defaults for options the command line leaves out, as npm start
    // does for the clock.
    assert.equal(parseCli([], { clockMs: 45000 }).clockMs, 45000);
    assert.deepEqual([defaults.publicUrl, defaults.tokenTtlDays], [undefined, 30]);
  });

  // [arguments, environment, public URL, token lifetime in days]
  const GOOD: [string[], Record<string, string>, string | undefined, number][] = [
    [['--public-url', 'http://192.168.1.20:8080/'], {}, 'http://192.168.1.20:8080', 30],
    [['--public-url', 'https://sandbox.example'], {}, 'https://sandbox.example', 30],
    [['--token-ttl-days', '0.5'], {}, undefined, 0.5],
    [[], { SANDBOX_TOKEN_TTL_DAYS: '7' }, undefined, 7],
    [['--token-ttl-days', '2'], { SANDBOX_TOKEN_TTL_DAYS: '7' }, undefined, 2],
  ];
  // The rows show that a trailing slash is dropped from the public URL, that a lifetime may be a
  // fraction of a day, and that the flag beats the environment: 2 wins over 7.
  for (const [args, env, publicUrl, ttl] of GOOD) {
    test(`${args.join(' ') || JSON.stringify(env)}`, () => {
      const options = parseCli(args, {}, env);
      assert.deepEqual([options.publicUrl, options.tokenTtlDays], [publicUrl, ttl]);
    });
  }

  // Covers values that are not numbers or are out of range, an unknown flag, and public URLs with
  // no scheme, a scheme other than http or https, a path, or credentials.
  for (const bad of [
    ['--port', 'eighty'],
    ['--port', '70000'],
    ['--clock', '-1'],
    ['--unknown'],
    ['--token-ttl-days', '0'],
    ['--token-ttl-days', 'forever'],
    ['--public-url', '192.168.1.20:8080'],
    ['--public-url', 'ftp://192.168.1.20'],
    ['--public-url', 'http://192.168.1.20:8080/app'],
    ['--public-url', 'http://user:pw@192.168.1.20'],
  ]) {
    test(`${bad.join(' ')} is refused`, () => {
      assert.throws(() => parseCli(bad, {}, {}), Error);
    });
  }
});
