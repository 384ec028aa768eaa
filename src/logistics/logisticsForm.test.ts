import type { SavedAddress } from '../backend/records';
import {
  feeIsPayable,
  initialFormState,
  logisticsFormReducer,
  submitCheck,
  type LogisticsFormEvent,
  type LogisticsFormState,
  type TripEnd,
} from './logisticsForm';
import type { FeeQuote, PackageSize } from './logisticsRequests';
import { lookIsDue } from './secondLook';

type Field = 'name' | 'address';
type Event = LogisticsFormEvent<Field>;

const LEKKI = { id: 2, name: 'Lekki' };
const YABA = { id: 4, name: 'Yaba' };

const text = (field: Field, value: string): Event => ({ type: 'textChanged', field, text: value });
const state = (end: TripEnd, stateId = 1): Event => ({ type: 'stateChosen', end, stateId });
const city = (end: TripEnd, cityId: number): Event => ({ type: 'cityChosen', end, cityId });
const size = (chosen: PackageSize): Event => ({ type: 'sizeChosen', size: chosen });
const fix: Event = { type: 'fixTaken', latitude: 6.5, longitude: 3.4 };
const quote = (pickupCityId: number, dropoffCityId: number, more: Partial<FeeQuote> = {}) => ({
  pickupCityId,
  dropoffCityId,
  size: 'Small' as PackageSize,
  pickupLat: null,
  pickupLng: null,
  ...more,
});
const priced = (fee: number, forQuote: FeeQuote = quote(2, 4)): Event => ({
  type: 'priced',
  fee,
  quote: forQuote,
});
const failed = (zeroFee: boolean): Event => ({ type: 'pricingFailed', zeroFee });
const submitted: Event = { type: 'submitted' };
const secondPassed: Event = { type: 'secondPassed' };

/** Both texts filled and Lekki to Yaba chosen, not priced yet. */
const FILLED: Event[] = [
  text('name', 'Ada'),
  text('address', '12 Admiralty Way'),
  state('pickup'),
  city('pickup', 2),
  state('dropoff'),
  city('dropoff', 4),
];

function run(events: Event[]): LogisticsFormState<Field> {
  return events.reduce(logisticsFormReducer<Field>, initialFormState<Field>(['name', 'address']));
}

describe('what a submit finds', () => {
  test.each<[string, Event[], string]>([
    ['an empty form', [], 'incomplete'],
    ['a text left empty', FILLED.slice(1), 'incomplete'],
    ['a text of spaces counts as filled', [...FILLED, text('name', '  ')], 'unpriced'],
    ['no drop-off city', FILLED.slice(0, -1), 'incomplete'],
    ['no fee yet', FILLED, 'unpriced'],
    ['a fee for these choices', [...FILLED, priced(1500)], 'payable'],
    ['a fee of 0', [...FILLED, priced(0)], 'unpriced'],
    ['a fee kept from another size', [...FILLED, priced(1500), size('Large')], 'unpriced'],
    ['a fee taken before the fix', [...FILLED, priced(1500), fix], 'unpriced'],
    ['a new state empties its city', [...FILLED, priced(1500), state('pickup', 3)], 'incomplete'],
    [
      'a price for the new size',
      [...FILLED, size('Large'), priced(30, quote(2, 4, { size: 'Large' }))],
      'payable',
    ],
  ])('%s', (_case, events, check) => {
    expect(submitCheck(run(events))).toBe(check);
  });

  test.each<[string, Event[], { sheetOpen: boolean; looking: boolean }]>([
    ['an incomplete form only shows its errors', [submitted], { sheetOpen: false, looking: false }],
    [
      'a payable fee opens the sheet',
      [...FILLED, priced(1500), submitted],
      { sheetOpen: true, looking: false },
    ],
    [
      'no payable fee starts a second look',
      [...FILLED, submitted],
      { sheetOpen: false, looking: true },
    ],
  ])('%s', (_case, events, expected) => {
    const form = run(events);
    expect(form.showErrors).toBe(true);
    expect({ sheetOpen: form.sheetOpen, looking: form.secondLook !== null }).toEqual(expected);
  });
});

describe('the second look', () => {
  test.each<[string, Event[], boolean]>([
    ['not before the price answered', [...FILLED, submitted, secondPassed], false],
    ['not before its second passed', [...FILLED, submitted, priced(1500)], false],
    [
      'once both happened, in either order',
      [...FILLED, submitted, secondPassed, priced(1500)],
      true,
    ],
    ['a failed price is an answer too', [...FILLED, submitted, failed(false), secondPassed], true],
    [
      'a price before the submit does not count',
      [...FILLED, priced(0), submitted, secondPassed],
      false,
    ],
    [
      'a second tap does not start it again',
      [...FILLED, submitted, secondPassed, submitted, priced(9)],
      true,
    ],
  ])('%s', (_case, events, due) => {
    expect(lookIsDue(run(events).secondLook)).toBe(due);
  });

  test('once taken, the form looks at the fee that came in', () => {
    const form = run([...FILLED, submitted, priced(1500), secondPassed, { type: 'lookedAgain' }]);
    expect(form.secondLook).toBeNull();
    expect(feeIsPayable(form)).toBe(true);
  });
});

