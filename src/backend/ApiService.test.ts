import { cartItemsPayload } from '../checkout/cartSummary';
import { answerPost, json, offline, text } from '../checkout/testBackend';
import { withItemAdded, type CartLines } from '../food/CartStore';
import { logLines } from '../testing/logs';
import { ApiService } from './ApiService';
import { ItemVariant, MenuItem } from './records';
import { TokenStore } from './TokenStore';

const service = new ApiService();
const JSON_HEADERS = { 'content-type': 'application/json', accept: 'application/json' };

const jollof = MenuItem.fromJson({ id: 5, name: 'Jollof', price: 150000 });
const suya = MenuItem.fromJson({ id: 12, name: 'Suya', price: 80000 });
const small = ItemVariant.fromJson({ id: 1, name: 'Small', price: 100000 });
const large = ItemVariant.fromJson({ id: 2, name: 'Large', price: 200000 });

describe('cartItemsPayload', () => {
  test('keys are item ids in cart order; two variants of one item share one key', () => {
    let lines: CartLines = new Map();
    lines = withItemAdded(lines, jollof, 2, small);
    lines = withItemAdded(lines, suya, 1);
    lines = withItemAdded(lines, jollof, 3, large);
    const payload = cartItemsPayload(lines);
    expect(payload).toEqual({ 5: 5, 12: 1 });
    expect(Object.keys(payload)).toEqual(['5', '12']);
  });

  test('an empty cart is an empty object', () => {
    expect(cartItemsPayload(new Map())).toEqual({});
  });
});

describe('fetchCartSummary', () => {
  const summary = { cartItems: { 5: 2 }, latitude: 6.5, longitude: 3.4, coupon: 'SAVE10' };

  test('sends the shared headers and the body; a success gives the fee in naira', async () => {
    await TokenStore.write('tok-1');
    const seen = answerPost(
      '/api/v1/mobile/cart-summary',
      json({ success: true, delivery_fee: 150050 }),
    );
    await expect(service.fetchCartSummary(summary)).resolves.toEqual({
      status: 'priced',
      deliveryFee: 1500.5,
    });
    expect(seen).toHaveLength(1);
    expect(seen[0].headers).toMatchObject({ ...JSON_HEADERS, authorization: 'Bearer tok-1' });
    expect(seen[0].body).toEqual({
      cart_items: { 5: 2 },
      latitude: 6.5,
      longitude: 3.4,
      coupon: 'SAVE10',
    });
  });

  test('without a token or a fix: no Authorization, null coordinates and coupon', async () => {
    const seen = answerPost(
      '/api/v1/mobile/cart-summary',
      json({ success: true, delivery_fee: 0 }),
    );
    await service.fetchCartSummary({
      cartItems: {},
      latitude: null,
      longitude: null,
      coupon: null,
    });
    expect(seen[0].headers.authorization).toBeUndefined();
    expect(seen[0].body).toEqual({ cart_items: {}, latitude: null, longitude: null, coupon: null });
  });

  test.each([
    ['"success" false', json({ success: false, delivery_fee: 999 })],
    ['"success" as text', json({ success: 'true', delivery_fee: 999 })],
  ])('%s changes nothing and logs nothing', async (_name, reply) => {
    answerPost('/api/v1/mobile/cart-summary', reply);
    await expect(service.fetchCartSummary(summary)).resolves.toEqual({ status: 'declined' });
    expect(logLines()).toEqual([]);
  });

  test.each([
    [
      'a status other than 200',
      json({ success: true, delivery_fee: 1 }, 500),
      'Exception: Failed to calculate totals',
    ],
    ['a body that is not JSON', text('<html>'), 'SyntaxError'],
    ['a JSON array', json([1]), 'Exception: The cart summary reply is not a JSON object'],
    [
      'a fee that is not a number',
      json({ success: true, delivery_fee: '500' }),
      'Exception: The cart summary reply has no numeric delivery_fee',
    ],
    ['no connection', offline(), 'TypeError'],
  ])('%s fails and logs "Error fetching fee: "', async (_name, reply, logged) => {
    answerPost('/api/v1/mobile/cart-summary', reply);
    await expect(service.fetchCartSummary(summary)).resolves.toEqual({ status: 'failed' });
    expect(logLines()).toHaveLength(1);
    expect(logLines()[0]).toMatch(new RegExp(`^Error fetching fee: ${logged}`));
  });
});

