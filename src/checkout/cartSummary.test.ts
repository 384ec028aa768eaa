import { ItemVariant, MenuItem } from '../backend/records';
import { TokenStore } from '../backend/TokenStore';
import { withItemAdded, type CartLines } from '../cart/CartStore';
import { answer, json, offline, text } from '../testing/answer';
import { logLines } from '../testing/logs';
import { cartItemsPayload, cartLinesPayload, fetchCartSummary } from './cartSummary';

const SUMMARY = '/api/v1/mobile/cart-summary';
const JSON_HEADERS = { 'content-type': 'application/json', accept: 'application/json' };

const jollof = MenuItem.fromJson({ id: 5, name: 'Jollof', price: 150000 });
const suya = MenuItem.fromJson({ id: 12, name: 'Suya', price: 80000 });
const small = ItemVariant.fromJson({ id: 1, name: 'Small', price: 100000 });
const large = ItemVariant.fromJson({ id: 2, name: 'Large', price: 200000 });

function cartOf(...entries: [MenuItem, number, ItemVariant | null][]): CartLines {
  return entries.reduce<CartLines>(
    (lines, [item, quantity, variant]) => withItemAdded(lines, item, quantity, variant),
    new Map(),
  );
}

const twoVariants = cartOf([jollof, 2, small], [suya, 1, null], [jollof, 3, large]);

describe('the cart payloads', () => {
  test('"cart_items": item ids in cart order; two variants of one item add up under one key', () => {
    const payload = cartItemsPayload(twoVariants);
    expect(payload).toEqual({ 5: 5, 12: 1 });
    expect(Object.keys(payload)).toEqual(['5', '12']);
  });

  test('"cart_lines": every line with its variant or null, in cart order', () => {
    expect(cartLinesPayload(twoVariants)).toEqual([
      { item_id: 5, variant_id: 1, quantity: 2 },
      { item_id: 12, variant_id: null, quantity: 1 },
      { item_id: 5, variant_id: 2, quantity: 3 },
    ]);
  });

  test('an empty cart is an empty object and an empty list', () => {
    expect(cartItemsPayload(new Map())).toEqual({});
    expect(cartLinesPayload(new Map())).toEqual([]);
  });
});

describe('fetchCartSummary', () => {
  const summary = {
    lines: cartOf([jollof, 2, large]),
    latitude: 6.5,
    longitude: 3.4,
    coupon: 'SAVE10',
  };

  test('sends the shared headers and both payloads, "cart_lines" last; a success gives naira', async () => {
    await TokenStore.write('tok-1');
    const seen = answer('POST', SUMMARY, json({ success: true, delivery_fee: 150050 }));
    await expect(fetchCartSummary(summary)).resolves.toEqual({
      ok: true,
      value: { deliveryFee: 1500.5, coupon: null },
    });
    expect(seen).toHaveLength(1);
    expect(seen[0].headers).toMatchObject({ ...JSON_HEADERS, authorization: 'Bearer tok-1' });
    expect(seen[0].text).toBe(
      '{"cart_items":{"5":2},"latitude":6.5,"longitude":3.4,"coupon":"SAVE10",' +
        '"cart_lines":[{"item_id":5,"variant_id":2,"quantity":2}]}',
    );
  });

  test('without a token or a fix: no Authorization, null coordinates and coupon', async () => {
    const seen = answer('POST', SUMMARY, json({ success: true, delivery_fee: 0 }));
    await fetchCartSummary({ lines: new Map(), latitude: null, longitude: null, coupon: null });
    expect(seen[0].headers.authorization).toBeUndefined();
    expect(seen[0].body).toEqual({
      cart_items: {},
      latitude: null,
      longitude: null,
      coupon: null,
      cart_lines: [],
    });
  });

  test.each([
    ['"success" false', json({ success: false, delivery_fee: 999 }), 'Coupon not applied'],
    ['"success" as text', json({ success: 'true', delivery_fee: 999 }), 'Coupon not applied'],
    [
      '"success" false with a message',
      json({ success: false, message: ' Your cart is empty. ' }),
      'Your cart is empty.',
    ],
  ])('%s changes nothing and logs nothing', async (_name, reply, error) => {
    answer('POST', SUMMARY, reply);
    await expect(fetchCartSummary(summary)).resolves.toEqual({
      ok: false,
      value: 'declined',
      error,
    });
    expect(logLines()).toEqual([]);
  });

  test.each([
    ['accepted', { coupon_applied: true, message: 'Free delivery applied.' }, { accepted: true }],
    [
      'refused, in the backend words',
      { coupon_applied: false, message: 'This coupon code is not valid.' },
      { accepted: false, message: 'This coupon code is not valid.' },
    ],
    [
      'refused without words',
      { coupon_applied: false, message: 7 },
      { accepted: false, message: null },
    ],
    ['not said', { message: 'Totals calculated.' }, null],
    ['said as text, which does not count', { coupon_applied: 'true' }, null],
  ])('a priced reply with a coupon sent: %s', async (_name, extra, coupon) => {
    answer('POST', SUMMARY, json({ success: true, delivery_fee: 50000, ...extra }));
    await expect(fetchCartSummary(summary)).resolves.toEqual({
      ok: true,
      value: { deliveryFee: 500, coupon },
    });
  });

  test('without a coupon sent, the reply says nothing of one', async () => {
    answer('POST', SUMMARY, json({ success: true, delivery_fee: 50000, coupon_applied: false }));
    await expect(fetchCartSummary({ ...summary, coupon: null })).resolves.toMatchObject({
      value: { coupon: null },
    });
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
    answer('POST', SUMMARY, reply);
    await expect(fetchCartSummary(summary)).resolves.toEqual({
      ok: false,
      value: 'failed',
      error: 'Could not calculate delivery fee.',
    });
    expect(logLines()).toHaveLength(1);
    expect(logLines()[0]).toMatch(new RegExp(`^Error fetching fee: ${logged}`));
  });
});
