import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import {
  admin,
  call,
  DEMO_EMAIL,
  ERRAND,
  finishPayment,
  FOOD_ORDER,
  itemIds,
  login,
  newCustomer,
  PACKAGE,
  RIDE_QUOTE,
  rideBooking,
  sandbox,
} from './helpers';

const orders = async (app: FastifyInstance, token: string) =>
  (await call(app, 'GET', '/api/v1/orders', { token })).body as any[];
const inbox = async (app: FastifyInstance, token: string) =>
  (await call(app, 'GET', '/api/v1/notifications', { token })).body as Record<string, any>[];
const profile = async (app: FastifyInstance, token: string) =>
  (await call(app, 'GET', '/api/v1/profile', { token })).body;

describe('journeys', () => {
  let app: FastifyInstance;
  let item: Record<string, number>;
  before(async () => {
    app = await sandbox();
    item = await itemIds(app);
  });
  after(() => app.close());

  test('register, then log in with the new account', async () => {
    const body = {
      full_name: '  Tayo Ade  ',
      email: ' Tayo@Example.com ',
      phone: '',
      address: '',
      city_id: 11,
      password: ' spaced pass ',
    };
    const created = await call(app, 'POST', '/api/v1/register', { body });
    assert.equal(created.status, 201);

    const wrong = await call(app, 'POST', '/api/v1/login', {
      body: { email: 'tayo@example.com', password: 'spaced pass' },
    });
    assert.equal(wrong.status, 401);
    assert.equal(wrong.body.message, 'Invalid email or password.');

    const token = await login(app, 'tayo@example.com', ' spaced pass ');
    const me = await profile(app, token);
    assert.deepEqual(
      [me.full_name, me.email, me.city, me.state, me.phone, me.wallet_balance],
      ['Tayo Ade', 'tayo@example.com', 'Ibadan', 'Oyo', null, 0],
    );
    assert.match(me.referral_code, /^TAYO-[A-Z0-9]{5}$/);
  });

  test('browse the catalogue: restaurants, a menu, reviews and search', async () => {
    const restaurants = (await call(app, 'GET', '/api/v1/restaurants')).body as any[];
    const closed = restaurants.find((r) => r.isOpen === false && r.statusMessage);
    const menu = (await call(app, 'GET', `/api/v1/restaurant/${closed.id}/menu`)).body as any[];
    assert.ok(
      menu.every(
        (item) =>
          item.restaurantIsOpen === false && item.restaurantStatusMsg === closed.statusMessage,
      ),
    );
    assert.equal((await call(app, 'GET', '/api/v1/restaurant/999/menu')).status, 404);

    const hits = (await call(app, 'GET', '/api/v1/universal-search?query=Kilishi')).body as any[];
    assert.deepEqual(
      hits.map((h) => [h.type, h.name, h.data.is_open, h.data.status_msg]),
      [
        ['restaurant', 'Suya Spot Ikeja', true, 'Open'], // its description mentions kilishi
        ['food', 'Kilishi (100g)', false, 'Item is currently out of stock.'],
      ],
    );
    const shawarma = (await call(app, 'GET', '/api/v1/universal-search?query=shawarma'))
      .body as any[];
    assert.ok(shawarma.every((h) => h.data.is_open === false));
  });

  test('food order paid: fee from the menu and position, coupon, history shows Processing, inbox notified', async () => {
    const token = await login(app);
    const summary = (c: Record<string, unknown>) =>
      call(app, 'POST', '/api/v1/mobile/cart-summary', {
        token,
        body: { cart_items: { '1': 1 }, latitude: null, longitude: null, coupon: null, ...c },
      });
    const flat = (await summary({})).body.delivery_fee;
    const nearby = (await summary({ latitude: 6.4474, longitude: 3.4723 })).body.delivery_fee;
    const far = (await summary({ latitude: 6.6018, longitude: 3.3515 })).body.delivery_fee;
    assert.equal(flat, 100000);
    assert.ok(nearby < far, `${nearby} < ${far}`);
    assert.equal((await summary({ coupon: 'freedel ' })).body.delivery_fee, 0);
    assert.equal((await summary({ coupon: 'HALFDEL' })).body.delivery_fee, 50000);
    // Two restaurants, two pick-ups.
    assert.equal(
      (await summary({ cart_items: { '1': 1, [item['Beef Suya']]: 1 } })).body.delivery_fee,
      200000,
    );

    const before = (await inbox(app, token)).length;
    const start = await call(app, 'POST', '/api/v1/mobile/initialize-payment', {
      token,
      body: { ...FOOD_ORDER, coupon: 'FREEDEL' },
    });
    const { reference, order_id, amount } = start.body.data;
    const unpaid = await call(app, 'POST', '/api/v1/mobile/verify-payment', {
      token,
      body: { reference },
    });
    assert.deepEqual(
      [unpaid.status, unpaid.body],
      [400, { success: false, message: 'Payment has not been completed yet.' }],
    );
    assert.equal(amount, 2 * 250000 + 80000); // menu prices, free delivery
    assert.equal((await orders(app, token)).find((o) => o.id === order_id).status, 'Pending');

    assert.equal(
      (await finishPayment(app, reference, 'pay')).headers.location,
      `/payment-successful?reference=${reference}`,
    );
    const verified = await call(app, 'POST', '/api/v1/mobile/verify-payment', {
      token,
      body: { reference },
    });
    assert.equal(verified.status, 200);
    const order = (await orders(app, token))[0];
    assert.deepEqual([order.id, order.status, order.total], [order_id, 'Processing', amount]);
    const notes = await inbox(app, token);
    assert.equal(notes.length, before + 1);
    assert.equal(notes[0].title, 'Order Confirmed');

    // Verifying again still answers yes, without a second notification.
    assert.equal(
      (await call(app, 'POST', '/api/v1/mobile/verify-payment', { token, body: { reference } }))
        .status,
      200,
    );
    assert.equal((await inbox(app, token)).length, before + 1);
    const payment = ((await admin(app, 'GET', '/__sandbox/payments')).body as any[]).find(
      (p) => p.reference === reference,
    );
    assert.deepEqual(
      [payment.status, payment.verified_count, payment.kind, payment.order_id],
      ['paid', 2, 'food', order_id],
    );
  });

  test('food order cancelled on the checkout page is not verified', async () => {
    const token = await login(app);
    const { reference, order_id } = (
      await call(app, 'POST', '/api/v1/mobile/initialize-payment', { token, body: FOOD_ORDER })
    ).body.data;
    assert.equal(
      (await finishPayment(app, reference, 'cancel')).headers.location,
      `/sandbox-checkout/close?reference=${reference}`,
    );
    const verified = await call(app, 'POST', '/api/v1/mobile/verify-payment', {
      token,
      body: { reference },
    });
    assert.deepEqual(
      [verified.status, verified.body.success, verified.body.message],
      [400, false, 'Payment was cancelled.'],
    );
    assert.equal((await orders(app, token)).find((o) => o.id === order_id).status, 'Cancelled');
    // A cancelled payment cannot be paid afterwards.
    await finishPayment(app, reference, 'pay');
    assert.equal(
      (await call(app, 'POST', '/api/v1/mobile/verify-payment', { token, body: { reference } }))
        .status,
      400,
    );
  });

  describe('food payment start refuses what cannot be ordered', () => {
    const cases: [string, () => Record<string, number>, string][] = [
      ['an empty cart', () => ({}), 'Your cart is empty.'],
      [
        'an unknown item',
        () => ({ '9999': 1 }),
        'Some items in your cart are no longer available. Please remove them and try again.',
      ],
      [
        'a sold-out item',
        () => ({ [item['Kilishi (100g)']]: 1 }),
        'Kilishi (100g) is out of stock.',
      ],
      [
        'an item of a closed restaurant with a message',
        () => ({ '1': 1, [item['Chicken Shawarma']]: 1 }),
        'Eko Shawarma Hub is closed right now. Closed for renovation. We reopen on Monday.',
      ],
      [
        'an item of a closed restaurant without one',
        () => ({ [item['Akara & Pap']]: 1 }),
        'Akara Corner is closed right now.',
      ],
    ];
    for (const [what, cart, message] of cases) {
      test(what, async () => {
        const res = await call(app, 'POST', '/api/v1/mobile/initialize-payment', {
          token: await login(app),
          body: { ...FOOD_ORDER, cart_items: cart() },
        });
        assert.deepEqual([res.status, res.body], [200, { success: false, message }]);
      });
    }
  });

  test('package: status, fee by cities and size, create, pay, verify', async () => {
    const token = await login(app);
    const fee = async (size: string) =>
      (
        await call(app, 'POST', '/api/v1/logistics/calculate-fee', {
          token,
          body: {
            pickup_city_id: 2,
            dropoff_city_id: 1,
            size,
            pickup_lat: null,
            pickup_lng: null,
            dropoff_lat: null,
            dropoff_lng: null,
          },
        })
      ).body.fee_kobo;
    const [small, medium, large] = [await fee('Small'), await fee('Medium'), await fee('Large')];
    assert.ok(small < medium && medium < large);
    assert.ok(Math.abs(large / small - 2) < 0.05, `${large} is about twice ${small}`);

    const created = (
      await call(app, 'POST', '/api/v1/logistics/create-package', { token, body: PACKAGE })
    ).body;
    assert.equal(created.fee_kobo, medium);
    const start = (
      await call(app, 'POST', '/api/v1/mobile/initialize-package-payment', {
        token,
        body: { package_id: created.package_id },
      })
    ).body.data;
    assert.equal(start.amount, medium);
    await finishPayment(app, start.reference, 'pay');
    assert.equal(
      (
        await call(app, 'POST', '/api/v1/mobile/verify-payment', {
          token,
          body: { reference: start.reference },
        })
      ).status,
      200,
    );
    const order = (await orders(app, token)).find((o) => o.id === created.reference);
    assert.deepEqual([order.type, order.status, order.total], ['package', 'Processing', medium]);
    // Paid once; a second payment start is refused with a message.
    const again = await call(app, 'POST', '/api/v1/mobile/initialize-package-payment', {
      token,
      body: { package_id: created.package_id },
    });
    assert.deepEqual(
      [again.body.success, again.body.message],
      [false, 'This order has already been paid.'],
    );
  });

  test('errand: create, pay, verify; closed service refuses new requests', async () => {
    const token = await login(app);
    const created = (
      await call(app, 'POST', '/api/v1/logistics/create-errand', { token, body: ERRAND })
    ).body;
    const start = (
      await call(app, 'POST', '/api/v1/mobile/initialize-errand-payment', {
        token,
        body: { errand_id: created.errand_id },
      })
    ).body.data;
    await finishPayment(app, start.reference, 'pay');
    assert.equal(
      (
        await call(app, 'POST', '/api/v1/mobile/verify-payment', {
          token,
          body: { reference: start.reference },
        })
      ).status,
      200,
    );
    assert.equal(
      (await orders(app, token)).find((o) => o.id === created.reference).status,
      'Processing',
    );

    await admin(app, 'POST', '/__sandbox/settings', {
      logisticsOpen: false,
      logisticsMessage: 'Closed for the holiday.',
    });
    try {
      assert.deepEqual((await call(app, 'GET', '/api/v1/logistics/status')).body, {
        is_open: false,
        message: 'Closed for the holiday.',
      });
      const refused = await call(app, 'POST', '/api/v1/logistics/create-errand', {
        token,
        body: ERRAND,
      });
      assert.deepEqual([refused.status, refused.body.message], [503, 'Closed for the holiday.']);
    } finally {
      await admin(app, 'POST', '/__sandbox/settings', { logisticsOpen: true });
    }
  });

  test('ride: fare by cities, round trip and waiting, booking checks the amount, pay, verify', async () => {
    const token = await login(app);
    const fare = async (change: Record<string, unknown>) =>
      (
        await call(app, 'POST', '/api/v1/ride/calculate', {
          token,
          body: { ...RIDE_QUOTE, ...change },
        })
      ).body;
    const oneWay = await fare({});
    const roundTrip = await fare({ is_round_trip: true });
    const waiting = await fare({ is_round_trip: true, wait_time: 40 });
    assert.equal(roundTrip.fare, 2 * oneWay.fare);
    assert.equal(waiting.fare, roundTrip.fare + 40 * 2000);
    assert.equal((await fare({ wait_time: 40 })).fare, oneWay.fare); // waiting counts only on a round trip
    assert.match(oneWay.formatted_fare, /^₦[\d,]+\.\d{2}$/);

    const mismatch = await call(app, 'POST', '/api/v1/ride/book', {
      token,
      body: rideBooking(oneWay.fare - 100),
    });
    assert.equal(mismatch.status, 422);
    assert.match(mismatch.body.message, /^The fare is ₦/);

    const booked = (
      await call(app, 'POST', '/api/v1/ride/book', { token, body: rideBooking(oneWay.fare) })
    ).body;
    await finishPayment(app, booked.reference, 'pay');
    const verified = await call(app, 'POST', '/api/v1/mobile/verify-payment', {
      token,
      body: { reference: booked.reference },
    });
    assert.equal(verified.body.success, true);
    assert.equal(
      (await orders(app, token)).find((o) => o.id === booked.order_id).status,
      'Processing',
    );
  });

  test('review: a delivered order carries a token that one review consumes', async () => {
    const { token } = await newCustomer(app, 'Review Writer');
    const { reference, order_id } = (
      await call(app, 'POST', '/api/v1/mobile/initialize-payment', {
        token,
        body: { ...FOOD_ORDER, cart_items: { [item['Seafood Okra']]: 1 } },
      })
    ).body.data;
    await finishPayment(app, reference, 'pay');
    await call(app, 'POST', '/api/v1/mobile/verify-payment', { token, body: { reference } });
    assert.equal((await orders(app, token))[0].review_token, undefined);

    await admin(app, 'POST', '/__sandbox/orders/status', {
      type: 'food',
      id: order_id,
      status: 'Delivered',
    });
    const reviewToken = (await orders(app, token))[0].review_token;
    assert.equal(typeof reviewToken, 'string');

    const body = {
      review_token: reviewToken,
      food_rating: 3,
      delivery_rating: 5,
      comment: 'Okra was great',
    };
    assert.equal((await call(app, 'POST', '/api/v1/submit-review', { token, body })).status, 200);
    assert.equal((await orders(app, token))[0].review_token, undefined);
    const reviews = (await call(app, 'GET', '/api/v1/restaurant/3/reviews')).body as any[];
    assert.deepEqual(
      [reviews[0].user, reviews[0].rating, reviews[0].comment],
      ['Review W.', 3, 'Okra was great'],
    );

    const reused = await call(app, 'POST', '/api/v1/submit-review', { token, body });
    assert.equal(reused.status, 422);
  });

  test('statuses move on by themselves on the demo clock', async () => {
    const clocked = await sandbox({ clockMs: 15 });
    try {
      const token = await login(clocked);
      const seenStatuses = new Set<string>();
      for (let i = 0; i < 100; i++) {
        const active = (await orders(clocked, token)).find((o) =>
          o.description.startsWith("Mama Titi's Kitchen: 2x"),
        );
        seenStatuses.add(active!.status);
        if (active!.status === 'Delivered') {
          assert.equal(typeof active!.review_token, 'string');
          break;
        }
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
      assert.ok(seenStatuses.has('Delivered'), [...seenStatuses].join());
      assert.ok((await inbox(clocked, token)).some((n) => n.title === 'Order Delivered'));
    } finally {
      await clocked.close();
    }
  });

  describe('withdraw: refuses more than the balance or nothing, then takes it off the balance', () => {
    const withdraw = async (amount: number) =>
      call(app, 'POST', '/api/v1/wallet/withdraw', {
        token: await login(app, 'emeka@tolvana.example'),
        body: {
          amount,
          bank_name: 'Sandbox Bank',
          account_number: '0123456789',
          account_name: 'Emeka Nwosu',
        },
      });
    for (const [amount, message] of [
      [500.01, 'Insufficient balance. You can withdraw up to ₦500.00.'],
      [0, 'The amount must be greater than zero.'],
      [-5, 'The amount must be greater than zero.'],
    ] as const) {
      test(`${amount} is refused`, async () => {
        const res = await withdraw(amount);
        assert.deepEqual([res.status, res.body.success, res.body.message], [422, false, message]);
      });
    }
    test('a possible amount is taken off the balance', async () => {
      const ok = await withdraw(120.5);
      assert.equal(ok.body.success, true);
      const token = await login(app, 'emeka@tolvana.example');
      assert.equal((await profile(app, token)).wallet_balance, 50000 - 12050);
    });
  });

  test('chat: history, send with a support reply, end clears it', async () => {
    const token = await login(app);
    await call(app, 'POST', '/api/v1/chat/end', { token });
    await call(app, 'POST', '/api/v1/chat/send', {
      token,
      body: { message: '  Where is my order?  ' },
    });
    const history = (await call(app, 'GET', '/api/v1/chat/history', { token })).body as any[];
    assert.deepEqual(
      history.map((m) => [m.sender, m.message]),
      [
        ['user', 'Where is my order?'],
        ['support', 'Thanks! An agent is checking on your order now and will update you shortly.'],
      ],
    );
    assert.match(history[0].time, /^\d{1,2}:\d{2} (AM|PM)$/);
    await call(app, 'POST', '/api/v1/chat/end', { token });
    assert.deepEqual((await call(app, 'GET', '/api/v1/chat/history', { token })).body, []);
  });

  test('chat history answers the newest 200 messages, oldest first', async () => {
    const { token } = await newCustomer(app);
    // Each send stores the message and a support reply: 300 messages.
    for (let i = 0; i < 150; i++)
      await call(app, 'POST', '/api/v1/chat/send', { token, body: { message: `note ${i}` } });
    const history = (await call(app, 'GET', '/api/v1/chat/history', { token })).body as any[];
    assert.equal(history.length, 200);
    const mine = history.filter((m) => m.sender === 'user').map((m) => m.message);
    assert.deepEqual(
      mine,
      Array.from({ length: 100 }, (_, i) => `note ${i + 50}`),
    );
    assert.deepEqual(
      history.map((m) => m.sender),
      Array.from({ length: 200 }, (_, i) => (i % 2 ? 'support' : 'user')),
    );
  });

  test('inbox: mark one read, then all', async () => {
    const token = await login(app);
    await admin(app, 'POST', '/__sandbox/notifications', {
      email: DEMO_EMAIL,
      title: 'Test note',
      message: 'Hello',
    });
    const [note] = await inbox(app, token);
    assert.deepEqual([note.title, note.is_read], ['Test note', false]);
    await call(app, 'POST', `/api/v1/notifications/mark-read/${note.id}`, { token });
    assert.equal((await inbox(app, token))[0].is_read, true);
    await call(app, 'POST', '/api/v1/notifications/mark-all-read', { token });
    assert.ok((await inbox(app, token)).every((n) => n.is_read));
  });

  test('Google sign-in: a new account without phone and city, completed afterwards', async () => {
    const grant = await call(app, 'POST', '/oauth/authorize', {
      body: 'response_type=token&client_id=sandbox-client&redirect_uri=http%3A%2F%2F127.0.0.1%3A9999%2F&state=xyz&account=2',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    const accessToken = new URLSearchParams(
      new URL(String(grant.headers.location)).hash.slice(1),
    ).get('access_token');
    const token = (
      await call(app, 'POST', '/api/v1/auth/google', { body: { access_token: accessToken } })
    ).body.access_token;
    const incomplete = await profile(app, token);
    assert.deepEqual(
      [incomplete.full_name, incomplete.phone, incomplete.city],
      ['Ngozi Eze', null, null],
    );

    await call(app, 'POST', '/api/v1/profile/update', {
      token,
      body: { phone: '08011112222', address: '9 Garki Road', city_id: 8 },
    });
    const complete = await profile(app, token);
    assert.deepEqual(
      [complete.full_name, complete.phone, complete.city, complete.state_id],
      ['Ngozi Eze', '08011112222', 'Garki', 2],
    );
  });

  test('delete account: data and tokens are gone, the e-mail can register again', async () => {
    const { email, token } = await newCustomer(app, 'Short Lived');
    await call(app, 'POST', '/api/v1/address/add', {
      token,
      body: { title: 'Home', address: '1 Road', city_id: 1, latitude: null, longitude: null },
    });
    await call(app, 'POST', '/api/v1/mobile/initialize-payment', { token, body: FOOD_ORDER });
    const deleted = await call(app, 'POST', '/api/v1/delete-account', {
      token,
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(deleted.status, 200);
    assert.equal((await call(app, 'GET', '/api/v1/profile', { token })).status, 401);
    const login = await call(app, 'POST', '/api/v1/login', {
      body: { email, password: 'secret-pass' },
    });
    assert.equal(login.status, 401);
    const payments = (await admin(app, 'GET', '/__sandbox/payments')).body as any[];
    assert.ok(payments.every((p) => p.user_id !== deleted.body.id));
    const again = await call(app, 'POST', '/api/v1/register', {
      body: {
        full_name: 'Back Again',
        email,
        phone: '',
        address: '',
        city_id: 1,
        password: 'secret-pass',
      },
    });
    assert.equal(again.status, 201);
  });
});
