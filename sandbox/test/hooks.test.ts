/*
 * Checks the control routes under /__sandbox that let a test inspect and steer the sandbox:
 * request log, faults, settings, reset, payments, order status and notifications. A test typically
 * sets something up through admin, sends ordinary requests through call, and compares what a
 * customer would see. The tests share one sandbox, which is reset before each of them, so they do
 * not build on one another. The log's size limits are tested directly on RequestLog, without any
 * requests.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { LOG_BODY_CHARS, RequestLog, TRUNCATED_MARKER, type LoggedRequest } from '../src/testTools';
import { admin, call, DEMO_EMAIL, finishPayment, FOOD_ORDER, login, sandbox } from './helpers';

describe('test hooks', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await sandbox();
  });
  // The promise is returned, so the runner waits for the reset. It also invalidates tokens, which
  // is why each test that needs one signs in for itself.
  beforeEach(() => admin(app, 'POST', '/__sandbox/reset'));
  after(() => app.close());

  test('the request log lists API requests in order with query, headers, body and status', async () => {
    // The encoded %26 has to arrive as part of the value, giving 'a&b'. Splitting after decoding
    // would cut the query in two.
    await call(app, 'GET', '/api/v1/universal-search?query=a%26b');
    // Sent without a token, so it is refused with 401 and must still be logged together with its
    // body.
    await call(app, 'POST', '/api/v1/chat/send', { body: { message: 'hi' } });
    await call(app, 'GET', '/sandbox-assets/img/brand/logo.svg'); // not an API request
    const log = (await admin(app, 'GET', '/__sandbox/requests')).body as any[];
    // The two entries also show that the log leaves out the sandbox's own control calls, and that
    // a request without a body is logged with null.
    assert.deepEqual(
      log.map((e) => [e.method, e.path, e.query, e.body, e.status]),
      [
        ['GET', '/api/v1/universal-search', { query: 'a&b' }, null, 200],
        ['POST', '/api/v1/chat/send', {}, { message: 'hi' }, 401],
      ],
    );
    assert.equal(log[1].headers['content-type'], 'application/json');
    await admin(app, 'DELETE', '/__sandbox/requests');
    assert.deepEqual((await admin(app, 'GET', '/__sandbox/requests')).body, []);
  });

  test('the request log keeps a few KB of each body, and nothing of a refused large one', async () => {
    // Small enough to be accepted and reach the token check, yet far longer than what the log
    // keeps.
    const big = { message: 'x'.repeat(60_000) };
    for (let i = 0; i < 40; i++) await call(app, 'POST', '/api/v1/chat/send', { body: big });
    // 1,048,576 letters plus the 14 characters of JSON around them, which has to exceed the size
    // the sandbox accepts.
    const huge = await call(app, 'POST', '/api/v1/chat/send', {
      body: { message: 'x'.repeat(1024 * 1024) },
    });
    assert.deepEqual(
      [huge.status, huge.body],
      [413, { message: 'The request body is too large.' }],
    );

    const log = (await admin(app, 'GET', '/__sandbox/requests')).body as any[];
    assert.equal(log.length, 41);
    for (const entry of log.slice(0, 40)) {
      assert.equal(entry.status, 401);
      // A shortened body is logged as text, since cut JSON cannot be parsed. The opening
      // {"message":" takes 12 characters, so LOG_BODY_CHARS - 12 letters follow it, and the marker
      // comes on top of that limit.
      assert.equal(entry.body, `{"message":"${'x'.repeat(LOG_BODY_CHARS - 12)}${TRUNCATED_MARKER}`);
    }
    // The oversized request is still listed with its status, but its body is null and not a
    // shortened piece.
    assert.deepEqual([log[40].status, log[40].body], [413, null]);
    // Allows each of the 41 entries 1000 characters beyond its body for headers and the rest. The
    // 40 bodies alone would come to 2.4 million characters if kept whole.
    assert.ok(JSON.stringify(log).length < 41 * (LOG_BODY_CHARS + 1000));
  });

  test('the log drops its oldest entries beyond its size in characters or entries', () => {
    const entry = (n: number): LoggedRequest => ({
      method: 'POST',
      path: `/api/v1/${n}`,
      query: {},
      headers: {},
      body: 'y'.repeat(900),
      status: 200,
    });
    // The first argument limits the number of entries and the second their total characters. With
    // 50 entries against 1000 allowed, only the size can cause dropping here.
    const bySize = new RequestLog(1000, 10_000);
    for (let n = 0; n < 50; n++) bySize.add(entry(n));
    assert.ok(bySize.size() <= 10_000, String(bySize.size()));
    const kept = bySize.list().map((e) => e.path);
    // The upper bound proves that entries were dropped, and the lower one that no more went than
    // needed: with bodies of 900 characters, about ten fit into 10,000.
    assert.ok(kept.length >= 9 && kept.length < 50, String(kept.length));
    assert.equal(kept.at(-1), '/api/v1/49');
    // The kept entries must be the newest ones. If 10 are kept, the first is number 40 and the
    // last 49.
    assert.equal(kept[0], `/api/v1/${50 - kept.length}`);

    // Now the size limit is out of reach, so the count decides: of entries 0 to 4, the last three
    // stay.
    const byCount = new RequestLog(3, 1_000_000);
    for (let n = 0; n < 5; n++) byCount.add(entry(n));
    assert.deepEqual(
      byCount.list().map((e) => e.path),
      ['/api/v1/2', '/api/v1/3', '/api/v1/4'],
    );
  });

  test('faults replace replies: JSON, raw text, a number of times, until cleared', async () => {
    // The lower-case method has to match GET requests too. With times set to 2, the third request
    // gets the real reply.
    await admin(app, 'POST', '/__sandbox/faults', {
      method: 'get',
      path: '/api/v1/deals',
      status: 500,
      json: { message: 'boom' },
      times: 2,
    });
    // A times of 0 means that the fault does not run out, so it lasts until it is cleared.
    await admin(app, 'POST', '/__sandbox/faults', {
      method: 'GET',
      path: '/api/v1/states',
      status: 502,
      body: '<html>Bad gateway</html>',
      contentType: 'text/html',
      times: 0,
    });
    // The requests are awaited one after another, so the fault is used up in a known order. The
    // query on the first shows that matching looks at the path alone.
    const deals = [
      await call(app, 'GET', '/api/v1/deals?x=1'),
      await call(app, 'GET', '/api/v1/deals'),
      await call(app, 'GET', '/api/v1/deals'),
    ];
    assert.deepEqual(
      deals.map((r) => r.status),
      [500, 500, 200],
    );
    assert.deepEqual(deals[0].body, { message: 'boom' });
    for (let i = 0; i < 3; i++) {
      const states = await call(app, 'GET', '/api/v1/states');
      assert.deepEqual(
        [states.status, states.text, String(states.headers['content-type'])],
        [502, '<html>Bad gateway</html>', 'text/html'],
      );
    }
    // Faults match the exact path and method only.
    assert.equal((await call(app, 'GET', '/api/v1/cities/1')).status, 200);
    // Needed to end the fault on states, which would otherwise answer the next line with 502
    // again.
    await admin(app, 'DELETE', '/__sandbox/faults');
    assert.equal((await call(app, 'GET', '/api/v1/states')).status, 200);
    const log = (await admin(app, 'GET', '/__sandbox/requests')).body as any[];
    // The log records the status that was really sent, so faulted replies appear as 500. The deals
    // requests come first because the reset emptied the log before this test.
    assert.deepEqual(
      log.slice(0, 3).map((e) => e.status),
      [500, 500, 200],
    );
  });

  test('a fault with a body-carrying request and one on an unknown path', async () => {
    await admin(app, 'POST', '/__sandbox/faults', {
      method: 'POST',
      path: '/api/v1/login',
      status: 401,
      json: {},
    });
    // These credentials are valid, so a 401 with an empty object can only come from the fault.
    const refused = await call(app, 'POST', '/api/v1/login', {
      body: { email: DEMO_EMAIL, password: 'tolvana-demo' },
    });
    assert.deepEqual([refused.status, refused.body], [401, {}]);
    await admin(app, 'POST', '/__sandbox/faults', {
      method: 'POST',
      path: '/api/v1/login',
      status: 500,
      body: 'oops',
    });
    // The body is not valid JSON, yet the fault's text comes back and not a parsing error, so a
    // fault takes precedence over a bad body.
    assert.equal((await call(app, 'POST', '/api/v1/login', { body: '{broken' })).text, 'oops');
    await admin(app, 'POST', '/__sandbox/faults', {
      method: 'GET',
      path: '/api/v1/no-such-thing',
      status: 418,
      json: { message: 'teapot' },
    });
    // No route is needed for a fault to answer, so a test can also make up replies for paths the
    // sandbox does not serve.
    assert.equal((await call(app, 'GET', '/api/v1/no-such-thing')).status, 418);
  });

  test('a delay-only fault waits, then the real handler answers', async () => {
    // Without status, json or body the fault only adds its delay. times is left out as well, and
    // the second request below shows that such a fault is used once.
    await admin(app, 'POST', '/__sandbox/faults', {
      method: 'GET',
      path: '/api/v1/ride/status',
      delayMs: 150,
    });
    const started = Date.now();
    const res = await call(app, 'GET', '/api/v1/ride/status');
    // Slightly less than the 150 ms asked for, because a timer and the clock can disagree by a few
    // milliseconds.
    assert.ok(Date.now() - started >= 140);
    assert.deepEqual(res.body, { enabled: true, message: '' });
    const quick = Date.now();
    await call(app, 'GET', '/api/v1/ride/status');
    // Stays clearly under the delay of 150 ms, so a second use of the fault would fail here.
    assert.ok(Date.now() - quick < 100);
  });

  test('settings switch version, services, referral programme and the ad', async () => {
    const token = await login(app);
    await admin(app, 'POST', '/__sandbox/settings', {
      requiredVersion: '2.0.0',
      ridesEnabled: false,
      ridesMessage: 'Paused',
      referralEnabled: false,
      adActive: false,
    });
    assert.equal((await call(app, 'GET', '/api/v1/app-version')).body.required_version, '2.0.0');
    assert.deepEqual((await call(app, 'GET', '/api/v1/ride/status')).body, {
      enabled: false,
      message: 'Paused',
    });
    assert.equal(
      (await call(app, 'GET', '/api/v1/profile', { token })).body.referral_system_enabled,
      false,
    );
    // With the ad switched off the call still succeeds, and data is null, so readers must check
    // data before using it.
    assert.deepEqual((await call(app, 'GET', '/api/v1/ad/active')).body, {
      success: true,
      data: null,
    });
    // The text 'no' is refused with 422. Treated as a truthy value, it would have switched rides
    // on.
    assert.equal(
      (await admin(app, 'POST', '/__sandbox/settings', { ridesEnabled: 'no' })).status,
      422,
    );
    await admin(app, 'POST', '/__sandbox/reset');
    // Settings belong to what a reset restores, so the version is back at its starting value.
    assert.equal((await call(app, 'GET', '/api/v1/app-version')).body.required_version, '1.0.0');
  });

  test('reset returns to the seed and forgets tokens, log and faults', async () => {
    const token = await login(app);
    // Removes a seeded address, so that the reset has a real change to undo.
    await call(app, 'POST', '/api/v1/address/delete/1', { token });
    await admin(app, 'POST', '/__sandbox/faults', {
      method: 'GET',
      path: '/api/v1/states',
      status: 500,
      times: 0,
    });
    await admin(app, 'POST', '/__sandbox/reset');
    // Read straight after the reset, before other requests add entries of their own.
    assert.deepEqual((await admin(app, 'GET', '/__sandbox/requests')).body, []);
    // The fault had no limit on its uses, so a 200 proves that the reset removed it.
    assert.equal((await call(app, 'GET', '/api/v1/states')).status, 200);
    // The customer exists again after the reset, but the token from before is no longer accepted.
    // The address check below therefore signs in anew.
    assert.equal((await call(app, 'GET', '/api/v1/profile', { token })).status, 401);
    const addresses = (
      await call(app, 'GET', '/api/v1/user/addresses', { token: await login(app) })
    ).body.addresses;
    assert.deepEqual(
      addresses.map((a: { title: string }) => a.title),
      ['Home', 'Office'],
    );
  });

  test('order status changes and payment records', async () => {
    const token = await login(app);
    const { reference, order_id } = (
      await call(app, 'POST', '/api/v1/mobile/initialize-payment', { token, body: FOOD_ORDER })
    ).body.data;
    // The newest payment is last in the list, so this is the one just started.
    let payment = ((await admin(app, 'GET', '/__sandbox/payments')).body as any[]).at(-1);
    // The amount is taken from the record itself, which keeps the check independent of menu
    // prices. The other fields are compared with fixed or returned values.
    assert.deepEqual(payment, {
      reference,
      kind: 'food',
      amount_kobo: payment.amount_kobo,
      status: 'pending',
      verified_count: 0,
      order_type: 'food',
      order_id,
      user_id: 1,
    });
    await finishPayment(app, reference, 'pay');
    payment = ((await admin(app, 'GET', '/__sandbox/payments')).body as any[]).at(-1);
    // Paying at the checkout is enough to turn pending into paid, with no verification call in
    // between.
    assert.equal(payment.status, 'paid');

    const moved = await admin(app, 'POST', '/__sandbox/orders/status', {
      type: 'food',
      id: order_id,
      status: 'Assigned',
    });
    // An order still on its way carries no review token.
    assert.deepEqual(
      [moved.body.id, moved.body.status, moved.body.review_token],
      [order_id, 'Assigned', undefined],
    );
    const delivered = await admin(app, 'POST', '/__sandbox/orders/status', {
      type: 'food',
      id: order_id,
      status: 'Delivered',
    });
    // Delivery is what brings the token a customer needs to submit a review.
    assert.equal(typeof delivered.body.review_token, 'string');
    // An order is found by type and id together, so the id of this food order is unknown among
    // rides.
    assert.equal(
      (
        await admin(app, 'POST', '/__sandbox/orders/status', {
          type: 'ride',
          id: order_id,
          status: 'Delivered',
        })
      ).status,
      404,
    );
  });

  test('notifications can be added for a customer by e-mail', async () => {
    // The e-mail is given partly in capitals and must still find the demo customer.
    const added = await admin(app, 'POST', '/__sandbox/notifications', {
      email: 'ADA@tolvana.example',
      title: 'Order update',
      message: 'On its way',
    });
    assert.deepEqual([added.body.title, added.body.is_read], ['Order update', false]);
    // The inbox is sorted newest first, so the added notification has to be its first entry.
    const [latest] = (await call(app, 'GET', '/api/v1/notifications', { token: await login(app) }))
      .body;
    assert.equal(latest.id, added.body.id);
    // An e-mail without an account gives 404 here, so a mistyped one does not pass unnoticed.
    assert.equal(
      (
        await admin(app, 'POST', '/__sandbox/notifications', {
          email: 'nobody@example.com',
          title: 't',
          message: 'm',
        })
      ).status,
      404,
    );
  });
});
