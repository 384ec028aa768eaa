import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { allowedRedirect } from '../src/routes/oauth';
import { sha256 } from '../src/security';
import { createSandbox } from '../src/server';
import {
  admin,
  call,
  ERRAND,
  finishPayment,
  FOOD_ORDER,
  login,
  newCustomer,
  PACKAGE,
  RIDE_QUOTE,
  sandbox,
  SECOND_EMAIL,
} from './helpers';

// Every endpoint that reads or changes a customer's own data.
const AUTHENTICATED: [string, string, unknown?][] = [
  ['GET', '/api/v1/profile'],
  ['POST', '/api/v1/profile/update', { phone: '1' }],
  ['GET', '/api/v1/user/addresses'],
  ['POST', '/api/v1/address/add', { title: 'x', address: 'y', city_id: 1 }],
  ['POST', '/api/v1/address/delete/1'],
  ['POST', '/api/v1/mobile/initialize-payment', FOOD_ORDER],
  ['POST', '/api/v1/mobile/verify-payment', { reference: 'x' }],
  ['POST', '/api/v1/logistics/create-package', PACKAGE],
  ['POST', '/api/v1/mobile/initialize-package-payment', { package_id: 1 }],
  ['POST', '/api/v1/logistics/create-errand', ERRAND],
  ['POST', '/api/v1/mobile/initialize-errand-payment', { errand_id: 1 }],
  ['POST', '/api/v1/ride/calculate', RIDE_QUOTE],
  ['POST', '/api/v1/ride/book', {}],
  ['GET', '/api/v1/orders'],
  [
    'POST',
    '/api/v1/submit-review',
    { review_token: 'x', food_rating: 5, delivery_rating: 5, comment: '' },
  ],
  ['POST', '/api/v1/wallet/withdraw', {}],
  ['POST', '/api/v1/update-fcm-token', { fcm_token: 'x' }],
  ['GET', '/api/v1/notifications'],
  ['POST', '/api/v1/notifications/mark-read/1'],
  ['POST', '/api/v1/notifications/mark-all-read'],
  ['POST', '/api/v1/delete-account'],
  ['GET', '/api/v1/chat/history'],
  ['POST', '/api/v1/chat/send', { message: 'hi' }],
  ['POST', '/api/v1/chat/end'],
];

