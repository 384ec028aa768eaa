import type { OffsetDateTime } from '../backend/isoDate';
import type { Region, RegionState } from '../regions/RegionDirectory';
import { localIsoText } from '../ui/localTime';
import type { RideFare } from '../backend/records';
import type { FareRequest, RideBooking } from './RideService';
import { lookPriced, LOOK_STARTED, lookWaited, type SecondLook } from './secondLook';

/** What the customer has filled in on the trip details. */
export type RideTrip = Readonly<{
  stateId: number | null;
  pickupCityId: number | null;
  dropoffCityId: number | null;
  pickupAddress: string;
  dropoffAddress: string;
  latitude: number | null;
  longitude: number | null;
  roundTrip: boolean;
  /** Minutes, 0 to 120; kept when the round trip is switched off. */
  waitTime: number;
  /** Set once both pickers have answered; null means "Leave Now". */
  scheduledAt: OffsetDateTime | null;
}>;

/** 0: the vehicle choice; 1: the trip details. */
export type RideStep = 0 | 1;

export type RideFormState = Readonly<{
  checkingStatus: boolean;
  enabled: boolean;
  step: RideStep;
  states: readonly RegionState[];
  /** The ride cities of the chosen state. */
  cities: readonly Region[];
  trip: RideTrip;
  /** As the backend gives it; the amount booked. */
  fare: number;
  fareText: string;
  calculating: boolean;
  secondLook: SecondLook | null;
}>;

export type RideFormEvent =
  | { type: 'statusArrived'; enabled: boolean }
  | { type: 'statesArrived'; states: readonly RegionState[] }
  | { type: 'stepChosen'; step: RideStep }
  | { type: 'tripEdited'; patch: Partial<RideTrip> }
  | { type: 'stateChosen'; stateId: number }
  | { type: 'citiesArrived'; cities: readonly Region[] }
  | { type: 'locating' }
  | { type: 'locatingEnded' }
  | { type: 'fixTaken'; latitude: number; longitude: number }
  | { type: 'pricing' }
  | { type: 'priced'; answer: RideFare }
  | { type: 'bookTapped' }
  | { type: 'secondPassed' }
  | { type: 'lookedAgain' };

/** What "Book Now" finds, in the order the form checks; a pending second look ignores taps. */
type BookCheck = 'waiting' | 'addressesMissing' | 'citiesMissing' | 'unpriced' | 'bookable';

const EMPTY_TRIP: RideTrip = {
  stateId: null,
  pickupCityId: null,
  dropoffCityId: null,
  pickupAddress: '',
  dropoffAddress: '',
  latitude: null,
  longitude: null,
  roundTrip: false,
  waitTime: 0,
  scheduledAt: null,
};

export const INITIAL_RIDE_FORM: RideFormState = {
  checkingStatus: true,
  enabled: true,
  step: 0,
  states: [],
  cities: [],
  trip: EMPTY_TRIP,
  fare: 0,
  fareText: '₦0.00',
  calculating: false,
  secondLook: null,
};

/** The fare request for the trip; null until both cities are chosen. */
export function fareRequestOf(trip: RideTrip): FareRequest | null {
  const { pickupCityId, dropoffCityId } = trip;
  if (pickupCityId === null || dropoffCityId === null) return null;
  return {
    fromCity: pickupCityId,
    toCity: dropoffCityId,
    roundTrip: trip.roundTrip,
    waitTime: trip.waitTime,
    pickupLat: trip.latitude,
    pickupLng: trip.longitude,
  };
}

export function bookCheck(form: RideFormState): BookCheck {
  const { trip } = form;
  if (form.secondLook) return 'waiting';
  if (!trip.pickupAddress.trim() || !trip.dropoffAddress.trim()) return 'addressesMissing';
  if (fareRequestOf(trip) === null) return 'citiesMissing';
  return form.fare === 0 ? 'unpriced' : 'bookable';
}

/** The booking as sent: the form's values and the fare shown. */
export function bookingOf({ trip, fare }: RideFormState): RideBooking {
  return {
    pickupAddress: trip.pickupAddress,
    pickupCity: trip.pickupCityId ?? 0,
    dropoffAddress: trip.dropoffAddress,
    dropoffCity: trip.dropoffCityId ?? 0,
    roundTrip: trip.roundTrip,
    waitTime: trip.waitTime,
    scheduledTime: trip.scheduledAt ? localIsoText(trip.scheduledAt) : null,
    amount: fare,
    pickupLat: trip.latitude,
    pickupLng: trip.longitude,
  };
}

const withTrip = (form: RideFormState, patch: Partial<RideTrip>): RideFormState => ({
  ...form,
  trip: { ...form.trip, ...patch },
});

/** The ride form's next state; pure, so that every order of events can be tested. */
export function rideFormReducer(form: RideFormState, event: RideFormEvent): RideFormState {
  switch (event.type) {
    case 'statusArrived':
      return { ...form, enabled: event.enabled, checkingStatus: false };
    case 'statesArrived':
      return { ...form, states: event.states };
    case 'stepChosen':
      return { ...form, step: event.step };
    case 'tripEdited':
      return withTrip(form, event.patch);
    case 'stateChosen':
      // The old ride cities stay listed until the new state's arrive.
      return withTrip(form, { stateId: event.stateId, pickupCityId: null, dropoffCityId: null });
    case 'citiesArrived':
      return { ...form, cities: event.cities };
    case 'locating':
    case 'pricing':
      return { ...form, calculating: true };
    case 'locatingEnded':
      return { ...form, calculating: false };
    case 'fixTaken':
      return withTrip(form, { latitude: event.latitude, longitude: event.longitude });
    case 'priced':
      return {
        ...form,
        fare: event.answer.fare,
        fareText: event.answer.formattedFare,
        calculating: false,
        secondLook: lookPriced(form.secondLook),
      };
    case 'bookTapped':
      return bookCheck(form) === 'unpriced' ? { ...form, secondLook: LOOK_STARTED } : form;
    case 'secondPassed':
      return { ...form, secondLook: lookWaited(form.secondLook) };
    case 'lookedAgain':
      return { ...form, secondLook: null };
  }
}
