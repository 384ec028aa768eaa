import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { createSandbox } from '../src/server';
import { call, finishPayment, FOOD_ORDER, login } from './helpers';

test('accounts, addresses, orders, payments and tokens survive a restart; --reset starts over', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-persist-'));
  const file = path.join(dir, 'nested', 'sandbox.db');
  try {
    let app = await createSandbox({ db: file, testHooks: true, adminToken: 'a' });
    await call(app, 'POST', '/api/v1/register', {
      body: {
        full_name: 'Persis Tent',
        email: 'persis@example.com',
        phone: '',
        address: '',
        city_id: 2,
        password: 'keep-me',
      },
    });
    const token = await login(app, 'persis@example.com', 'keep-me');
    await call(app, 'POST', '/api/v1/address/add', {
      token,
      body: { title: 'Home', address: '1 Durable Way', city_id: 2, latitude: 6.5, longitude: 3.5 },
    });
    const { reference, order_id } = (
      await call(app, 'POST', '/api/v1/mobile/initialize-payment', { token, body: FOOD_ORDER })
    ).body.data;
    await finishPayment(app, reference, 'pay');
    await call(app, 'POST', '/api/v1/mobile/verify-payment', { token, body: { reference } });
    await call(app, 'POST', '/__sandbox/settings', {
      body: { adActive: false },
      headers: { 'x-sandbox-admin': 'a' },
    });
    const before = {
      profile: (await call(app, 'GET', '/api/v1/profile', { token })).body,
      addresses: (await call(app, 'GET', '/api/v1/user/addresses', { token })).body,
      orders: (await call(app, 'GET', '/api/v1/orders', { token })).body,
    };
    await app.close();

    app = await createSandbox({ db: file });
    const after = {
      profile: (await call(app, 'GET', '/api/v1/profile', { token })).body,
      addresses: (await call(app, 'GET', '/api/v1/user/addresses', { token })).body,
      orders: (await call(app, 'GET', '/api/v1/orders', { token })).body,
    };
    assert.deepEqual(after, before);
    assert.equal(after.orders[0].id, order_id);
    assert.equal(after.orders[0].status, 'Processing');
    // A verified payment stays verified.
    assert.equal(
      (await call(app, 'POST', '/api/v1/mobile/verify-payment', { token, body: { reference } }))
        .status,
      200,
    );
    assert.equal((await call(app, 'GET', '/api/v1/ad/active')).body.data, null);
    await app.close();

    // The demo account follows the password the sandbox is started with.
    app = await createSandbox({ db: file, demoPassword: 'changed-demo' });
    await login(app, 'ada@tolvana.example', 'changed-demo');
    const old = await call(app, 'POST', '/api/v1/login', {
      body: { email: 'ada@tolvana.example', password: 'tolvana-demo' },
    });
    assert.equal(old.status, 401);
    await app.close();

    app = await createSandbox({ db: file, reset: true });
    assert.equal((await call(app, 'GET', '/api/v1/profile', { token })).status, 401);
    assert.equal(
      (
        await call(app, 'POST', '/api/v1/login', {
          body: { email: 'persis@example.com', password: 'keep-me' },
        })
      ).status,
      401,
    );
    assert.equal(
      (await call(app, 'GET', '/api/v1/profile', { token: await login(app) })).body.full_name,
      'Ada Lovelace Obi',
    );
    assert.equal((await call(app, 'GET', '/api/v1/ad/active')).body.data.id, 1);
    await app.close();
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
