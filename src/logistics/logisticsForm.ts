import type { SavedAddress } from '../backend/records';
import type { Region, RegionState } from '../regions/RegionDirectory';
import type { FeeQuote, PackageSize } from './logisticsRequests';
import { lookPriced, LOOK_STARTED, lookWaited, type SecondLook } from './secondLook';

export type TripEnd = 'pickup' | 'dropoff';

type EndChoice = Readonly<{
  stateId: number | null;
  cityId: number | null;
  cities: readonly Region[];
}>;

export type LogisticsFormState<F extends string> = Readonly<{
  checkingStatus: boolean;
  serviceOpen: boolean;
  closedMessage: string;
  savedAddresses: readonly SavedAddress[];
  states: readonly RegionState[];
  /** Every text field of the form, each required. */
  texts: Readonly<Record<F, string>>;
  pickup: EndChoice;
  dropoff: EndChoice;
  latitude: number | null;
  longitude: number | null;
  size: PackageSize;
  /** Naira. */
  fee: number;
  /** The choices the fee was priced for; a fee for other choices must not be charged. */
  pricedFor: string | null;
  calculating: boolean;
  /** After the first submit, empty fields say so. */
  showErrors: boolean;
  sheetOpen: boolean;
  secondLook: SecondLook | null;
}>;

export type LogisticsFormEvent<F extends string> =
  | { type: 'statusArrived'; open: boolean; message: string | null }
  | { type: 'statesArrived'; states: readonly RegionState[] }
  | { type: 'addressesArrived'; savedAddresses: readonly SavedAddress[] }
  | { type: 'textChanged'; field: F; text: string }
  | { type: 'stateChosen'; end: TripEnd; stateId: number }
  /** A city lookup answered; `thenChoose` is taken when the list has it. */
  | { type: 'citiesArrived'; end: TripEnd; cities: readonly Region[]; thenChoose: number | null }
  | { type: 'cityChosen'; end: TripEnd; cityId: number }
  | { type: 'sizeChosen'; size: PackageSize }
  /** `field` is the address text field of that end. */
  | { type: 'savedAddressApplied'; end: TripEnd; field: F; saved: SavedAddress }
  | { type: 'locating' }
  | { type: 'locatingEnded' }
  | { type: 'fixTaken'; latitude: number; longitude: number }
  | { type: 'pricing' }
  | { type: 'priced'; fee: number; quote: FeeQuote }
  /** `zeroFee`: the form drops the last fee when a price fails. */
  | { type: 'pricingFailed'; zeroFee: boolean }
  | { type: 'submitted' }
  | { type: 'secondPassed' }
  | { type: 'lookedAgain' }
  | { type: 'sheetClosed' };

/** What a submit finds, in the order the form checks. */
type SubmitCheck = 'incomplete' | 'citiesMissing' | 'unpriced' | 'payable';

const CLOSED = 'We are currently closed.';
const NO_CHOICE: EndChoice = { stateId: null, cityId: null, cities: [] };

export function initialFormState<F extends string>(fields: readonly F[]): LogisticsFormState<F> {
  return {
    checkingStatus: true,
    serviceOpen: true,
    closedMessage: '',
    savedAddresses: [],
    states: [],
    texts: Object.fromEntries(fields.map((field) => [field, ''])) as Record<F, string>,
    pickup: NO_CHOICE,
    dropoff: NO_CHOICE,
    latitude: null,
    longitude: null,
    size: 'Small',
    fee: 0,
    pricedFor: null,
    calculating: false,
    showErrors: false,
    sheetOpen: false,
    secondLook: null,
  };
}

/** The fee request for the current choices; null until both cities are chosen. */
export function quoteOf(form: LogisticsFormState<string>): FeeQuote | null {
  const { pickup, dropoff } = form;
  if (pickup.cityId === null || dropoff.cityId === null) return null;
  return {
    pickupCityId: pickup.cityId,
    dropoffCityId: dropoff.cityId,
    size: form.size,
    pickupLat: form.latitude,
    pickupLng: form.longitude,
  };
}