describe('initializeFoodPayment', () => {
  const order = {
    cartItems: { 5: 2, 12: 1 },
    coupon: null,
    latitude: null,
    longitude: null,
    isScheduled: true,
    scheduledTime: 'Today, 08:00 PM',
  };
  const start = { authorization_url: 'https://pay.test/p/R1', reference: 'R1' };

  test('sends the body with its keys in order and the shared headers', async () => {
    await TokenStore.write('tok-2');
    const seen = answerPost(
      '/api/v1/mobile/initialize-payment',
      json({ success: true, data: start }),
    );
    await expect(service.initializeFoodPayment(order)).resolves.toEqual({
      ok: true,
      authorizationUrl: 'https://pay.test/p/R1',
      reference: 'R1',
    });
    expect(seen[0].headers).toMatchObject({ ...JSON_HEADERS, authorization: 'Bearer tok-2' });
    expect(seen[0].text).toBe(
      '{"cart_items":{"5":2,"12":1},"coupon":null,"latitude":null,"longitude":null,' +
        '"is_scheduled":true,"scheduled_time":"Today, 08:00 PM"}',
    );
  });

  test('"data": null takes the whole body', async () => {
    answerPost('/api/v1/mobile/initialize-payment', json({ success: true, data: null, ...start }));
    await expect(service.initializeFoodPayment(order)).resolves.toMatchObject({
      ok: true,
      reference: 'R1',
    });
  });

  test.each([
    [
      '"success" false without a message',
      json({ success: false }),
      'Exception: Payment initialization failed',
    ],
    [
      '"success" false with a message',
      json({ success: false, message: 'Restaurant closed' }),
      'Exception: Restaurant closed',
    ],
    ['422', json({}, 422), 'Exception: Session expired. Please Login again.'],
    ['500', text('oops', 500), 'Exception: Server Error (500)'],
    [
      'no reference',
      json({ success: true, data: { authorization_url: start.authorization_url } }),
      'Exception: Payment initialization failed',
    ],
    [
      'a reference that is not text',
      json({ success: true, data: { ...start, reference: 7 } }),
      'Exception: Payment initialization failed',
    ],
    [
      'no authorization_url',
      json({ success: true, data: { reference: 'R1' } }),
      'Exception: Payment initialization failed',
    ],
    [
      'an authorization_url that is not a web address',
      json({ success: true, data: { ...start, authorization_url: 'javascript:alert(1)' } }),
      'Exception: Payment initialization failed',
    ],
    [
      'a "data" that is not an object',
      json({ success: true, data: 'R1' }),
      'Exception: Payment initialization failed',
    ],
  ])('%s fails with its text', async (_name, reply, error) => {
    answerPost('/api/v1/mobile/initialize-payment', reply);
    await expect(service.initializeFoodPayment(order)).resolves.toEqual({ ok: false, error });
  });

  test('no connection fails with the error', async () => {
    answerPost('/api/v1/mobile/initialize-payment', offline());
    const result = await service.initializeFoodPayment(order);
    expect(result.ok).toBe(false);
    expect(!result.ok && result.error).toMatch(/^TypeError: /);
  });
});

describe('verifyPayment', () => {
  test('sends the reference with the shared headers', async () => {
    await TokenStore.write('tok-3');
    const seen = answerPost('/api/v1/mobile/verify-payment', json({ success: true }));
    await expect(service.verifyPayment('R9')).resolves.toBe(true);
    expect(seen).toEqual([
      expect.objectContaining({
        headers: expect.objectContaining({ ...JSON_HEADERS, authorization: 'Bearer tok-3' }),
        body: { reference: 'R9' },
      }),
    ]);
  });

  test.each([
    ['200 with "success" true', json({ success: true }), true],
    ['200 without a "success" key', json({ status: 'ok' }), true],
    ['200 with an empty body', text(''), true],
    ['200 with a body that is not JSON', text('verified'), true],
    ['200 with "success" false', json({ success: false, message: 'Not paid' }), false],
  ])('%s', async (_name, reply, verified) => {
    answerPost('/api/v1/mobile/verify-payment', reply);
    await expect(service.verifyPayment('R1')).resolves.toBe(verified);
    expect(logLines()).toEqual(
      verified ? [] : ['Backend Verification Failed: {"success":false,"message":"Not paid"}'],
    );
  });

  test('another status is no, with the reply body logged', async () => {
    answerPost('/api/v1/mobile/verify-payment', text('{"message":"Payment was cancelled."}', 400));
    await expect(service.verifyPayment('R1')).resolves.toBe(false);
    expect(logLines()).toEqual([
      'Backend Verification Failed: {"message":"Payment was cancelled."}',
    ]);
  });

  test('no connection is no, with the error logged', async () => {
    answerPost('/api/v1/mobile/verify-payment', offline());
    await expect(service.verifyPayment('R1')).resolves.toBe(false);
    expect(logLines()).toEqual([
      expect.stringMatching(/^Connection Error during verification: TypeError/),
    ]);
  });
});