describe('security', () => {
  let app: FastifyInstance;
  let ada: string;
  let emeka: string;
  before(async () => {
    app = await sandbox();
    ada = await login(app);
    emeka = await login(app, SECOND_EMAIL);
  });
  after(() => app.close());

  describe('authenticated endpoints answer 401 with a message without a valid token', () => {
    for (const [method, url, body] of AUTHENTICATED) {
      test(`${method} ${url}`, async () => {
        for (const authorization of [undefined, 'Bearer not-a-real-token', 'Basic abc', 'Bearer']) {
          const res = await call(app, method as 'GET', url, {
            body,
            headers: authorization ? { authorization } : {},
          });
          assert.deepEqual(
            [res.status, res.body?.message],
            [401, 'Unauthenticated.'],
            `with ${authorization}`,
          );
        }
      });
    }
    test('nothing changed for anyone', async () => {
      assert.equal(
        (await call(app, 'GET', '/api/v1/profile', { token: ada })).body.full_name,
        'Ada Lovelace Obi',
      );
    });
  });

  test("another customer's records are out of reach", async () => {
    const adaAddresses = (await call(app, 'GET', '/api/v1/user/addresses', { token: ada })).body
      .addresses as { id: number }[];
    const deleteOther = await call(app, 'POST', `/api/v1/address/delete/${adaAddresses[0].id}`, {
      token: emeka,
    });
    assert.deepEqual([deleteOther.status, deleteOther.body.message], [404, 'Address not found.']);
    assert.equal(
      (await call(app, 'GET', '/api/v1/user/addresses', { token: ada })).body.addresses.length,
      adaAddresses.length,
    );

    const adaNote = (
      (await call(app, 'GET', '/api/v1/notifications', { token: ada })).body as {
        id: number;
        is_read: boolean;
      }[]
    ).find((n) => !n.is_read)!;
    assert.equal(
      (await call(app, 'POST', `/api/v1/notifications/mark-read/${adaNote.id}`, { token: emeka }))
        .status,
      404,
    );
    await call(app, 'POST', '/api/v1/notifications/mark-all-read', { token: emeka });
    const stillUnread = (
      (await call(app, 'GET', '/api/v1/notifications', { token: ada })).body as {
        id: number;
        is_read: boolean;
      }[]
    ).find((n) => n.id === adaNote.id)!;
    assert.equal(stillUnread.is_read, false);

    const { reference } = (
      await call(app, 'POST', '/api/v1/mobile/initialize-payment', { token: ada, body: FOOD_ORDER })
    ).body.data;
    await finishPayment(app, reference, 'pay');
    const verifyOther = await call(app, 'POST', '/api/v1/mobile/verify-payment', {
      token: emeka,
      body: { reference },
    });
    assert.deepEqual(
      [verifyOther.status, verifyOther.body.message],
      [400, 'Payment reference not found.'],
    );

    const pkg = (
      await call(app, 'POST', '/api/v1/logistics/create-package', { token: ada, body: PACKAGE })
    ).body;
    const payOther = await call(app, 'POST', '/api/v1/mobile/initialize-package-payment', {
      token: emeka,
      body: { package_id: pkg.package_id },
    });
    assert.deepEqual(payOther.body, {
      success: false,
      message: 'This package request was not found.',
    });

    const adaOrders = (await call(app, 'GET', '/api/v1/orders', { token: ada })).body as {
      id: string;
      review_token?: string;
    }[];
    const emekaOrders = (await call(app, 'GET', '/api/v1/orders', { token: emeka })).body as {
      id: string;
    }[];
    assert.equal(emekaOrders.filter((o) => adaOrders.some((a) => a.id === o.id)).length, 0);
    const review = {
      review_token: adaOrders.find((o) => o.review_token)!.review_token,
      food_rating: 1,
      delivery_rating: 1,
      comment: 'x',
    };
    assert.equal(
      (await call(app, 'POST', '/api/v1/submit-review', { token: emeka, body: review })).status,
      422,
    );

    assert.deepEqual((await call(app, 'GET', '/api/v1/chat/history', { token: emeka })).body, []);
  });

  test("a deleted account's token no longer works", async () => {
    const { token } = await newCustomer(app);
    await call(app, 'POST', '/api/v1/delete-account', { token });
    for (const [method, url, body] of AUTHENTICATED) {
      assert.equal(
        (await call(app, method as 'GET', url, { token, body })).status,
        401,
        `${method} ${url}`,
      );
    }
  });

  describe('search text is matched literally, never as SQL or a wildcard', () => {
    const count = async (query: string) => {
      const res = await call(
        app,
        'GET',
        `/api/v1/universal-search?query=${encodeURIComponent(query)}`,
      );
      assert.equal(res.status, 200, query);
      return (res.body as unknown[]).length;
    };
    test('a plain letter finds something', async () => {
      assert.ok((await count('a')) > 0);
    });
    for (const query of [
      '%',
      '_',
      '\\',
      "' OR 1=1 --",
      '" OR ""="',
      "'; DROP TABLE restaurants; --",
      'a%b',
      '%%',
      "Mama Titi''s",
    ]) {
      test(`${query} finds nothing`, async () => {
        assert.equal(await count(query), 0);
      });
    }
    test('an apostrophe in a real name is found as typed, and nothing was dropped', async () => {
      assert.ok((await count("Mama Titi's")) > 0);
      assert.equal(((await call(app, 'GET', '/api/v1/restaurants')).body as unknown[]).length, 10);
    });
  });

  test('Google tokens are accepted only when this sandbox issued them, and only once', async () => {
    assert.equal(
      (
        await call(app, 'POST', '/api/v1/auth/google', {
          body: { access_token: 'ya29.something-from-elsewhere' },
        })
      ).status,
      401,
    );
    const grant = await call(app, 'POST', '/oauth/authorize', {
      body: 'response_type=token&client_id=c&redirect_uri=http%3A%2F%2Flocalhost%3A80%2F&account=1',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    const accessToken = new URLSearchParams(
      new URL(String(grant.headers.location)).hash.slice(1),
    ).get('access_token');
    const first = await call(app, 'POST', '/api/v1/auth/google', {
      body: { access_token: accessToken },
    });
    const second = await call(app, 'POST', '/api/v1/auth/google', {
      body: { access_token: accessToken },
    });
    assert.deepEqual([first.status, second.status], [200, 401]);
    assert.equal(typeof second.body.message, 'string');
  });

  describe('the account chooser only redirects to this sandbox or a loopback origin', () => {
    test('a default port in the own origin', () => {
      assert.ok(allowedRedirect('http://10.0.0.5/', 'http://10.0.0.5:80'));
    });
    const own = 'http://192.168.1.20:8080';
    const cases: [string, boolean][] = [
      ['http://192.168.1.20:8080/', true],
      ['http://127.0.0.1:19006/', true],
      ['http://localhost:8081/auth', true],
      ['http://[::1]:3000/', true],
      ['https://evil.example/', false],
      ['http://192.168.1.20:9999/', false],
      ['http://192.168.1.20:80/', false],
      ['http://localhost.evil.example/', false],
      ['http://user:pw@127.0.0.1/', false],
      ['javascript:alert(1)', false],
      ['/relative', false],
    ];
    for (const [uri, allowed] of cases)
      test(`${uri}: ${allowed ? 'allowed' : 'refused'}`, () => {
        assert.equal(Boolean(allowedRedirect(uri, own)), allowed);
      });
  });

  test('the chooser page refuses a foreign redirect_uri', async () => {
    const res = await call(
      app,
      'GET',
      `/oauth/authorize?response_type=token&client_id=c&redirect_uri=${encodeURIComponent('https://evil.example/cb')}`,
    );
    assert.equal(res.status, 400);
    assert.doesNotMatch(res.text, /evil\.example/);
  });

  test('test hooks need the admin token, and exist only when enabled', async () => {
    assert.equal((await call(app, 'GET', '/__sandbox/requests')).status, 403);
    assert.equal(
      (await call(app, 'GET', '/__sandbox/requests', { headers: { 'x-sandbox-admin': 'wrong' } }))
        .status,
      403,
    );
    assert.equal((await admin(app, 'GET', '/__sandbox/requests')).status, 200);
    const plain = await createSandbox({ db: ':memory:' });
    try {
      assert.equal(
        (
          await call(plain, 'POST', '/__sandbox/reset', {
            headers: { 'x-sandbox-admin': 'anything' },
          })
        ).status,
        404,
      );
    } finally {
      await plain.close();
    }
  });

  test('passwords are stored as salted scrypt hashes and tokens only as digests', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-sec-'));
    const file = path.join(dir, 'db.sqlite');
    const disk = await createSandbox({ db: file });
    try {
      for (const email of ['one@example.com', 'two@example.com']) {
        await call(disk, 'POST', '/api/v1/register', {
          body: {
            full_name: 'Same Password',
            email,
            phone: '',
            address: '',
            city_id: 1,
            password: 'correct horse',
          },
        });
      }
      const token = await login(disk, 'one@example.com', 'correct horse');
      const raw = new Database(file, { readonly: true });
      try {
        const hashes = raw
          .prepare(
            "SELECT password_hash FROM users WHERE email IN ('one@example.com', 'two@example.com')",
          )
          .all() as { password_hash: string }[];
        assert.equal(hashes.length, 2);
        for (const { password_hash } of hashes) {
          assert.match(password_hash, /^scrypt\$16384\$8\$1\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
          assert.ok(!password_hash.includes('correct horse'));
        }
        assert.notEqual(hashes[0].password_hash, hashes[1].password_hash);
        const stored = raw.prepare('SELECT hash FROM tokens').all() as { hash: string }[];
        assert.ok(stored.some((t) => t.hash === sha256(token)));
        assert.ok(stored.every((t) => t.hash !== token));
      } finally {
        raw.close();
      }
    } finally {
      await disk.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('the request log redacts tokens and passwords', async () => {
    await admin(app, 'DELETE', '/__sandbox/requests');
    await call(app, 'POST', '/api/v1/login', {
      body: { email: 'ada@tolvana.example', password: 'tolvana-demo' },
    });
    await call(app, 'GET', '/api/v1/profile', { token: ada });
    await call(app, 'GET', '/api/v1/profile', { token: 'forged' });
    await call(app, 'GET', '/api/v1/profile', { headers: { authorization: '' } });
    await call(app, 'POST', '/api/v1/auth/google', { body: { access_token: 'secret-google' } });
    const log = (await admin(app, 'GET', '/__sandbox/requests')).body as {
      headers: Record<string, unknown>;
      body: unknown;
    }[];
    const adaId = (await call(app, 'GET', '/api/v1/profile', { token: ada })).body.id;
    assert.deepEqual(log[0].body, { email: 'ada@tolvana.example', password: '<redacted>' });
    assert.deepEqual(
      log.slice(1, 4).map((e) => e.headers.authorization),
      [`Bearer <user:${adaId}>`, 'Bearer <invalid>', ''],
    );
    assert.deepEqual(log[4].body, { access_token: '<redacted>' });
    const everything = JSON.stringify(log);
    for (const secret of [ada, 'tolvana-demo', 'secret-google', 'forged'])
      assert.ok(!everything.includes(secret), secret);
  });
});
