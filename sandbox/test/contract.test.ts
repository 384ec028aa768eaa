// Every endpoint's happy reply, read with the app's own readers and reply rules and held to the
// API document (api/openapi.yaml), so that the sandbox, the document and the app cannot drift
// apart.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { apiDocument } from '../../api/document';
import { makeReply } from '../../src/backend/HttpReply';
import { parseInitResponse } from '../../src/backend/initResponse';
import {
  ActivityRecord,
  AppNotification,
  ChatMessage,
  MenuItem,
  PromoAd,
  type Reader,
  Restaurant,
  Review,
  SavedAddress,
  SearchHit,
  UserProfile,
} from '../../src/backend/records';
import { UNBOUND_ORIGIN } from '../src/server';
import {
  call,
  ERRAND,
  finishPayment,
  FOOD_ORDER,
  login,
  PACKAGE,
  RIDE_QUOTE,
  rideBooking,
  sandbox,
  type Reply,
} from './helpers';

const doc = apiDocument();

/** Every element read by the app's own reader: a happy reply leaves none out. */
function everyOf<T>(json: unknown, read: Reader<T>): T[] {
  assert.ok(Array.isArray(json), 'a list');
  return json.map((element) => read.fromJson(element));
}

// The app sends the cart's lines last, with their variants.
const FOOD_LINES = {
  ...FOOD_ORDER,
  cart_lines: [
    { item_id: 1, variant_id: null, quantity: 2 },
    { item_id: 2, variant_id: null, quantity: 1 },
  ],
};

/**
 * Properties of the document that no happy reply of the sandbox carries, with the reason; every
 * other documented property must show up in some reply below.
 */
const NOT_IN_HAPPY_REPLIES: Record<string, string> = {
  '#/components/schemas/ContentPage/properties/message':
    'an unknown page is a 404 here, not a 200 with "success" false',
};

const asReply = (r: Reply) => makeReply(r.status, r.text);
const isText = (v: unknown) => typeof v === 'string';

/** The reads each screen makes of a payment start; throws like the app would. */
function readPaymentStart(r: Reply): { authorization_url: string; reference: string } {
  const result = parseInitResponse(asReply(r)) as Record<string, unknown>;
  assert.ok(
    isText(result.authorization_url) && isText(result.reference),
    'authorization_url and reference are texts',
  );
  return result as { authorization_url: string; reference: string };
}

