import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { admin, call, DEMO_EMAIL, DEMO_PASSWORD, login, sandbox, SECOND_EMAIL } from './helpers';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const TOO_MANY = 'Too many attempts. Please wait a minute and try again.';

describe('sign-in throttle', () => {
  let app: FastifyInstance;
  let now = Date.now();
  before(async () => {
    app = await sandbox({ now: () => now });
  });
  beforeEach(() => admin(app, 'POST', '/__sandbox/reset'));
  after(() => app.close());

  const attempt = (password: string, email = DEMO_EMAIL) =>
    call(app, 'POST', '/api/v1/login', { body: { email, password } });
  /** A sign-in from another client address than the tests' own. */
  const from = (email: string, password: string) =>
    call(app, 'POST', '/api/v1/login', {
      body: { email, password },
      remoteAddress: '198.51.100.4',
    });
  const fail = async (times: number, email = DEMO_EMAIL) => {
    const statuses = [];
    for (let i = 0; i < times; i++) statuses.push((await attempt('wrong-guess', email)).status);
    return statuses;
  };

  test('five failures in a minute make that e-mail wait a minute, even with the right password', async () => {
    assert.deepEqual(await fail(5), [401, 401, 401, 401, 401]);
    const held = await attempt(DEMO_PASSWORD);
    assert.deepEqual([held.status, held.body], [429, { message: TOO_MANY }]);
    assert.equal(held.headers['retry-after'], '60');
    assert.equal((await attempt(DEMO_PASSWORD, ' ADA@tolvana.example ')).status, 429);
    // Another customer signs in as usual.
    assert.equal((await attempt(DEMO_PASSWORD, SECOND_EMAIL)).status, 200);

    now += MINUTE - 1000;
    assert.equal((await attempt(DEMO_PASSWORD)).status, 429);
    now += 1000;
    assert.equal((await attempt(DEMO_PASSWORD)).status, 200);
  });

  // What comes between two runs of four failures.
  const SPREAD: [string, () => Promise<unknown>][] = [
    ['a minute passes between them', async () => (now += MINUTE)],
    ['a correct sign-in comes between them', () => attempt(DEMO_PASSWORD)],
  ];
  for (const [what, between] of SPREAD) {
    test(`failures do not add up when ${what}`, async () => {
      assert.deepEqual(await fail(4), [401, 401, 401, 401]);
      await between();
      assert.deepEqual(await fail(4), [401, 401, 401, 401]);
    });
  }

  test('correct sign-ins are never held up', async () => {
    for (let i = 0; i < 12; i++) assert.equal((await attempt(DEMO_PASSWORD)).status, 200);
  });

  test('an unknown e-mail is held up like a known one', async () => {
    assert.deepEqual(await fail(6, 'nobody@example.com'), [401, 401, 401, 401, 401, 429]);
  });

  test('failures from one address add up across e-mails, and a right password does not forgive them', async () => {
    for (let i = 0; i < 19; i++)
      assert.equal((await from(`nobody${i}@example.com`, 'wrong-guess')).status, 401);
    assert.equal((await from(DEMO_EMAIL, DEMO_PASSWORD)).status, 200);
    assert.equal((await from('nobody-else@example.com', 'wrong-guess')).status, 401);
    const held = await from(SECOND_EMAIL, DEMO_PASSWORD);
    assert.deepEqual([held.status, held.body], [429, { message: TOO_MANY }]);
    assert.equal(held.headers['retry-after'], '60');
    // Other addresses sign in as usual; this one again after a minute.
    assert.equal((await attempt(DEMO_PASSWORD, SECOND_EMAIL)).status, 200);
    now += MINUTE;
    assert.equal((await from(SECOND_EMAIL, DEMO_PASSWORD)).status, 200);
  });

  test('the reset hook clears the throttle of e-mails and of addresses', async () => {
    await fail(5);
    for (let i = 0; i < 20; i++) await from(`nobody${i}@example.com`, 'wrong-guess');
    assert.equal((await attempt(DEMO_PASSWORD)).status, 429);
    assert.equal((await from(SECOND_EMAIL, DEMO_PASSWORD)).status, 429);
    await admin(app, 'POST', '/__sandbox/reset');
    assert.equal((await attempt(DEMO_PASSWORD)).status, 200);
    assert.equal((await from(SECOND_EMAIL, DEMO_PASSWORD)).status, 200);
  });
});

describe('token lifetime', () => {
  // [what, tokenTtlDays option, age of the token, status of a profile read]
  const CASES: [string, number | undefined, number, number][] = [
    ['29 days old, default lifetime', undefined, 29 * DAY, 200],
    ['just over 30 days old, default lifetime', undefined, 30 * DAY + 1, 401],
    ['23 hours old, a lifetime of one day', 1, 23 * 60 * MINUTE, 200],
    ['just over a day old, a lifetime of one day', 1, DAY + 1, 401],
  ];
  for (const [what, ttlDays, age, status] of CASES) {
    test(`a token ${what}: ${status}`, async () => {
      let now = Date.now();
      const app = await sandbox({ now: () => now, tokenTtlDays: ttlDays });
      try {
        const token = await login(app);
        now += age;
        const res = await call(app, 'GET', '/api/v1/profile', { token });
        assert.equal(res.status, status);
        if (status === 401) {
          assert.equal(res.body.message, 'Unauthenticated.');
          const log = (await admin(app, 'GET', '/__sandbox/requests')).body as any[];
          assert.equal(log.at(-1).headers.authorization, 'Bearer <invalid>');
          // Signing in again gives a fresh token.
          assert.equal(
            (await call(app, 'GET', '/api/v1/profile', { token: await login(app) })).status,
            200,
          );
        }
      } finally {
        await app.close();
      }
    });
  }
});
