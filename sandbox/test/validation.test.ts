import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import {
  admin,
  call,
  DEMO_EMAIL,
  ERRAND,
  FOOD_ORDER,
  login,
  PACKAGE,
  RIDE_QUOTE,
  rideBooking,
  sandbox,
} from './helpers';
import { MAX_FIELD_ERRORS } from '../src/http';

const REGISTER = {
  full_name: 'Valid Name',
  email: 'valid@example.com',
  phone: '',
  address: '',
  city_id: 1,
  password: 'long-enough',
};
const WITHDRAW = {
  amount: 10.0,
  bank_name: 'Bank',
  account_number: '0123456789',
  account_name: 'Ada',
};

// [what, method, path, body (a string is sent raw as JSON), expected message or null for any]
const CASES: [string, string, string, unknown, string | null][] = [
  ['broken JSON', 'POST', '/api/v1/login', '{"email": ', 'The request body is not valid JSON.'],
  ['a JSON array', 'POST', '/api/v1/login', '[]', 'The request body must be a JSON object.'],
  ['a JSON string', 'POST', '/api/v1/login', '"ada"', 'The request body must be a JSON object.'],
  ['no body', 'POST', '/api/v1/login', undefined, 'The request body must be a JSON object.'],
  [
    'login without password',
    'POST',
    '/api/v1/login',
    { email: 'a@b.c' },
    'Please enter your password.',
  ],
  [
    'login e-mail as number',
    'POST',
    '/api/v1/login',
    { email: 5, password: 'x' },
    'Please enter a valid e-mail address.',
  ],
  [
    'register city as text',
    'POST',
    '/api/v1/register',
    { ...REGISTER, city_id: '1' },
    'Please choose a valid city.',
  ],
  ['register city as fraction', 'POST', '/api/v1/register', { ...REGISTER, city_id: 1.5 }, null],
  [
    'register bad e-mail',
    'POST',
    '/api/v1/register',
    { ...REGISTER, email: 'not-an-address' },
    'Please enter a valid e-mail address.',
  ],
  [
    'register e-mail of 300 characters',
    'POST',
    '/api/v1/register',
    { ...REGISTER, email: `${'a'.repeat(288)}@example.com` },
    'Please enter a valid e-mail address.',
  ],
  [
    'register short password',
    'POST',
    '/api/v1/register',
    { ...REGISTER, password: '12345' },
    'The password needs at least 6 characters.',
  ],
  [
    'register name of 200 characters',
    'POST',
    '/api/v1/register',
    { ...REGISTER, full_name: 'N'.repeat(200) },
    'The full name can have at most 120 characters.',
  ],
  [
    'register blank name',
    'POST',
    '/api/v1/register',
    { ...REGISTER, full_name: '   ' },
    'Please enter your full name.',
  ],
  [
    'register unknown city',
    'POST',
    '/api/v1/register',
    { ...REGISTER, city_id: 999 },
    'The selected city does not exist.',
  ],
  [
    'register in an unserved state',
    'POST',
    '/api/v1/register',
    { ...REGISTER, city_id: 17 },
    'Services are not available in the selected state.',
  ],
  [
    'register taken e-mail',
    'POST',
    '/api/v1/register',
    { ...REGISTER, email: 'ADA@tolvana.example' },
    'The email has already been taken.',
  ],
  [
    'reset without e-mail',
    'POST',
    '/api/v1/request-password-reset',
    {},
    'Please enter your e-mail address.',
  ],
  [
    'profile city in unserved state',
    'POST',
    '/api/v1/profile/update',
    { city_id: 18 },
    'Services are not available in the selected state.',
  ],
  [
    'profile phone as number',
    'POST',
    '/api/v1/profile/update',
    { phone: 803 },
    'Please enter a valid phone number.',
  ],
  [
    'address latitude as text',
    'POST',
    '/api/v1/address/add',
    { title: 'A', address: 'B', city_id: 1, latitude: '6.4', longitude: null },
    null,
  ],
  [
    'address without title',
    'POST',
    '/api/v1/address/add',
    { address: 'B', city_id: 1 },
    'Please enter a name for this address.',
  ],
  ['cart items as list', 'POST', '/api/v1/mobile/cart-summary', { cart_items: [1, 2] }, null],
  ['cart quantity zero', 'POST', '/api/v1/mobile/cart-summary', { cart_items: { '1': 0 } }, null],
  [
    'cart item id not a number',
    'POST',
    '/api/v1/mobile/cart-summary',
    { cart_items: { abc: 1 } },
    null,
  ],
  [
    'payment scheduled as text',
    'POST',
    '/api/v1/mobile/initialize-payment',
    { ...FOOD_ORDER, is_scheduled: 'yes' },
    'Please choose a valid delivery time.',
  ],
  [
    'verify reference as number',
    'POST',
    '/api/v1/mobile/verify-payment',
    { reference: 123 },
    'The payment reference is not valid.',
  ],
  [
    'fee with unknown size',
    'POST',
    '/api/v1/logistics/calculate-fee',
    { pickup_city_id: 1, dropoff_city_id: 2, size: 'Huge' },
    null,
  ],
  [
    'package without description',
    'POST',
    '/api/v1/logistics/create-package',
    { ...PACKAGE, description: undefined },
    'Please enter the package description.',
  ],
  [
    'package to an unknown city',
    'POST',
    '/api/v1/logistics/create-package',
    { ...PACKAGE, dropoff_city_id: 999 },
    'The drop-off city does not exist.',
  ],
  [
    'package payment id as text',
    'POST',
    '/api/v1/mobile/initialize-package-payment',
    { package_id: '1' },
    null,
  ],
  [
    'errand without instructions',
    'POST',
    '/api/v1/logistics/create-errand',
    { ...ERRAND, instructions: '' },
    'Please enter the errand instructions.',
  ],
  [
    'errand payment without id',
    'POST',
    '/api/v1/mobile/initialize-errand-payment',
    {},
    'This errand request was not found.',
  ],
  [
    'ride wait as fraction',
    'POST',
    '/api/v1/ride/calculate',
    { ...RIDE_QUOTE, wait_time: 12.5 },
    null,
  ],
  [
    'ride across states',
    'POST',
    '/api/v1/ride/calculate',
    { ...RIDE_QUOTE, to_city: 107 },
    'Pickup and drop-off must be in the same state.',
  ],
  [
    'ride amount as text',
    'POST',
    '/api/v1/ride/book',
    { ...rideBooking(1), amount: '1000' },
    'Please enter a valid amount.',
  ],
  [
    'ride scheduled without time',
    'POST',
    '/api/v1/ride/book',
    { ...rideBooking(1), is_scheduled: true },
    'Please choose a time for the scheduled ride.',
  ],
  [
    'ride scheduled time not a date',
    'POST',
    '/api/v1/ride/book',
    { ...rideBooking(1), is_scheduled: true, scheduled_time: 'tomorrow' },
    null,
  ],
  [
    'review rating above five',
    'POST',
    '/api/v1/submit-review',
    { review_token: 'x', food_rating: 6, delivery_rating: 5, comment: '' },
    null,
  ],
  [
    'review without token',
    'POST',
    '/api/v1/submit-review',
    { food_rating: 5, delivery_rating: 5 },
    'This review link is invalid or has already been used.',
  ],
  [
    'withdraw amount as text',
    'POST',
    '/api/v1/wallet/withdraw',
    { ...WITHDRAW, amount: 'abc' },
    'Please enter a valid amount.',
  ],
  [
    'withdraw account with letters',
    'POST',
    '/api/v1/wallet/withdraw',
    { ...WITHDRAW, account_number: '01234abc' },
    null,
  ],
  [
    'withdraw huge number',
    'POST',
    '/api/v1/wallet/withdraw',
    '{"amount": 1e999, "bank_name": "B", "account_number": "0123456789", "account_name": "A"}',
    null,
  ],
  [
    'chat message of spaces',
    'POST',
    '/api/v1/chat/send',
    { message: '   ' },
    'Please type a message.',
  ],
  [
    'push token missing',
    'POST',
    '/api/v1/update-fcm-token',
    {},
    'Please enter the notification token.',
  ],
];

