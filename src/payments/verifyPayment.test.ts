import { TokenStore } from '../backend/TokenStore';
import { answer, json, offline, text } from '../testing/answer';
import { logLines } from '../testing/logs';
import { verifyPayment } from './verifyPayment';

const VERIFY = '/api/v1/mobile/verify-payment';

test('sends the reference with the shared headers', async () => {
  await TokenStore.write('tok-3');
  const seen = answer('POST', VERIFY, json({ success: true }));
  expect((await verifyPayment('R9')).ok).toBe(true);
  expect(seen).toEqual([
    expect.objectContaining({
      headers: expect.objectContaining({
        'content-type': 'application/json',
        accept: 'application/json',
        authorization: 'Bearer tok-3',
      }),
      body: { reference: 'R9' },
    }),
  ]);
});

test.each([
  ['200 with "success" true', 200, '{"success":true}', true],
  ['200 with "success" true and the payment data', 200, '{"success":true,"data":{}}', true],
  ['200 without a "success" key', 200, '{"status":"ok"}', false],
  ['200 with an empty object', 200, '{}', false],
  ['200 with "success" null', 200, '{"success":null}', false],
  ['200 with "success" as the text "true"', 200, '{"success":"true"}', false],
  ['200 with "success" 1', 200, '{"success":1}', false],
  ['200 with an empty body', 200, '', false],
  ['200 with only white space', 200, ' \n', false],
  ['200 with "success" false', 200, '{"success":false,"message":"Not paid"}', false],
  ['200 with "success" as the text "false"', 200, '{"success":"false"}', false],
  [
    '200 with a failed status and a message',
    200,
    '{"status":"failed","message":"Payment reference not found."}',
    false,
  ],
  ['200 with an HTML page', 200, '<html><body>Log in to the Wi-Fi</body></html>', false],
  ['200 with text that is not JSON', 200, 'verified', false],
  ['200 with an empty list', 200, '[]', false],
  ['200 with a list of objects', 200, '[{"success":true}]', false],
  ['200 with a JSON string', 200, '"no"', false],
  ['200 with JSON null', 200, 'null', false],
  ['200 with the number 0', 200, '0', false],
  ['200 with a number', 200, '1', false],
  ['400', 400, '{"message":"Payment was cancelled."}', false],
  ['400 with "success" true', 400, '{"success":true}', false],
  ['500 with an empty body', 500, '', false],
])('%s', async (_name, status, body, verified) => {
  answer('POST', VERIFY, text(body, status));
  expect((await verifyPayment('R1')).ok).toBe(verified);
  expect(logLines()).toEqual(verified ? [] : [`Backend Verification Failed: ${body}`]);
});

test('no connection is no, with the error logged', async () => {
  answer('POST', VERIFY, offline());
  expect((await verifyPayment('R1')).ok).toBe(false);
  expect(logLines()).toEqual([
    expect.stringMatching(/^Connection Error during verification: TypeError/),
  ]);
});
