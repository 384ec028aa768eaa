import {
  bookCheck,
  bookingOf,
  fareRequestOf,
  INITIAL_RIDE_FORM,
  rideFormReducer,
  type RideFormEvent,
  type RideFormState,
  type RideTrip,
} from './rideForm';
import { lookIsDue } from './secondLook';

const edit = (patch: Partial<RideTrip>): RideFormEvent => ({ type: 'tripEdited', patch });
const priced = (fare: number, formattedFare = `₦${fare}`): RideFormEvent => ({
  type: 'priced',
  answer: { fare, formattedFare },
});
const tapped: RideFormEvent = { type: 'bookTapped' };
const secondPassed: RideFormEvent = { type: 'secondPassed' };

const ROUTE = edit({ stateId: 3, pickupCityId: 31, dropoffCityId: 32 });
const ADDRESSES = edit({ pickupAddress: '12 Allen Avenue', dropoffAddress: '4 Admiralty Way' });

function run(events: RideFormEvent[]): RideFormState {
  return events.reduce(rideFormReducer, INITIAL_RIDE_FORM);
}

describe('what "Book Now" finds', () => {
  test.each<[string, RideFormEvent[], string]>([
    ['no addresses', [ROUTE, priced(1500)], 'addressesMissing'],
    [
      'addresses of spaces',
      [ROUTE, edit({ pickupAddress: ' ', dropoffAddress: '\t' }), priced(1500)],
      'addressesMissing',
    ],
    ['no cities', [ADDRESSES, priced(1500)], 'citiesMissing'],
    ['a fare of 0', [ADDRESSES, ROUTE], 'unpriced'],
    ['a fare', [ADDRESSES, ROUTE, priced(1500)], 'bookable'],
    [
      'a new state clears the cities',
      [ADDRESSES, ROUTE, priced(1500), { type: 'stateChosen', stateId: 4 }],
      'citiesMissing',
    ],
    ['a second look is waiting', [ADDRESSES, ROUTE, tapped], 'waiting'],
  ])('%s', (_case, events, check) => {
    expect(bookCheck(run(events))).toBe(check);
  });
});

describe('the second look', () => {
  const UNPRICED = [ADDRESSES, ROUTE];
  test.each<[string, RideFormEvent[], boolean]>([
    ['a tap on a fare of 0 starts it', [...UNPRICED, tapped], false],
    ['not due on the fare alone', [...UNPRICED, tapped, priced(0, 'Net Error')], false],
    ['not due on the second alone', [...UNPRICED, tapped, secondPassed], false],
    ['due once both came', [...UNPRICED, tapped, secondPassed, priced(1500)], true],
    ['a fare before the tap does not count', [...UNPRICED, priced(0), tapped, secondPassed], false],
  ])('%s', (_case, events, due) => {
    const form = run(events);
    expect(form.secondLook).not.toBeNull();
    expect(lookIsDue(form.secondLook)).toBe(due);
  });

  test('a tap with a fare starts no look', () => {
    expect(run([ADDRESSES, ROUTE, priced(1500), tapped]).secondLook).toBeNull();
  });
});

test('the fare and its text are the answer as given; calculating ends with it', () => {
  const form = run([ROUTE, { type: 'pricing' }, priced(0, 'Not Logged In')]);
  expect(form).toMatchObject({ fare: 0, fareText: 'Not Logged In', calculating: false });
});

test('a state choice keeps the old ride cities listed until the new ones arrive', () => {
  const cities = [{ id: 31, name: 'Ikeja' }];
  const form = run([{ type: 'citiesArrived', cities }, ROUTE, { type: 'stateChosen', stateId: 4 }]);
  expect(form.cities).toBe(cities);
  expect(form.trip).toMatchObject({ stateId: 4, pickupCityId: null, dropoffCityId: null });
});

test('the fare request and the booking carry the form as it is', () => {
  const form = run([
    ADDRESSES,
    ROUTE,
    edit({ roundTrip: true, waitTime: 40 }),
    edit({ roundTrip: false }),
    { type: 'fixTaken', latitude: 6.5244, longitude: 3.3792 },
    priced(150000),
  ]);
  expect(fareRequestOf(form.trip)).toEqual({
    fromCity: 31,
    toCity: 32,
    roundTrip: false,
    waitTime: 40,
    pickupLat: 6.5244,
    pickupLng: 3.3792,
  });
  expect(bookingOf(form)).toMatchObject({ amount: 150000, waitTime: 40, scheduledTime: null });
  expect(fareRequestOf(run([edit({ pickupCityId: 31 })]).trip)).toBeNull();
});
