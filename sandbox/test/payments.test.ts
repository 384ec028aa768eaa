import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import {
  admin,
  call,
  cartLine,
  type CartLine,
  ERRAND,
  finishPayment,
  FOOD_ORDER,
  login,
  menuByName,
  newCustomer,
  PACKAGE,
  rideBooking,
  RIDE_QUOTE,
  sandbox,
  variantOf,
  type MenuEntry,
} from './helpers';

const CART_SUMMARY = '/api/v1/mobile/cart-summary';
const INITIALIZE = '/api/v1/mobile/initialize-payment';
const VERIFY = '/api/v1/mobile/verify-payment';
const ALREADY_PAID = { success: false, message: 'This order has already been paid.' };
const GONE = 'Some items in your cart are no longer available. Please remove them and try again.';

describe('a food order is charged what the checkout showed', () => {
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
  /** The body the app sends: "cart_items" as ever, "cart_lines" last. */
  const order = (lines: CartLine[] | undefined, items: Record<string, number>) => ({
    ...FOOD_ORDER,
    cart_items: items,
    ...(lines ? { cart_lines: lines } : {}),
  });

  // Beef Suya: menu ₦2,000, Small ₦1,500, Large ₦3,000; Party Jollof Rice: menu ₦2,500, Large
  // ₦3,500; delivery ₦1,000 per restaurant without a position.
  const CASES: [
    string,
    () => CartLine[] | undefined,
    () => Record<string, number>,
    number,
    string,
    string,
  ][] = [
    [
      'a Large variant three times',
      () => [line('Beef Suya', 'Large', 3)],
      () => ({ [menu['Beef Suya'].id]: 3 }),
      900000,
      '₦10,000.00',
      '3x Beef Suya (Large)',
    ],
    [
      'two variants of one item, on two lines',
      () => [line('Beef Suya', 'Large', 1), line('Beef Suya', 'Small', 2)],
      // The app adds up the lines of one item under its key.
      () => ({ [menu['Beef Suya'].id]: 3 }),
      600000,
      '₦7,000.00',
      '1x Beef Suya (Large), 2x Beef Suya (Small)',
    ],
    [
      'two restaurants, one line without a variant',
      () => [line('Party Jollof Rice', 'Large', 1), line('Beef Suya', null, 1)],
      () => ({ [menu['Party Jollof Rice'].id]: 1, [menu['Beef Suya'].id]: 1 }),
      550000,
      '₦7,500.00',
      '1x Party Jollof Rice (Large), 1x Beef Suya',
    ],
    [
      'without "cart_lines", "cart_items" at the menu price as before',
      () => undefined,
      () => ({ [menu['Beef Suya'].id]: 3 }),
      600000,
      '₦7,000.00',
      '3x Beef Suya',
    ],
  ];

  for (const [what, lines, items, subtotal, shown, description] of CASES) {
    test(what, async () => {
      const body = order(lines(), items());
      const summary = (await call(app, 'POST', CART_SUMMARY, { token, body })).body;
      const fee = summary.delivery_fee;
      assert.deepEqual([summary.subtotal, summary.total], [subtotal, subtotal + fee]);

      const start = (await call(app, 'POST', INITIALIZE, { token, body })).body.data;
      assert.deepEqual([start.amount, start.subtotal], [subtotal + fee, subtotal]);
      const page = await call(app, 'GET', new URL(start.authorization_url).pathname);
      assert.ok(page.text.includes(`<div class="amount">${shown}</div>`), shown);
      const payment = ((await admin(app, 'GET', '/__sandbox/payments')).body as any[]).find(
        (p) => p.reference === start.reference,
      );
      assert.equal(payment.amount_kobo, subtotal + fee);
      const history = (await call(app, 'GET', '/api/v1/orders', { token })).body as any[];
      assert.ok(
        history.find((o) => o.id === start.order_id).description.endsWith(description),
        description,
      );
    });
  }

  const REFUSED: [string, () => CartLine[]][] = [
    [
      'a variant of another item',
      () => [
        line('Beef Suya', null, 1),
        {
          ...line('Beef Suya', null, 1),
          variant_id: variantOf(menu['Party Jollof Rice'], 'Large').id,
        },
      ],
    ],
    ['a variant that does not exist', () => [{ ...line('Beef Suya', null, 1), variant_id: 99999 }]],
  ];
  for (const [what, lines] of REFUSED) {
    test(`${what} is not available`, async () => {
      const units = lines().reduce((sum, l) => sum + l.quantity, 0);
      const body = order(lines(), { [menu['Beef Suya'].id]: units });
      const start = await call(app, 'POST', INITIALIZE, { token, body });
      assert.deepEqual([start.status, start.body], [200, { success: false, message: GONE }]);
    });
  }

  test('a cart of only a foreign variant gets no price', async () => {
    const body = order(
      [
        {
          ...line('Beef Suya', null, 1),
          variant_id: variantOf(menu['Party Jollof Rice'], 'Large').id,
        },
      ],
      { [menu['Beef Suya'].id]: 1 },
    );
    assert.deepEqual((await call(app, 'POST', CART_SUMMARY, { token, body })).body, {
      success: false,
      message: 'The items in your cart are no longer available.',
    });
  });
});

interface Started {
  reference: string;
  order_id: string;
}

