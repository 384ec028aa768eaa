import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import {
  call,
  ERRAND,
  FOOD_ORDER,
  login,
  PACKAGE,
  RIDE_QUOTE,
  rideBooking,
  sandbox,
} from './helpers';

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
    'The password field is required.',
  ],
  [
    'login e-mail as number',
    'POST',
    '/api/v1/login',
    { email: 5, password: 'x' },
    'The email field must be a string.',
  ],
  [
    'register city as text',
    'POST',
    '/api/v1/register',
    { ...REGISTER, city_id: '1' },
    'The city_id field must be a number.',
  ],
  ['register city as fraction', 'POST', '/api/v1/register', { ...REGISTER, city_id: 1.5 }, null],
  [
    'register bad e-mail',
    'POST',
    '/api/v1/register',
    { ...REGISTER, email: 'not-an-address' },
    null,
  ],
  ['register short password', 'POST', '/api/v1/register', { ...REGISTER, password: '12345' }, null],
  [
    'register blank name',
    'POST',
    '/api/v1/register',
    { ...REGISTER, full_name: '   ' },
    'The full name field is required.',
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
    'The email field is required.',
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
    'The phone field must be a string.',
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
    'The title field is required.',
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
    'The is_scheduled field must be a boolean.',
  ],
  [
    'verify reference as number',
    'POST',
    '/api/v1/mobile/verify-payment',
    { reference: 123 },
    'The reference field must be a string.',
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
    'The description field is required.',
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
    'The instructions field is required.',
  ],
  [
    'errand payment without id',
    'POST',
    '/api/v1/mobile/initialize-errand-payment',
    {},
    'The errand_id field is required.',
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
    'The amount field must be a number.',
  ],
  [
    'ride scheduled without time',
    'POST',
    '/api/v1/ride/book',
    { ...rideBooking(1), is_scheduled: true },
    'The scheduled time field is required for a scheduled ride.',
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
    'The review_token field is required.',
  ],
  [
    'withdraw amount as text',
    'POST',
    '/api/v1/wallet/withdraw',
    { ...WITHDRAW, amount: 'abc' },
    'The amount field must be a number.',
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
    'The message field is required.',
  ],
  [
    'push token missing',
    'POST',
    '/api/v1/update-fcm-token',
    {},
    'The fcm_token field is required.',
  ],
];

describe('bad bodies get 422 with a message', () => {
  let app: FastifyInstance;
  let token: string;
  before(async () => {
    app = await sandbox();
    token = await login(app);
  });
  after(() => app.close());

  test('each malformed or refused body', async () => {
    for (const [what, method, url, body, message] of CASES) {
      const res = await call(app, method as 'POST', url, {
        token,
        body,
        headers: body === undefined ? { 'content-type': 'application/json' } : {},
      });
      assert.equal(res.status, 422, `${what}: ${res.text}`);
      assert.equal(typeof res.body?.message, 'string', what);
      if (message !== null) assert.equal(res.body.message, message, what);
    }
  });

  test('non-JSON content types are refused the same way', async () => {
    for (const contentType of [
      'text/plain',
      'application/x-www-form-urlencoded',
      'application/xml',
    ]) {
      const res = await call(app, 'POST', '/api/v1/login', {
        body: 'email=a&password=b',
        headers: { 'content-type': contentType },
      });
      assert.deepEqual([res.status, typeof res.body?.message], [422, 'string'], contentType);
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
