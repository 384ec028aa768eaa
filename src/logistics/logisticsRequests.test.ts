import { TokenStore } from '../backend/TokenStore';
import { answer, json, offline, text } from '../testing/answer';
import { logLines } from '../testing/logs';
import {
  calculateLogisticsFee,
  createErrand,
  createPackage,
  fetchLogisticsStatus,
  initializeErrandPayment,
  initializePackagePayment,
} from './logisticsRequests';

const STATUS = '/api/v1/logistics/status';
const FEE = '/api/v1/logistics/calculate-fee';
const QUOTE = {
  pickupCityId: 2,
  dropoffCityId: 4,
  size: 'Medium',
  pickupLat: 6.45,
  pickupLng: null,
} as const;

beforeEach(() => TokenStore.write('tok-1'));

describe('fetchLogisticsStatus', () => {
  test('a 200 object is the status, asked for without headers', async () => {
    const seen = answer('GET', STATUS, json({ is_open: false, message: 'Back at 8am.' }));
    await expect(fetchLogisticsStatus()).resolves.toEqual({
      ok: true,
      value: { isOpen: false, message: 'Back at 8am.' },
    });
    expect(seen[0].headers).not.toHaveProperty('authorization');
  });

  test.each([
    ['another status', json({ is_open: false }, 503)],
    ['no connection', offline()],
    ['a body that is not JSON', text('<html>')],
    ['a JSON array', json([{ is_open: false }])],
  ])('%s counts as open', async (_name, reply) => {
    answer('GET', STATUS, reply);
    expect((await fetchLogisticsStatus()).value).toEqual({ isOpen: true, message: null });
  });
});

describe('calculateLogisticsFee', () => {
  test('sends the quote in the documented key order with the shared headers', async () => {
    const seen = answer('POST', FEE, json({ fee_kobo: 150000 }));
    await expect(calculateLogisticsFee(QUOTE)).resolves.toEqual({ ok: true, value: 1500 });
    expect(seen[0].text).toBe(
      '{"pickup_city_id":2,"dropoff_city_id":4,"size":"Medium","pickup_lat":6.45,' +
        '"pickup_lng":null,"dropoff_lat":null,"dropoff_lng":null}',
    );
    expect(seen[0].headers).toMatchObject({
      authorization: 'Bearer tok-1',
      'content-type': 'application/json',
      accept: 'application/json',
    });
    expect(logLines()).toEqual([]);
  });

  test.each([
    [
      '"success" false with a message',
      json({ success: false, message: 'We do not operate in Kano yet.' }),
      'Exception: We do not operate in Kano yet.',
    ],
    ['"success" false alone', json({ success: false }), 'Exception: Backend calculation failed'],
    ['status 500', text('oops', 500), 'Exception: Server Error: 500'],
    [
      'a "fee_kobo" that is not a number',
      json({ fee_kobo: '1500' }),
      'Something went wrong',
      'TypeError: "fee_kobo" is not a number',
    ],
    ['no connection', offline(), 'No internet connection', /^TypeError: /],
  ])('%s fails, logged as "Fee Calc Error: "', async (_name, reply, error, logged = error) => {
    answer('POST', FEE, reply);
    const result = await calculateLogisticsFee(QUOTE);
    expect(result).toEqual({ ok: false, value: null, error });
    expect(logLines()).toEqual([expect.stringMatching(/^Fee Calc Error: /)]);
    expect(logLines()[0].slice('Fee Calc Error: '.length)).toMatch(logged);
  });
});

const PACKAGE = {
  pickupName: ' Ada ',
  pickupPhone: '0803',
  pickupAddress: '12 Admiralty Way',
  pickupCityId: 2,
  recipientName: 'Bola',
  recipientPhone: '0805',
  dropoffAddress: '3 Herbert Macaulay Way',
  dropoffCityId: 4,
  description: 'Documents',
  packageSize: 'Large',
  pickupLat: null,
  pickupLng: null,
} as const;

const ERRAND = {
  errandAddress: 'City Center Pharmacy',
  errandCityId: 1,
  instructions: 'Buy paracetamol',
  packageSize: 'Small',
  recipientName: 'Bola',
  recipientPhone: '0805',
  dropoffAddress: '3 Herbert Macaulay Way',
  dropoffCityId: 4,
  errandLat: 6.6,
  errandLng: 3.35,
} as const;

const creations = [
  {
    name: 'createPackage',
    run: () => createPackage(PACKAGE),
    path: '/api/v1/logistics/create-package',
    idKey: 'package_id',
    body:
      '{"pickup_name":" Ada ","pickup_phone":"0803","pickup_address":"12 Admiralty Way",' +
      '"pickup_city_id":2,"recipient_name":"Bola","recipient_phone":"0805",' +
      '"dropoff_address":"3 Herbert Macaulay Way","dropoff_city_id":4,"description":"Documents",' +
      '"package_size":"Large","pickup_lat":null,"pickup_lng":null}',
    failed: 'Exception: Failed to create package request',
  },
  {
    name: 'createErrand',
    run: () => createErrand(ERRAND),
    path: '/api/v1/logistics/create-errand',
    idKey: 'errand_id',
    body:
      '{"pickup_address":"City Center Pharmacy","pickup_city_id":1,' +
      '"instructions":"Buy paracetamol","package_size":"Small","recipient_name":"Bola",' +
      '"recipient_phone":"0805","dropoff_address":"3 Herbert Macaulay Way","dropoff_city_id":4,' +
      '"pickup_lat":6.6,"pickup_lng":3.35}',
    failed: 'Exception: Failed to create errand request',
  },
];

describe.each(creations)('$name', ({ run, path, idKey, body, failed }) => {
  test('sends the form in the documented key order and returns the id', async () => {
    const seen = answer('POST', path, json({ success: true, [idKey]: 41 }));
    await expect(run()).resolves.toEqual({ ok: true, value: 41 });
    expect(seen[0].text).toBe(body);
    expect(seen[0].headers).toMatchObject({ authorization: 'Bearer tok-1' });
  });

  test.each([
    ['a refusal', json({ message: 'We do not operate in Kano yet.' }, 422)],
    ['a 200 without an id', json({ success: true })],
  ])('%s fails with its fixed text', async (_name, reply) => {
    answer('POST', path, reply);
    await expect(run()).resolves.toEqual({ ok: false, value: null, error: failed });
  });
});

test.each([
  ['package', () => initializePackagePayment(41), '/api/v1/mobile/initialize-package-payment'],
  ['errand', () => initializeErrandPayment(41), '/api/v1/mobile/initialize-errand-payment'],
])('the %s payment start sends the id and reads the shared reply', async (kind, run, path) => {
  const seen = answer(
    'POST',
    path,
    json({ success: true, data: { authorization_url: 'https://pay.test/R-1', reference: 'R-1' } }),
    json({}, 422),
  );
  await expect(run()).resolves.toEqual({
    ok: true,
    value: { authorizationUrl: 'https://pay.test/R-1', reference: 'R-1' },
  });
  expect(seen[0].body).toEqual({ [`${kind}_id`]: 41 });
  await expect(run()).resolves.toEqual({
    ok: false,
    value: null,
    error: 'Exception: Session expired. Please Login again.',
  });
});