// Validator wording, field keys and type names never reach the customer.
const DEVELOPER_WORDING = /\bfield\b|: |expected|too (big|small)|invalid input|[a-z]_[a-z]/i;

describe('bad bodies get 422 with a message', () => {
  let app: FastifyInstance;
  let token: string;
  before(async () => {
    app = await sandbox();
    token = await login(app);
  });
  after(() => app.close());

  describe('each malformed or refused body', () => {
    for (const [what, method, url, body, message] of CASES) {
      test(what, async () => {
        const res = await call(app, method as 'POST', url, {
          token,
          body,
          headers: body === undefined ? { 'content-type': 'application/json' } : {},
        });
        assert.equal(res.status, 422, res.text);
        assert.equal(typeof res.body?.message, 'string');
        if (message !== null) assert.equal(res.body.message, message);
        else assert.doesNotMatch(res.body.message, DEVELOPER_WORDING);
      });
    }
  });

  test('the message names the first failing field; "errors" has one sentence per field', async () => {
    const res = await call(app, 'POST', '/api/v1/register', {
      body: { ...REGISTER, email: 'nope', password: '123', city_id: 'x' },
    });
    assert.equal(res.status, 422);
    assert.equal(res.body.message, 'Please enter a valid e-mail address.');
    assert.deepEqual(res.body.errors, {
      email: ['Please enter a valid e-mail address.'],
      city_id: ['Please choose a valid city.'],
      password: ['The password needs at least 6 characters.'],
    });
  });

  test('a body failing in many places gets a short reply', async () => {
    const res = await call(app, 'POST', '/api/v1/mobile/cart-summary', {
      body: { ...FOOD_ORDER, cart_lines: Array.from({ length: 150 }, () => ({ quantity: 0 })) },
    });
    assert.equal(res.status, 422);
    assert.equal(res.body.message, 'Your cart could not be read. Please check it and try again.');
    assert.equal(Object.keys(res.body.errors).length, MAX_FIELD_ERRORS);
    assert.ok(res.text.length < 3000, `${res.text.length} characters`);
  });

  describe('oversized carts are refused before they are read', () => {
    const TOO_MANY = 'Your cart has too many items. Please remove some and try again.';
    const items = (n: number) =>
      Object.fromEntries(Array.from({ length: n }, (_, i) => [String(i + 1), 1]));
    const lines = (n: number) =>
      Array.from({ length: n }, () => ({ item_id: 1, variant_id: null, quantity: 1 }));
    // [what, path, body, status, message]
    const CASES: [string, string, unknown, number, string][] = [
      [
        '201 lines',
        '/api/v1/mobile/cart-summary',
        { ...FOOD_ORDER, cart_lines: lines(201) },
        422,
        TOO_MANY,
      ],
      [
        '201 items',
        '/api/v1/mobile/cart-summary',
        { ...FOOD_ORDER, cart_items: items(201) },
        422,
        TOO_MANY,
      ],
      [
        '6,000 items in 60 KB',
        '/api/v1/mobile/cart-summary',
        { ...FOOD_ORDER, cart_items: items(6000) },
        422,
        TOO_MANY,
      ],
      [
        '60,000 items in 650 KB',
        '/api/v1/mobile/cart-summary',
        { ...FOOD_ORDER, cart_items: items(60_000) },
        413,
        'The request body is too large.',
      ],
      [
        '201 lines for a payment',
        '/api/v1/mobile/initialize-payment',
        { ...FOOD_ORDER, cart_lines: lines(201) },
        422,
        TOO_MANY,
      ],
    ];
    for (const [what, url, body, status, message] of CASES) {
      test(what, async () => {
        const res = await call(app, 'POST', url, { token, body });
        assert.equal(res.status, status);
        assert.equal(res.body.message, message);
        assert.ok(res.text.length < 1000, `${res.text.length} characters`);
      });
    }

    test('200 lines, the most a cart may have, are priced', async () => {
      const scale = (menuItems?: number) =>
        admin(app, 'POST', '/__sandbox/scale', { email: DEMO_EMAIL, restaurantId: 1, menuItems });
      const seeded = (await scale()).body.menuItems;
      await scale(200);
      try {
        const menu = (await call(app, 'GET', '/api/v1/restaurant/1/menu')).body as {
          id: number;
          price: number;
        }[];
        assert.equal(menu.length, 200);
        const res = await call(app, 'POST', '/api/v1/mobile/cart-summary', {
          token,
          body: {
            ...FOOD_ORDER,
            cart_items: Object.fromEntries(menu.map((item) => [String(item.id), 1])),
            cart_lines: menu.map((item) => ({ item_id: item.id, variant_id: null, quantity: 1 })),
          },
        });
        assert.equal(res.status, 200, res.text);
        assert.equal(
          res.body.subtotal,
          menu.reduce((sum, item) => sum + item.price, 0),
        );
        assert.ok(res.text.length < 1000, `${res.text.length} characters`);
      } finally {
        await scale(seeded);
      }
    });
  });

  describe('non-JSON content types are refused the same way', () => {
    for (const contentType of [
      'text/plain',
      'application/x-www-form-urlencoded',
      'application/xml',
    ]) {
      test(contentType, async () => {
        const res = await call(app, 'POST', '/api/v1/login', {
          body: 'email=a&password=b',
          headers: { 'content-type': contentType },
        });
        assert.deepEqual([res.status, typeof res.body?.message], [422, 'string']);
      });
    }
  });

  test('a refused body changes nothing', async () => {
    const before = (await call(app, 'GET', '/api/v1/profile', { token })).body;
    await call(app, 'POST', '/api/v1/profile/update', {
      token,
      body: { full_name: 'New Name', city_id: 17 },
    });
    assert.deepEqual((await call(app, 'GET', '/api/v1/profile', { token })).body, before);
  });
});
