import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { distanceKm, type Point } from '../src/pricing';
import { CITIES, RIDE_CITIES } from '../src/seedData';
import { call, login, PACKAGE, rideBooking, RIDE_QUOTE, sandbox, ERRAND } from './helpers';

const byName = (cities: typeof CITIES, name: string) => {
  const city = cities.find((c) => c.name === name);
  if (!city) throw new Error(`no city ${name}`);
  return city;
};

/** The point `km` from `from` on the straight line to `to`. */
function toward(from: Point, to: Point, km: number): Point {
  const share = km / distanceKm(from, to);
  return {
    lat: from.lat + (to.lat - from.lat) * share,
    lng: from.lng + (to.lng - from.lng) * share,
  };
}

// Where the customer's GPS point lies, and whether it may move the price away from the one of
// the pick-up city's centre.
const POINTS: [string, (from: Point, to: Point) => Point, 'centre' | 'lower'][] = [
  ['at the drop-off city', (from, to) => toward(to, from, 0.2), 'centre'],
  [
    '3.5 km from the pick-up city, toward the drop-off',
    (from, to) => toward(from, to, 3.5),
    'centre',
  ],
  [
    '2.5 km from the pick-up city, toward the drop-off',
    (from, to) => toward(from, to, 2.5),
    'lower',
  ],
];

describe('prices come from the named cities', () => {
  let app: FastifyInstance;
  let token: string;
  before(async () => {
    app = await sandbox();
    token = await login(app);
  });
  after(() => app.close());

  describe('a ride from Ikeja to Ajah', () => {
    const from = byName(RIDE_CITIES, 'Ikeja');
    const to = byName(RIDE_CITIES, 'Ajah');
    const trip = { ...RIDE_QUOTE, from_city: from.id, to_city: to.id };
    const centreFare = 420000;
    const fare = async (point: Point | null) => {
      const res = await call(app, 'POST', '/api/v1/ride/calculate', {
        token,
        body: { ...trip, pickup_lat: point?.lat ?? null, pickup_lng: point?.lng ?? null },
      });
      assert.equal(res.status, 200, res.text);
      return res.body.fare as number;
    };
    const book = (point: Point, amount: number) =>
      call(app, 'POST', '/api/v1/ride/book', {
        token,
        body: {
          ...rideBooking(amount),
          pickup_city: from.id,
          dropoff_city: to.id,
          pickup_lat: point.lat,
          pickup_lng: point.lng,
        },
      });

    test('costs ₦4,200 from the city centre', async () => {
      assert.equal(await fare(null), centreFare);
    });
    for (const [where, place, expected] of POINTS) {
      test(`a pick-up point ${where}: ${expected === 'centre' ? 'the same fare' : 'a lower fare'}`, async () => {
        const quoted = await fare(place(from, to));
        if (expected === 'centre') assert.equal(quoted, centreFare);
        else assert.ok(quoted < centreFare, `${quoted}`);
      });
    }
    test('a booking at the minimum fare with a pick-up point near Ajah is refused', async () => {
      const nearAjah = POINTS[0][1](from, to);
      const cheap = await book(nearAjah, 80000);
      assert.equal(cheap.status, 422);
      assert.equal(cheap.body.fare, centreFare);
      const fair = await book(nearAjah, centreFare);
      assert.deepEqual([fair.status, fair.body.amount], [200, centreFare]);
    });
  });

  describe('a Large package from Ikeja to Ikorodu', () => {
    const from = byName(CITIES, 'Ikeja');
    const to = byName(CITIES, 'Ikorodu');
    const fee = async (point: Point | null) => {
      const res = await call(app, 'POST', '/api/v1/logistics/calculate-fee', {
        body: {
          pickup_city_id: from.id,
          dropoff_city_id: to.id,
          size: 'Large',
          pickup_lat: point?.lat ?? null,
          pickup_lng: point?.lng ?? null,
          dropoff_lat: null,
          dropoff_lng: null,
        },
      });
      assert.equal(res.status, 200, res.text);
      return res.body.fee_kobo as number;
    };
    const centreFee = 735000;

    test('costs ₦7,350 from the city centre', async () => {
      assert.equal(await fee(null), centreFee);
    });

    for (const [where, place, expected] of POINTS) {
      test(`a pick-up point ${where}: ${expected === 'centre' ? 'the same fee' : 'a lower fee'}`, async () => {
        const quoted = await fee(place(from, to));
        if (expected === 'centre') assert.equal(quoted, centreFee);
        else assert.ok(quoted < centreFee, `${quoted} against ${centreFee}`);
      });
    }

    test('package and errand requests with a point near Ikorodu are charged the fee from Ikeja', async () => {
      const nearIkorodu = POINTS[0][1](from, to);
      const located = {
        pickup_city_id: from.id,
        dropoff_city_id: to.id,
        package_size: 'Large',
        pickup_lat: nearIkorodu.lat,
        pickup_lng: nearIkorodu.lng,
      };
      const pkg = await call(app, 'POST', '/api/v1/logistics/create-package', {
        token,
        body: { ...PACKAGE, ...located },
      });
      const errand = await call(app, 'POST', '/api/v1/logistics/create-errand', {
        token,
        body: { ...ERRAND, ...located },
      });
      assert.deepEqual([pkg.body.fee_kobo, errand.body.fee_kobo], [centreFee, centreFee]);
    });
  });
});
