// Requests sent at once over real loopback connections, as a hostile client would send them.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import {
  admin,
  call,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  listen,
  postJson,
  sandbox,
  SECOND_EMAIL,
  send,
  statusCounts,
  type BurstReply,
} from './helpers';

const MINUTE = 60_000;
const TOO_MANY = 'Too many attempts. Please wait a minute and try again.';
// A burst ends well within this, or the test fails.
const BOUND = { timeout: 30_000 };

/** Resolves once one of the replies has this status, or once all of them are in. */
function firstWith(replies: Promise<BurstReply>[], status: number): Promise<unknown> {
  return Promise.race([
    new Promise((resolve) =>
      replies.forEach((r) => r.then((reply) => reply.status === status && resolve(reply))),
    ),
    Promise.allSettled(replies),
  ]);
}

describe('sign-in bursts', () => {
  let app: FastifyInstance;
  let loginUrl: string;
  let now = Date.now();
  before(async () => {
    app = await sandbox({ now: () => now });
    loginUrl = `${await listen(app)}/api/v1/login`;
  });
  beforeEach(() => admin(app, 'POST', '/__sandbox/reset'));
  after(() => app.close());

  const signIn = (email: string, password: string) => postJson(loginUrl, { email, password });
  const expectHeld = (replies: BurstReply[]) => {
    for (const held of replies.filter((r) => r.status === 429)) {
      assert.deepEqual(JSON.parse(held.text), { message: TOO_MANY });
      assert.equal(held.headers.get('retry-after'), '60');
    }
  };

  test(
    'a hundred wrong guesses at once for one e-mail are checked five times; the right password sent among them is held',
    BOUND,
    async () => {
      const guesses = Array.from({ length: 100 }, () => signIn(DEMO_EMAIL, 'wrong-guess'));
      // Once one guess has been turned away, five are being checked.
      await firstWith(guesses, 429);
      const right = await signIn(DEMO_EMAIL, DEMO_PASSWORD);
      const replies = await Promise.all(guesses);
      assert.deepEqual(statusCounts(replies), { 401: 5, 429: 95 });
      expectHeld([...replies, right]);
      assert.equal(right.status, 429);
      // Five failures of one e-mail hold neither another e-mail nor the address.
      assert.equal((await signIn(SECOND_EMAIL, DEMO_PASSWORD)).status, 200);
    },
  );

  test(
    'forty wrong guesses at once from one address, each for another e-mail, are checked twenty times',
    BOUND,
    async () => {
      const replies = await Promise.all(
        Array.from({ length: 40 }, (_, i) => signIn(`guess${i}@example.com`, 'wrong-guess')),
      );
      assert.deepEqual(statusCounts(replies), { 401: 20, 429: 20 });
      expectHeld(replies);
      // The address waits a minute, even with the right password; another address does not.
      const held = await signIn(DEMO_EMAIL, DEMO_PASSWORD);
      expectHeld([held]);
      assert.equal(held.status, 429);
      const elsewhere = await call(app, 'POST', '/api/v1/login', {
        body: { email: DEMO_EMAIL, password: DEMO_PASSWORD },
        remoteAddress: '192.0.2.7',
      });
      assert.equal(elsewhere.status, 200);
      now += MINUTE;
      assert.equal((await signIn(DEMO_EMAIL, DEMO_PASSWORD)).status, 200);
    },
  );
});

describe('account chooser bursts', () => {
  let app: FastifyInstance;
  let origin: string;
  let now = Date.now();
  before(async () => {
    app = await sandbox({ now: () => now });
    origin = await listen(app);
  });
  beforeEach(() => admin(app, 'POST', '/__sandbox/reset'));
  after(() => app.close());

  const FORM = `response_type=token&client_id=c&redirect_uri=${encodeURIComponent('http://127.0.0.1:19006/')}&account=1`;
  const FORM_TYPE = { 'content-type': 'application/x-www-form-urlencoded' };
  const choose = () =>
    send(`${origin}/oauth/authorize`, {
      method: 'POST',
      headers: FORM_TYPE,
      body: FORM,
      redirect: 'manual',
    });
  const chooseFrom = (remoteAddress: string) =>
    call(app, 'POST', '/oauth/authorize', { body: FORM, headers: FORM_TYPE, remoteAddress });
  const fragmentOf = (reply: BurstReply) =>
    new URLSearchParams(new URL(String(reply.headers.get('location'))).hash.slice(1));
  const google = (accessToken: string | null) =>
    call(app, 'POST', '/api/v1/auth/google', { body: { access_token: accessToken } });

  test(
    'fifty choices at once from one client get ten grants, each good for a minute',
    BOUND,
    async () => {
      const replies = await Promise.all(Array.from({ length: 50 }, choose));
      assert.deepEqual(statusCounts(replies), { 303: 10, 429: 40 });
      for (const held of replies.filter((r) => r.status === 429)) {
        assert.equal(held.headers.get('retry-after'), '60');
        assert.match(held.text, /Too many sign-ins at once/);
      }
      const granted = replies.filter((r) => r.status === 303).map(fragmentOf);
      assert.deepEqual(new Set(granted.map((f) => f.get('expires_in'))), new Set(['60']));
      const tokens = granted.map((f) => f.get('access_token'));
      assert.equal((await google(tokens[0])).status, 200);
      now += MINUTE;
      assert.equal((await google(tokens[1])).status, 401);
      // The expired grants no longer take places.
      assert.equal((await choose()).status, 303);
    },
  );

  test('all clients together hold at most a thousand grants', BOUND, async () => {
    for (let client = 0; client < 100; client++) {
      const replies = await Promise.all(
        Array.from({ length: 10 }, () => chooseFrom(`10.0.${client >> 8}.${client & 255}`)),
      );
      assert.deepEqual(
        replies.map((r) => r.status),
        Array(10).fill(303),
        `client ${client}`,
      );
    }
    const over = await chooseFrom('10.1.0.1');
    assert.deepEqual([over.status, over.headers['retry-after']], [429, '60']);
    now += MINUTE;
    assert.equal((await chooseFrom('10.1.0.1')).status, 303);
  });
});