describe('the fee', () => {
  test.each<[string, Event[], { fee: number; payable: boolean }]>([
    ['a price is shown and payable', [...FILLED, priced(1500)], { fee: 1500, payable: true }],
    [
      'a silent failure keeps the last fee, unpayable after a change',
      [...FILLED, priced(1500), size('Large'), failed(false)],
      { fee: 1500, payable: false },
    ],
    [
      'a reported failure drops it',
      [...FILLED, priced(1500), failed(true)],
      { fee: 0, payable: false },
    ],
    [
      'a new state at either end sets it to 0',
      [...FILLED, priced(1500), state('dropoff', 3)],
      { fee: 0, payable: false },
    ],
  ])('%s', (_case, events, expected) => {
    const form = run(events);
    expect({ fee: form.fee, payable: feeIsPayable(form) }).toEqual(expected);
  });

  test('calculating runs from the request or the fix to the answer', () => {
    expect(run([{ type: 'pricing' }]).calculating).toBe(true);
    expect(run([{ type: 'pricing' }, priced(10)]).calculating).toBe(false);
    expect(run([{ type: 'pricing' }, failed(false)]).calculating).toBe(false);
    expect(run([{ type: 'locating' }]).calculating).toBe(true);
    expect(run([{ type: 'locating' }, { type: 'locatingEnded' }]).calculating).toBe(false);
  });
});

describe('the ends of the trip', () => {
  const HOME: SavedAddress = {
    id: 7,
    title: 'Home',
    address: '12 Admiralty Way',
    cityId: 4,
    stateId: 1,
    lat: 6.4478,
    lng: 3.4737,
  };
  const OFFICE: SavedAddress = { ...HOME, id: 8, address: 'Plot 5', lat: null, lng: null };
  const applied = (end: TripEnd, saved: SavedAddress): Event => ({
    type: 'savedAddressApplied',
    end,
    field: 'address',
    saved,
  });
  const arrived = (end: TripEnd, thenChoose: number | null): Event => ({
    type: 'citiesArrived',
    end,
    cities: [LEKKI, YABA],
    thenChoose,
  });

  test('a new state empties that end only', () => {
    const form = run([...FILLED, { ...arrived('dropoff', 4) }, state('pickup', 3)]);
    expect(form.pickup).toEqual({ stateId: 3, cityId: null, cities: [] });
    expect(form.dropoff).toEqual({ stateId: 1, cityId: 4, cities: [LEKKI, YABA] });
  });

  test.each<[string, number | null, number | null]>([
    ['a listed city is taken', 4, 4],
    ['a city the list lacks is not', 9, null],
    ['nothing to choose', null, null],
  ])('cities arriving: %s', (_case, thenChoose, cityId) => {
    expect(run([arrived('pickup', thenChoose)]).pickup.cityId).toBe(cityId);
  });

  test.each<
    [string, Event[], { address: string; latitude: number | null; stateId: number | null }]
  >([
    [
      'the pick-up end takes the text, state and position',
      [applied('pickup', HOME)],
      { address: '12 Admiralty Way', latitude: 6.4478, stateId: 1 },
    ],
    [
      'one without a position clears the fix',
      [fix, applied('pickup', OFFICE)],
      { address: 'Plot 5', latitude: null, stateId: 1 },
    ],
    [
      'the drop-off end takes no position',
      [fix, applied('dropoff', HOME)],
      { address: '12 Admiralty Way', latitude: 6.5, stateId: null },
    ],
  ])('a saved address: %s', (_case, events, expected) => {
    const form = run(events);
    expect({
      address: form.texts.address,
      latitude: form.latitude,
      stateId: form.pickup.stateId,
    }).toEqual(expected);
    expect(form.pickup.cityId).toBeNull();
  });
});

test.each<[string, string | null, string]>([
  ['with its own message', 'Back at 9.', 'Back at 9.'],
  ['with an empty message', '', 'We are currently closed.'],
  ['without a message', null, 'We are currently closed.'],
])('a closed service %s', (_case, message, shown) => {
  const form = run([{ type: 'statusArrived', open: false, message }]);
  expect(form).toMatchObject({ serviceOpen: false, checkingStatus: false, closedMessage: shown });
});
