import { ItemVariant, MenuItem } from '../backend/records';
import { TokenStore } from '../backend/TokenStore';
import { withItemAdded } from '../cart/CartStore';
import { answer, json, offline, text } from '../testing/answer';
import { logLines } from '../testing/logs';
import { initializeFoodPayment } from '../checkout/foodPayment';

const INITIALIZE = '/api/v1/mobile/initialize-payment';
const JSON_HEADERS = { 'content-type': 'application/json', accept: 'application/json' };

const jollof = MenuItem.fromJson({ id: 5, name: 'Jollof', price: 150000 });
const suya = MenuItem.fromJson({ id: 12, name: 'Suya', price: 80000 });
const large = ItemVariant.fromJson({ id: 2, name: 'Large', price: 200000 });

const order = {
  lines: withItemAdded(withItemAdded(new Map(), jollof, 2, large), suya, 1),
  coupon: null,
  latitude: null,
  longitude: null,
  isScheduled: true,
  scheduledTime: 'Today, 08:00 PM',
};
const start = { authorization_url: 'https://pay.test/p/R1', reference: 'R1' };
const startWith = (authorizationUrl: string) =>
  json({ success: true, data: { ...start, authorization_url: authorizationUrl } });
const FAILED = 'Exception: Payment initialization failed';

test('the food order is sent with its keys in order, "cart_lines" last, and the shared headers', async () => {
  await TokenStore.write('tok-2');
  const seen = answer('POST', INITIALIZE, json({ success: true, data: start }));
  await expect(initializeFoodPayment(order)).resolves.toEqual({
    ok: true,
    authorizationUrl: 'https://pay.test/p/R1',
    reference: 'R1',
  });
  expect(seen[0].headers).toMatchObject({ ...JSON_HEADERS, authorization: 'Bearer tok-2' });
  expect(seen[0].text).toBe(
    '{"cart_items":{"5":2,"12":1},"coupon":null,"latitude":null,"longitude":null,' +
      '"is_scheduled":true,"scheduled_time":"Today, 08:00 PM",' +
      '"cart_lines":[{"item_id":5,"variant_id":2,"quantity":2},' +
      '{"item_id":12,"variant_id":null,"quantity":1}]}',
  );
});

test('"data": null takes the whole body', async () => {
  answer('POST', INITIALIZE, json({ success: true, data: null, ...start }));
  await expect(initializeFoodPayment(order)).resolves.toMatchObject({ ok: true, reference: 'R1' });
});

test.each([
  ['"success" false without a message', json({ success: false }), FAILED],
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
    FAILED,
  ],
  [
    'a reference that is not text',
    json({ success: true, data: { ...start, reference: 7 } }),
    FAILED,
  ],
  ['no authorization_url', json({ success: true, data: { reference: 'R1' } }), FAILED],
  ['a "data" that is not an object', json({ success: true, data: 'R1' }), FAILED],
])('%s fails with its text', async (_name, reply, error) => {
  answer('POST', INITIALIZE, reply);
  await expect(initializeFoodPayment(order)).resolves.toEqual({ ok: false, error });
});

describe('the payment page address', () => {
  test.each([
    ['https', 'https://checkout.paystack.test/abc', true],
    ['http on 127.0.0.1 (the sandbox)', 'http://127.0.0.1:8080/sandbox-checkout/R1', true],
    ['http on localhost', 'http://localhost:8080/pay', true],
    ['http on [::1]', 'http://[::1]:8080/pay', true],
    ['plain http elsewhere', 'http://pay.test/p/R1', false],
    ['http on a host that only starts like loopback', 'http://127.0.0.1.evil.test/p', false],
    ['http with loopback as the user name', 'http://127.0.0.1@evil.test/p', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a script address with a tab', 'java\tscript:alert(1)', false],
    ['a data address', 'data:text/html,<b>pay</b>', false],
    ['white space around it', ' https://pay.test/p ', false],
  ])('%s: opened %s', async (_name, url, opened) => {
    answer('POST', INITIALIZE, startWith(url));
    const result = await initializeFoodPayment(order);
    expect(result).toEqual(
      opened ? { ok: true, authorizationUrl: url, reference: 'R1' } : { ok: false, error: FAILED },
    );
  });
});

test.each([
  ['an HTML page', text('<html><body>Sign in to the Wi-Fi</body></html>')],
  ['truncated JSON', text('{"success": tr')],
])("a 200 with %s shows the failure text and logs the parser's", async (_name, reply) => {
  answer('POST', INITIALIZE, reply);
  await expect(initializeFoodPayment(order)).resolves.toEqual({ ok: false, error: FAILED });
  expect(logLines()).toEqual([
    expect.stringMatching(/^Payment start reply unreadable: SyntaxError/),
  ]);
});

test('no connection fails with the error', async () => {
  answer('POST', INITIALIZE, offline());
  const result = await initializeFoodPayment(order);
  expect(result.ok).toBe(false);
  expect(!result.ok && result.error).toMatch(/^TypeError: /);
});