const keyOf = (quote: FeeQuote) => JSON.stringify(quote);

/** A fee that may be charged: above 0 and priced for exactly the current choices. */
export function feeIsPayable(form: LogisticsFormState<string>): boolean {
  const quote = quoteOf(form);
  return form.fee > 0 && quote !== null && form.pricedFor === keyOf(quote);
}

export function submitCheck(form: LogisticsFormState<string>): SubmitCheck {
  const filled = Object.values<string>(form.texts).every((text) => text !== '');
  const ends = [form.pickup, form.dropoff];
  if (!filled || !ends.every((end) => end.stateId !== null && end.cityId !== null)) {
    return 'incomplete';
  }
  if (quoteOf(form) === null) return 'citiesMissing';
  return feeIsPayable(form) ? 'payable' : 'unpriced';
}

function atEnd(end: TripEnd, choice: EndChoice): { pickup: EndChoice } | { dropoff: EndChoice } {
  return end === 'pickup' ? { pickup: choice } : { dropoff: choice };
}

/** The package and errand forms' next state; pure, so that every order of events can be tested. */
export function logisticsFormReducer<F extends string>(
  form: LogisticsFormState<F>,
  event: LogisticsFormEvent<F>,
): LogisticsFormState<F> {
  switch (event.type) {
    case 'statusArrived':
      return {
        ...form,
        serviceOpen: event.open,
        closedMessage: event.message || CLOSED,
        checkingStatus: false,
      };
    case 'statesArrived':
      return { ...form, states: event.states };
    case 'addressesArrived':
      return { ...form, savedAddresses: event.savedAddresses };
    case 'textChanged':
      return { ...form, texts: { ...form.texts, [event.field]: event.text } };
    case 'stateChosen':
      // The fee is 0 until a city of the new state is chosen.
      return {
        ...form,
        ...atEnd(event.end, { stateId: event.stateId, cityId: null, cities: [] }),
        fee: 0,
      };
    case 'citiesArrived': {
      const { end, cities, thenChoose } = event;
      const cityId = cities.some((city) => city.id === thenChoose) ? thenChoose : null;
      return { ...form, ...atEnd(end, { ...form[end], cities, cityId }) };
    }
    case 'cityChosen':
      return { ...form, ...atEnd(event.end, { ...form[event.end], cityId: event.cityId }) };
    case 'sizeChosen':
      return { ...form, size: event.size };
    case 'savedAddressApplied': {
      const { end, field, saved } = event;
      return {
        ...form,
        texts: { ...form.texts, [field]: saved.address },
        ...atEnd(end, { stateId: saved.stateId, cityId: null, cities: [] }),
        // Only the pick-up end takes the saved position; one without coordinates clears a fix.
        ...(end === 'pickup' ? { latitude: saved.lat, longitude: saved.lng } : {}),
      };
    }
    case 'locating':
    case 'pricing':
      return { ...form, calculating: true };
    case 'locatingEnded':
      return { ...form, calculating: false };
    case 'fixTaken':
      return { ...form, latitude: event.latitude, longitude: event.longitude };
    case 'priced':
      return {
        ...form,
        fee: event.fee,
        pricedFor: keyOf(event.quote),
        calculating: false,
        secondLook: lookPriced(form.secondLook),
      };
    case 'pricingFailed':
      return {
        ...form,
        ...(event.zeroFee ? { fee: 0, pricedFor: null } : {}),
        calculating: false,
        secondLook: lookPriced(form.secondLook),
      };
    case 'submitted': {
      const check = submitCheck(form);
      return {
        ...form,
        showErrors: true,
        sheetOpen: form.sheetOpen || check === 'payable',
        secondLook: check === 'unpriced' ? (form.secondLook ?? LOOK_STARTED) : form.secondLook,
      };
    }
    case 'secondPassed':
      return { ...form, secondLook: lookWaited(form.secondLook) };
    case 'lookedAgain':
      return { ...form, secondLook: null };
    case 'sheetClosed':
      return { ...form, sheetOpen: false };
  }
}
