import { Failure } from '../backend/Failure';
import { bearer, CONTENT_JSON, request, type Headers } from '../backend/http';
import { refusedStatus } from '../backend/HttpReply';
import { readOrFail, RideFare } from '../backend/records';
import { RideBooking, RideStatus } from '../backend/replies';
import { attempt, quietly, Refusal, type Done, type Result } from '../backend/result';
import { TokenStore } from '../backend/TokenStore';
import { PaymentPage, type PaymentStart, type PaymentStartResult } from '../payments/paymentStart';
import { confirmsPayment } from '../payments/verifyPayment';

export type FareRequest = Readonly<{
  fromCity: number;
  toCity: number;
  roundTrip: boolean;
  /** Whole minutes; sent as set even without a round trip. */
  waitTime: number;
  pickupLat: number | null;
  pickupLng: number | null;
}>;

export type RideBooking = Readonly<{
  pickupAddress: string;
  pickupCity: number;
  dropoffAddress: string;
  dropoffCity: number;
  roundTrip: boolean;
  waitTime: number;
  /** Local date and time without a zone ("2025-03-04T14:30:00.000"), or null to leave now. */
  scheduledTime: string | null;
  /** The fare shown, which is what the customer pays. */
  amount: number;
  pickupLat: number | null;
  pickupLng: number | null;
}>;

const BOOKING_FAILED = 'Booking failed';

async function tokenHeaders(): Promise<Headers> {
  const token = await TokenStore.read();
  return { ...CONTENT_JSON, ...(token ? bearer(token) : {}) };
}

/**
 * Whether rides can be booked: on status 200 exactly when "enabled" is true; another status or
 * a failure counts as yes.
 */
export function fetchRideStatus(): Promise<Result<boolean, true>> {
  return attempt({ failure: true, logPrefix: 'Status Check Error: ' }, async () => {
    const reply = await request('GET', '/api/v1/ride/status');
    if (reply.status !== 200) throw refusedStatus(reply);
    return RideStatus.fromJson(reply.json()).enabled;
  });
}

/**
 * The fare for the trip. A failure's text is what "Total Fare" shows: "Not Logged In",
 * "Server Error " and the status, or "Net Error" (logged).
 */
export function calculateRideFare(trip: FareRequest): Promise<Result<RideFare, null>> {
  const operation = { failure: null, logPrefix: '❌ NETWORK ERROR: ', failureText: 'Net Error' };
  return attempt(operation, async () => {
    const token = await TokenStore.read();
    if (!token) throw new Refusal('No token', 'Not Logged In');
    const reply = await request('POST', '/api/v1/ride/calculate', {
      headers: { ...CONTENT_JSON, ...bearer(token) },
      body: {
        from_city: trip.fromCity,
        to_city: trip.toCity,
        is_round_trip: trip.roundTrip,
        wait_time: Math.trunc(trip.waitTime),
        pickup_lat: trip.pickupLat,
        pickup_lng: trip.pickupLng,
        dropoff_lat: null,
        dropoff_lng: null,
      },
    });
    if (reply.status !== 200) {
      throw new Refusal(`Status ${reply.status}`, `Server Error ${reply.status}`);
    }
    return RideFare.fromJson(reply.json());
  });
}

function readBooking(status: number, body: unknown): PaymentStart {
  const booking = readOrFail(RideBooking, body, BOOKING_FAILED);
  if (status !== 200 || !booking.success) throw new Failure(booking.message ?? BOOKING_FAILED);
  // The same pages as every other payment: https, or http on this machine only.
  return readOrFail(PaymentPage, body, BOOKING_FAILED);
}

/**
 * Books the ride, which also starts its payment. Every failure reads
 * "Exception: Network Error: " and the inner failure's text.
 */
export async function bookRide(booking: RideBooking): Promise<PaymentStartResult> {
  const booked = await attempt({ failure: null, logPrefix: 'Booking Error: ' }, async () => {
    const reply = await request('POST', '/api/v1/ride/book', {
      headers: await tokenHeaders(),
      body: {
        pickup_address: booking.pickupAddress,
        pickup_city: booking.pickupCity,
        dropoff_address: booking.dropoffAddress,
        dropoff_city: booking.dropoffCity,
        is_round_trip: booking.roundTrip,
        wait_time: Math.trunc(booking.waitTime),
        is_scheduled: booking.scheduledTime !== null,
        scheduled_time: booking.scheduledTime,
        amount: booking.amount,
        pickup_lat: booking.pickupLat,
        pickup_lng: booking.pickupLng,
        dropoff_lat: null,
        dropoff_lng: null,
      },
    });
    return quietly(() => readBooking(reply.status, reply.json()));
  });
  if (booked.ok) return booked;
  return { ...booked, error: new Failure(`Network Error: ${booked.error}`).toString() };
}

/** The ride's own check: paid (`ok`) only on status 200 with "success": true. */
export function verifyPayment(reference: string): Promise<Done> {
  return attempt({ failure: undefined, logPrefix: 'Verification Error: ' }, async () => {
    const reply = await request('POST', '/api/v1/mobile/verify-payment', {
      headers: await tokenHeaders(),
      body: { reference },
    });
    if (reply.status !== 200) throw refusedStatus(reply);
    if (!confirmsPayment(reply.json())) throw new Refusal('Not verified');
  });
}