describe('contract: each endpoint read the way the app reads it', () => {
  let app: FastifyInstance;
  let token: string;
  const exercised = new Set<string>();
  const documented = new Set<string>();
  const carried = new Set<string>();

  /** One request to the API: its body and its reply must fit the document. */
  async function api(
    method: 'GET' | 'POST',
    url: string,
    opts: Parameters<typeof call>[3] = {},
  ): Promise<Reply> {
    const op = doc.operation(method, url);
    assert.ok(op, `${method} ${url} is in the document`);
    if (typeof opts.body !== 'string') {
      assert.deepEqual(doc.checkRequest(op, opts.body), [], `${op.key}: the request body`);
    }
    const reply = await call(app, method, url, opts);
    assert.ok(
      reply.status < 300 && doc.documentsStatus(op, reply.status),
      `${op.key} answered ${reply.status}, which the document does not name: ${reply.text}`,
    );
    assert.deepEqual(doc.checkResponse(op, reply.status, reply.body), [], `${op.key}: the reply`);
    const schema = doc.responseSchema(op, reply.status);
    if (schema) {
      doc.propertiesOf(schema).forEach((property) => documented.add(property));
      doc.propertiesIn(schema, reply.body).forEach((property) => carried.add(property));
    }
    exercised.add(op.key);
    return reply;
  }

  before(async () => {
    app = await sandbox();
    token = await login(app);
  });
  after(() => app.close());

  test('accounts', async () => {
    const version = await api('GET', '/api/v1/app-version');
    assert.equal(version.status, 200);
    assert.equal(version.body.required_version, '1.0.0');
    assert.ok(isText(version.body.download_url));

    const registered = await api('POST', '/api/v1/register', {
      body: {
        full_name: 'Kemi Bello',
        email: 'kemi@example.com',
        phone: '',
        address: '',
        city_id: 19,
        password: 'kemi-secret',
      },
    });
    assert.equal(registered.status, 201);
    assert.ok(isText(registered.body.message));

    const signedIn = await api('POST', '/api/v1/login', {
      body: { email: 'kemi@example.com', password: 'kemi-secret' },
    });
    assert.equal(signedIn.status, 200);
    assert.ok(isText(signedIn.body.access_token));

    const profile = UserProfile.fromJson((await api('GET', '/api/v1/profile', { token })).body);
    assert.equal(profile.fullName, 'Ada Lovelace Obi');
    assert.equal(profile.walletBalance, 12500);
    assert.equal(profile.city, 'Lekki');
    assert.equal(profile.referralSystemEnabled, true);

    const updated = await api('POST', '/api/v1/profile/update', {
      token,
      body: {
        full_name: 'Ada Lovelace Obi',
        phone: '08031234567',
        address: '1 New Road',
        city_id: 3,
      },
    });
    assert.equal(updated.status, 200);
    assert.equal(
      UserProfile.fromJson((await api('GET', '/api/v1/profile', { token })).body).city,
      'Victoria Island',
    );

    assert.equal(
      (
        await api('POST', '/api/v1/request-password-reset', {
          body: { email: 'nobody@example.com' },
        })
      ).status,
      200,
    );

    assert.equal(
      (
        await api('POST', '/api/v1/update-fcm-token', {
          token,
          body: { fcm_token: 'device-123' },
        })
      ).status,
      200,
    );
  });

  test('Google sign-in trades a chooser token for a sandbox token', async () => {
    const chosen = await call(app, 'POST', '/oauth/authorize', {
      body: 'response_type=token&client_id=sandbox-client&redirect_uri=http%3A%2F%2Flocalhost%3A80%2F&state=s1&account=1',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    const fragment = new URLSearchParams(new URL(String(chosen.headers.location)).hash.slice(1));
    const google = await api('POST', '/api/v1/auth/google', {
      body: { access_token: fragment.get('access_token') },
    });
    assert.equal(google.status, 200);
    assert.ok(isText(google.body.access_token));
  });

  test('regions', async () => {
    const states = (await api('GET', '/api/v1/states')).body as Record<string, unknown>[];
    assert.ok(Array.isArray(states));
    for (const s of states) {
      assert.ok(Number.isInteger(s.id) && isText(s.name));
      assert.ok(!('is_active' in s) || typeof s.is_active === 'boolean');
    }
    assert.ok(states.some((s) => s.is_active === false) && states.some((s) => !('is_active' in s)));

    const cities = (await api('GET', '/api/v1/cities/1')).body as Record<string, unknown>[];
    assert.ok(cities.length > 0 && cities.every((c) => Number.isInteger(c.id) && isText(c.name)));

    const byState = (await api('GET', '/api/cities-by-state/1')).body;
    assert.deepEqual(byState.cities, cities);

    const rideCities = (await api('GET', '/api/v1/ride-cities/1')).body as Record<
      string,
      unknown
    >[];
    assert.ok(
      rideCities.length > 1 && rideCities.every((c) => Number.isInteger(c.id) && isText(c.name)),
    );
  });

  test('address book', async () => {
    const added = await api('POST', '/api/v1/address/add', {
      token,
      body: {
        title: 'Gym',
        address: '5 Bourdillon Road',
        city_id: 3,
        latitude: 6.45,
        longitude: 3.43,
      },
    });
    assert.equal(added.status, 200);

    const list = await api('GET', '/api/v1/user/addresses', { token });
    const addresses = everyOf(list.body.addresses, SavedAddress);
    assert.deepEqual(
      addresses.map((a) => [a.title, a.stateId, a.lat]),
      [
        ['Home', 1, 6.4478],
        ['Office', 1, null],
        ['Gym', 1, 6.45],
      ],
    );

    const gym = addresses[2];
    assert.equal(
      (
        await api('POST', `/api/v1/address/delete/${gym.id}`, {
          token,
          headers: { 'content-type': 'application/json' },
        })
      ).status,
      200,
    );
  });

  test('catalogue', async () => {
    const featured = everyOf((await api('GET', '/api/v1/featured-restaurants')).body, Restaurant);
    assert.ok(featured.length > 0 && featured.every((r) => r.isFeatured));

    const restaurants = everyOf((await api('GET', '/api/v1/restaurants')).body, Restaurant);
    assert.ok(restaurants.length >= 10);
    const closed = restaurants.filter((r) => !r.isOpen).map((r) => r.statusMessage);
    assert.deepEqual(closed, ['Closed for renovation. We reopen on Monday.', 'Open']); // the second has no message: the reader's default
    assert.ok(restaurants.every((r) => r.imageUrl.startsWith(`${UNBOUND_ORIGIN}/sandbox-assets/`)));

    const deals = everyOf((await api('GET', '/api/v1/deals')).body, MenuItem);
    assert.ok(deals.length > 0 && deals.every((d) => d.isDeal));
    assert.ok(deals.some((d) => !d.inStock) && deals.some((d) => !d.restaurantIsOpen));

    const menu = everyOf((await api('GET', '/api/v1/restaurant/1/menu')).body, MenuItem);
    assert.deepEqual(
      menu[0].variants.map((v) => [v.name, v.price]),
      [
        ['Regular', 250000],
        ['Large', 350000],
      ],
    );

    const reviewsBody = (await api('GET', '/api/v1/restaurant/1/reviews')).body as Record<
      string,
      unknown
    >[];
    assert.ok(
      reviewsBody.length > 0 &&
        reviewsBody.every((r) => isText(r.user) && isText(r.date) && 'rating' in r),
    );
    const reviews = everyOf(reviewsBody, Review);
    assert.ok(reviews.every((r) => r.user !== '' && r.rating !== ''));
    assert.ok(reviews.some((r) => r.comment === 'No comment'));

    const hits = everyOf(
      (await api('GET', `/api/v1/universal-search?query=${encodeURIComponent('suya')}`)).body,
      SearchHit,
    );
    const shop = hits.find((h) => h.type === 'restaurant');
    const dish = hits.find((h) => h.type !== 'restaurant' && h.data.is_open === true);
    assert.ok(shop && dish);
    assert.equal(typeof shop.data.location, 'string');
    assert.equal(typeof shop.data.delivery_time, 'string');
    assert.ok(Number.isInteger(dish.data.price_raw) && typeof dish.data.description === 'string');

    const ad = (await api('GET', '/api/v1/ad/active')).body;
    assert.equal(ad.success, true);
    assert.ok(PromoAd.fromJson(ad.data).imageUrl.endsWith('.svg'));
  });

  test('food order: summary, payment start, verification', async () => {
    const summary = (
      await api('POST', '/api/v1/mobile/cart-summary', {
        token,
        body: {
          cart_items: { '1': 1 },
          latitude: null,
          longitude: null,
          coupon: null,
          cart_lines: [{ item_id: 1, variant_id: null, quantity: 1 }],
        },
      })
    ).body;
    assert.equal(summary.success, true);
    assert.equal(typeof summary.delivery_fee, 'number');

    const start = readPaymentStart(
      await api('POST', '/api/v1/mobile/initialize-payment', { token, body: FOOD_LINES }),
    );
    await finishPayment(app, start.reference, 'pay');
    const verified = await api('POST', '/api/v1/mobile/verify-payment', {
      token,
      body: { reference: start.reference },
    });
    assert.equal(verified.status, 200);
    assert.equal(verified.body.success, true); // the ride variant reads it
  });

  test('packages and errands', async () => {
    const status = (await api('GET', '/api/v1/logistics/status')).body;
    assert.equal(status.is_open, true);
    assert.ok(isText(status.message));

    const fee = (
      await api('POST', '/api/v1/logistics/calculate-fee', {
        token,
        body: {
          pickup_city_id: 2,
          dropoff_city_id: 1,
          size: 'Small',
          pickup_lat: null,
          pickup_lng: null,
          dropoff_lat: null,
          dropoff_lng: null,
        },
      })
    ).body;
    assert.notEqual(fee.success, false);
    assert.equal(typeof fee.fee_kobo, 'number');

    // A state the service does not run in yet: still a 200, with "success" false and why.
    const states = (await api('GET', '/api/v1/states')).body as {
      id: number;
      is_active?: boolean;
    }[];
    const unserved = states.find((s) => s.is_active === false);
    assert.ok(unserved);
    const [city] = (await api('GET', `/api/v1/cities/${unserved.id}`)).body as { id: number }[];
    const refused = (
      await api('POST', '/api/v1/logistics/calculate-fee', {
        token,
        body: {
          pickup_city_id: city.id,
          dropoff_city_id: 1,
          size: 'Small',
          pickup_lat: null,
          pickup_lng: null,
          dropoff_lat: null,
          dropoff_lng: null,
        },
      })
    ).body;
    assert.equal(refused.success, false);
    assert.ok(isText(refused.message));

    const pkg = await api('POST', '/api/v1/logistics/create-package', {
      token,
      body: PACKAGE,
    });
    assert.equal(pkg.status, 200);
    assert.ok(Number.isInteger(pkg.body.package_id));
    readPaymentStart(
      await api('POST', '/api/v1/mobile/initialize-package-payment', {
        token,
        body: { package_id: pkg.body.package_id },
      }),
    );

    const errand = await api('POST', '/api/v1/logistics/create-errand', {
      token,
      body: ERRAND,
    });
    assert.equal(errand.status, 200);
    assert.ok(Number.isInteger(errand.body.errand_id));
    readPaymentStart(
      await api('POST', '/api/v1/mobile/initialize-errand-payment', {
        token,
        body: { errand_id: errand.body.errand_id },
      }),
    );
  });

  test('rides', async () => {
    assert.equal((await api('GET', '/api/v1/ride/status')).body.enabled, true);

    const quote = await api('POST', '/api/v1/ride/calculate', { token, body: RIDE_QUOTE });
    assert.equal(quote.status, 200);
    assert.ok(Number.isInteger(quote.body.fare) && quote.body.fare > 0);
    assert.ok(isText(quote.body.formatted_fare));

    const booked = await api('POST', '/api/v1/ride/book', {
      token,
      body: rideBooking(quote.body.fare),
    });
    assert.equal(booked.status, 200);
    assert.equal(booked.body.success, true);
    assert.ok(isText(booked.body.authorization_url) && isText(booked.body.reference));
  });

  test('history, reviews and wallet', async () => {
    const orders = everyOf((await api('GET', '/api/v1/orders', { token })).body, ActivityRecord);
    assert.deepEqual(
      new Set(orders.map((o) => o.type)),
      new Set(['food', 'package', 'errand', 'ride']),
    );
    assert.ok(orders.some((o) => o.status === 'Processing'));
    const rateable = orders.find((o) => o.reviewToken !== null);
    assert.ok(rateable);

    const review = await api('POST', '/api/v1/submit-review', {
      token,
      body: { review_token: rateable.reviewToken, food_rating: 5, delivery_rating: 4, comment: '' },
    });
    assert.equal(review.status, 200);

    const withdrawal = await api('POST', '/api/v1/wallet/withdraw', {
      token,
      body: {
        amount: 25.0,
        bank_name: 'Sandbox Bank',
        account_number: '0123456789',
        account_name: 'Ada Obi',
      },
    });
    assert.equal(withdrawal.status, 200);
    assert.equal(withdrawal.body.success, true);
    assert.ok(isText(withdrawal.body.message));
  });

  test('inbox', async () => {
    const inbox = everyOf(
      (await api('GET', '/api/v1/notifications', { token })).body,
      AppNotification,
    );
    const unread = inbox.find((n) => !n.isRead);
    assert.ok(unread && inbox.some((n) => n.isRead));

    assert.equal(
      (await api('POST', `/api/v1/notifications/mark-read/${unread.id}`, { token })).status,
      200,
    );
    assert.equal((await api('POST', '/api/v1/notifications/mark-all-read', { token })).status, 200);
  });

  test('chat and content', async () => {
    assert.equal(
      (await api('POST', '/api/v1/chat/send', { token, body: { message: 'Hello' } })).status,
      200,
    );
    const history = everyOf(
      (await api('GET', '/api/v1/chat/history', { token })).body,
      ChatMessage,
    );
    assert.deepEqual(
      history.map((m) => m.sender === 'user'),
      [true, false],
    );
    assert.equal(
      (
        await api('POST', '/api/v1/chat/end', {
          token,
          headers: { 'content-type': 'application/json' },
        })
      ).status,
      200,
    );

    for (const slug of ['about', 'privacy', 'terms']) {
      const page = (
        await api('GET', `/api/v1/content/${slug}`, {
          headers: { accept: 'application/json' },
        })
      ).body;
      assert.equal(page.success, true);
      assert.ok(isText(page.title) && page.content.includes('<h3>'));
    }
  });

  test('account deletion', async () => {
    const res = await api('POST', '/api/v1/delete-account', {
      token: await login(app, 'kemi@example.com', 'kemi-secret'),
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(res.status, 200);
  });

  test('the tests above call every operation of the document', () => {
    assert.deepEqual(
      doc.operations.map((op) => op.key).filter((key) => !exercised.has(key)),
      [],
    );
  });

  test('every property the document names for these replies shows up in one', () => {
    const absent = [...documented].filter(
      (property) => !carried.has(property) && !(property in NOT_IN_HAPPY_REPLIES),
    );
    assert.deepEqual(absent, []);
  });
});
