// `npm run contract` against a sandbox on a free loopback port: all green as the sandbox is,
// read-only unless told, and naming the field when a reply has one renamed.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { promisify } from 'node:util';
import type { FastifyInstance } from 'fastify';
import { REPO_ROOT } from '../src/buildWeb';
import { admin, DEMO_EMAIL, DEMO_PASSWORD, listen, sandbox } from './helpers';

const run = promisify(execFile);
const SCRIPT = path.join(REPO_ROOT, 'scripts', 'contract.ts');

/** Runs the probe; its exit code and the rows of its table, by endpoint. */
async function contract(...args: string[]) {
  const { code, stdout } = await run(process.execPath, ['--import', 'tsx', SCRIPT, ...args], {
    cwd: REPO_ROOT,
    timeout: 60_000,
  }).then(
    ({ stdout }) => ({ code: 0, stdout }),
    (error: { code: number; stdout: string }) => ({ code: error.code, stdout: error.stdout }),
  );
  const [header, ...lines] = stdout.split('\n\n')[0].split('\n');
  const starts = ['status', 'time', 'verdict', 'field', 'reason'].map((title) =>
    header.indexOf(title),
  );
  const rows = lines.map((line) => {
    const cut = (from: number, to?: number) => line.slice(from, to).trim();
    return {
      endpoint: cut(0, starts[0]),
      status: cut(starts[0], starts[1]),
      verdict: cut(starts[2], starts[3]),
      field: cut(starts[3], starts[4]),
      reason: cut(starts[4]),
    };
  });
  return { code, rows, stdout };
}

describe('the contract probe', () => {
  let app: FastifyInstance;
  let baseUrl: string;

  before(async () => {
    app = await sandbox();
    baseUrl = await listen(app);
  });
  after(() => app.close());

  /** The requests the probe made that were not GETs, as "METHOD path". */
  async function writes(): Promise<string[]> {
    const log = (await admin(app, 'GET', '/__sandbox/requests')).body as {
      method: string;
      path: string;
    }[];
    await admin(app, 'DELETE', '/__sandbox/requests');
    return log.filter((entry) => entry.method !== 'GET').map((e) => `${e.method} ${e.path}`);
  }

  test('without an account it reads the public endpoints only, all ok', async () => {
    const { code, rows, stdout } = await contract('--base-url', baseUrl);
    assert.equal(code, 0, stdout);
    assert.ok(rows.length >= 17, stdout);
    assert.deepEqual(
      rows.filter((row) => row.verdict !== 'ok'),
      [],
    );
    assert.deepEqual(await writes(), []);
  });

  test('with an account and --write it adds the signed-in reads, a quote and a fee, all ok', async () => {
    const { code, rows, stdout } = await contract(
      '--base-url',
      baseUrl,
      '--email',
      DEMO_EMAIL,
      '--password',
      DEMO_PASSWORD,
      '--write',
    );
    assert.equal(code, 0, stdout);
    for (const endpoint of [
      'GET /api/v1/profile',
      'GET /api/v1/orders',
      'GET /api/v1/notifications',
      'GET /api/v1/user/addresses',
      'GET /api/v1/chat/history',
    ]) {
      assert.ok(
        rows.some((row) => row.endpoint === endpoint && row.verdict === 'ok'),
        endpoint,
      );
    }
    // Signing in, and the two quotes: never a payment, an order or a message.
    assert.deepEqual(await writes(), [
      'POST /api/v1/login',
      'POST /api/v1/mobile/cart-summary',
      'POST /api/v1/logistics/calculate-fee',
    ]);
  });

  /** The probe's rows other than ok while `path` answers `json`. */
  async function refusedWhile(path: string, json: unknown) {
    await admin(app, 'POST', '/__sandbox/faults', {
      method: 'GET',
      path,
      status: 200,
      json,
      times: 0,
    });
    try {
      const { code, rows, stdout } = await contract('--base-url', baseUrl);
      assert.equal(code, 1, stdout);
      return rows.filter((row) => row.verdict !== 'ok');
    } finally {
      await admin(app, 'DELETE', '/__sandbox/faults');
      await admin(app, 'DELETE', '/__sandbox/requests');
    }
  }

  test('a reply with a renamed field is refused on its row, which names the field', async () => {
    const restaurants = (await admin(app, 'GET', '/api/v1/restaurants')).body as Record<
      string,
      unknown
    >[];
    const renamed = restaurants.map(({ name, ...rest }) => ({ ...rest, title: name }));
    assert.deepEqual(await refusedWhile('/api/v1/restaurants', renamed), [
      {
        endpoint: 'GET /api/v1/restaurants',
        status: '200',
        verdict: 'refused',
        field: '[0].name',
        reason: 'RecordError: Restaurant.name: Invalid input (invalid_type)',
      },
    ]);
  });

  test('a reply its wrapper cannot read is refused whole', async () => {
    assert.deepEqual(await refusedWhile('/api/v1/ride/status', [{ enabled: true }]), [
      {
        endpoint: 'GET /api/v1/ride/status',
        status: '200',
        verdict: 'refused',
        field: '(body)',
        reason: 'RecordError: RideStatus: Invalid input (invalid_type)',
      },
    ]);
  });
});
