import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import {
  admin,
  call,
  cartLine,
  type CartLine,
  FOOD_ORDER,
  login,
  menuByName,
  sandbox,
  variantOf,
  type MenuEntry,
} from './helpers';

const CART_SUMMARY = '/api/v1/mobile/cart-summary';
const INITIALIZE = '/api/v1/mobile/initialize-payment';
const TOO_MANY_OF_ONE =
  'You can order at most 99 of one item. Please lower the quantity and try again.';
const DISAGREE =
  'The items in your cart do not match its lines. Please check your cart and try again.';

type Cart = { cart_items: Record<string, number>; cart_lines?: CartLine[] };

describe('cart lines are merged and checked against "cart_items"', () => {
  let app: FastifyInstance;
  let token: string;
  let menu: Record<string, MenuEntry>;
  before(async () => {
    app = await sandbox();
    token = await login(app);
    menu = await menuByName(app);
  });
  after(() => app.close());

  const line = (name: string, variant: string | null, quantity: number) =>
    cartLine(menu, name, variant, quantity);
  const items = (...entries: [string, number][]) =>
    Object.fromEntries(entries.map(([name, n]) => [String(menu[name].id), n]));
  const payments = async () => ((await admin(app, 'GET', '/__sandbox/payments')).body as []).length;

  test('a line sent twice is priced and ordered as one line', async () => {
    const cart: Cart = {
      cart_items: items(['Beef Suya', 3]),
      cart_lines: [line('Beef Suya', 'Large', 1), line('Beef Suya', 'Large', 2)],
    };
    const summary = await call(app, 'POST', CART_SUMMARY, { body: { ...FOOD_ORDER, ...cart } });
    assert.equal(summary.body.subtotal, 3 * variantOf(menu['Beef Suya'], 'Large').price);
    const start = await call(app, 'POST', INITIALIZE, { token, body: { ...FOOD_ORDER, ...cart } });
    assert.equal(start.body.success, true, start.text);
    const order = ((await call(app, 'GET', '/api/v1/orders', { token })).body as any[]).find(
      (o) => o.id === start.body.data.order_id,
    );
    assert.match(order.description, /: 3x Beef Suya \(Large\)$/);
  });

  // [what, cart, the sentence of the refusal]
  const REFUSED: [string, () => Cart, string][] = [
    [
      '200 lines of 99 of one item',
      () => ({
        cart_items: items(['Beef Suya', 99]),
        cart_lines: Array.from({ length: 200 }, () => line('Beef Suya', null, 99)),
      }),
      TOO_MANY_OF_ONE,
    ],
    [
      'two lines of 50 of one variant',
      () => ({
        cart_items: items(['Beef Suya', 99]),
        cart_lines: [line('Beef Suya', 'Small', 50), line('Beef Suya', 'Small', 50)],
      }),
      TOO_MANY_OF_ONE,
    ],
    [
      'two variants of one item, 60 and 40',
      () => ({
        cart_items: items(['Beef Suya', 99]),
        cart_lines: [line('Beef Suya', 'Small', 60), line('Beef Suya', 'Large', 40)],
      }),
      TOO_MANY_OF_ONE,
    ],
    [
      'one item under two spellings of its id, without lines',
      () => ({
        cart_items: { [String(menu['Beef Suya'].id)]: 99, [`0${menu['Beef Suya'].id}`]: 99 },
      }),
      TOO_MANY_OF_ONE,
    ],
    [
      'lines of another item than "cart_items"',
      () => ({ cart_items: items(['Beef Suya', 1]), cart_lines: [line('Moi Moi', null, 1)] }),
      DISAGREE,
    ],
    [
      'lines of another quantity',
      () => ({ cart_items: items(['Beef Suya', 1]), cart_lines: [line('Beef Suya', null, 2)] }),
      DISAGREE,
    ],
    [
      'an item of "cart_items" without a line',
      () => ({
        cart_items: items(['Beef Suya', 1], ['Moi Moi', 1]),
        cart_lines: [line('Beef Suya', null, 1)],
      }),
      DISAGREE,
    ],
    [
      'an empty list of lines',
      () => ({ cart_items: items(['Beef Suya', 1]), cart_lines: [] }),
      DISAGREE,
    ],
  ];
  for (const [what, cart, message] of REFUSED) {
    test(`${what}: 422 for the quote and the payment`, async () => {
      const before = await payments();
      for (const url of [CART_SUMMARY, INITIALIZE]) {
        const res = await call(app, 'POST', url, { token, body: { ...FOOD_ORDER, ...cart() } });
        assert.deepEqual([res.status, res.body.message], [422, message], url);
        assert.deepEqual(Object.values(res.body.errors), [[message]], url);
      }
      assert.equal(await payments(), before, 'no payment was started');
    });
  }
});