// [kind, how the app starts a payment for the same order, confirmation title, a later start
// once verified: refused (the order is named by id) or a new order (the same cart bought again)]
type Flow = [
  string,
  (app: FastifyInstance, token: string) => Promise<() => Promise<{ body: any }>>,
  (body: any) => Started,
  string,
  'refused' | 'new order',
];

const FLOWS: Flow[] = [
  [
    'food order',
    async (app, token) => () => call(app, 'POST', INITIALIZE, { token, body: FOOD_ORDER }),
    (body) => body.data,
    'Order Confirmed',
    'new order',
  ],
  [
    'package',
    async (app, token) => {
      const { package_id } = (
        await call(app, 'POST', '/api/v1/logistics/create-package', { token, body: PACKAGE })
      ).body;
      return () =>
        call(app, 'POST', '/api/v1/mobile/initialize-package-payment', {
          token,
          body: { package_id },
        });
    },
    (body) => body.data,
    'Package Order Confirmed',
    'refused',
  ],
  [
    'errand',
    async (app, token) => {
      const { errand_id } = (
        await call(app, 'POST', '/api/v1/logistics/create-errand', { token, body: ERRAND })
      ).body;
      return () =>
        call(app, 'POST', '/api/v1/mobile/initialize-errand-payment', {
          token,
          body: { errand_id },
        });
    },
    (body) => body.data,
    'Errand Order Confirmed',
    'refused',
  ],
  [
    'ride',
    async (app, token) => {
      const { fare } = (
        await call(app, 'POST', '/api/v1/ride/calculate', { token, body: RIDE_QUOTE })
      ).body;
      return () => call(app, 'POST', '/api/v1/ride/book', { token, body: rideBooking(fare) });
    },
    (body) => body,
    'Ride Booked',
    'new order',
  ],
];

describe('one order, one payment', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await sandbox();
  });
  after(() => app.close());

  for (const [kind, prepare, read, title, later] of FLOWS) {
    test(`${kind}: a newer start replaces the pending one, and a paid order is paid once`, async () => {
      const { token } = await newCustomer(app, 'Pay Once');
      const start = await prepare(app, token);
      const verify = (reference: string) =>
        call(app, 'POST', VERIFY, { token, body: { reference } });

      const first = read((await start()).body);
      const second = read((await start()).body);
      assert.equal(second.order_id, first.order_id, 'the same order');
      assert.notEqual(second.reference, first.reference);

      // The older reference can no longer be paid.
      assert.match(
        (await call(app, 'GET', `/sandbox-checkout/pay/${first.reference}`)).text,
        /Payment replaced/,
      );
      assert.equal(
        (await finishPayment(app, first.reference, 'pay')).headers.location,
        `/sandbox-checkout/close?reference=${first.reference}`,
      );
      assert.equal(
        (await finishPayment(app, second.reference, 'pay')).headers.location,
        `/payment-successful?reference=${second.reference}`,
      );
      // Paid but not yet verified: no second payment.
      assert.deepEqual((await start()).body, ALREADY_PAID);

      const stale = await verify(first.reference);
      assert.deepEqual(
        [stale.status, stale.body],
        [400, { success: false, message: 'This payment was replaced by a newer one.' }],
      );
      assert.equal((await verify(second.reference)).body.success, true);
      assert.equal((await verify(second.reference)).body.success, true, 'asking again');

      const again = (await start()).body;
      if (later === 'refused') assert.deepEqual(again, ALREADY_PAID);
      else assert.notEqual(read(again).order_id, first.order_id, 'bought again: a new order');

      const payments = ((await admin(app, 'GET', '/__sandbox/payments')).body as any[])
        .filter((p) => p.order_id === first.order_id)
        .map((p) => [p.reference, p.status, p.verified_count]);
      assert.deepEqual(payments, [
        [first.reference, 'replaced', 0],
        [second.reference, 'paid', 2],
      ]);
      const inbox = (await call(app, 'GET', '/api/v1/notifications', { token })).body as any[];
      assert.equal(inbox.filter((n) => n.title === title).length, 1);
    });
  }

  test('a changed cart is another order; the first stays payable', async () => {
    const { token } = await newCustomer(app, 'Two Carts');
    const a = (await call(app, 'POST', INITIALIZE, { token, body: FOOD_ORDER })).body.data;
    const b = (
      await call(app, 'POST', INITIALIZE, {
        token,
        body: { ...FOOD_ORDER, cart_items: { '1': 1 } },
      })
    ).body.data;
    assert.notEqual(b.order_id, a.order_id);
    assert.match(
      (await call(app, 'GET', `/sandbox-checkout/pay/${a.reference}`)).text,
      />Pay now</,
    );
  });

  test('a cancelled order is not reused: the same cart then starts a new one', async () => {
    const { token } = await newCustomer(app, 'Cancel Once');
    const a = (await call(app, 'POST', INITIALIZE, { token, body: FOOD_ORDER })).body.data;
    await finishPayment(app, a.reference, 'cancel');
    const b = (await call(app, 'POST', INITIALIZE, { token, body: FOOD_ORDER })).body.data;
    assert.notEqual(b.order_id, a.order_id);
    assert.equal((await finishPayment(app, b.reference, 'pay')).status, 303);
    assert.equal(
      (await call(app, 'POST', VERIFY, { token, body: { reference: b.reference } })).status,
      200,
    );
  });
});
