import * as z from '../backend/schema';

import { errorText, Failure } from '../backend/Failure';
import { bearer, CONTENT_JSON, request, type Headers } from '../backend/http';
import { isJsonObject } from '../backend/json';
import { debugLog } from '../backend/log';
import { reader, RecordError } from '../backend/records';
import { TokenStore } from '../backend/TokenStore';
import { isPaymentPage, type PaymentStartResult } from '../payments/paymentStart';

/** A fare as the backend gives it, and the text "Total Fare" shows for it. */
export type RideFare = Readonly<{ fare: number; formattedFare: string }>;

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

const FareReply = reader(
  'RideFare',
  z.object({ fare: z.int(), formatted_fare: z.string() }),
  (j): RideFare => ({ fare: j.fare, formattedFare: j.formatted_fare }),
);

const BOOKING_FAILED = 'Booking failed';

async function tokenHeaders(): Promise<Headers> {
  const token = await TokenStore.read();
  return { ...CONTENT_JSON, ...(token ? bearer(token) : {}) };
}

/**
 * Whether rides can be booked: on status 200 exactly when "enabled" is true; another status or
 * a failure counts as yes.
 */
export async function fetchRideStatus(): Promise<boolean> {
  try {
    const reply = await request('GET', '/api/v1/ride/status');
    if (reply.status !== 200) return true;
    const body = reply.json();
    if (!isJsonObject(body)) throw new RecordError('Expected an object');
    return body.enabled === true;
  } catch (error) {
    debugLog(`Status Check Error: ${errorText(error)}`);
    return true;
  }
}

/** Never fails: a failure is a zero fare whose text says what went wrong. */
export async function calculateRideFare(trip: FareRequest): Promise<RideFare> {
  try {
    const token = await TokenStore.read();
    if (!token) return { fare: 0, formattedFare: 'Not Logged In' };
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
    if (reply.status !== 200) return { fare: 0, formattedFare: `Server Error ${reply.status}` };
    return FareReply.fromJson(reply.json());
  } catch (error) {
    debugLog(`❌ NETWORK ERROR: ${errorText(error)}`);
    return { fare: 0, formattedFare: 'Net Error' };
  }
}

function readBooking(status: number, body: unknown): PaymentStartResult {
  if (status !== 200 || !isJsonObject(body) || body.success !== true) {
    const message = isJsonObject(body) ? body.message : undefined;
    throw new Failure(typeof message === 'string' ? message : BOOKING_FAILED);
  }
  const { authorization_url: url, reference } = body;
  // The same pages as every other payment: https, or http on this machine only.
  if (!isPaymentPage(url)) throw new Failure(BOOKING_FAILED);
  if (typeof reference !== 'string' || reference.trim() === '') throw new Failure(BOOKING_FAILED);
  return { ok: true, authorizationUrl: url, reference };
}

/**
 * Books the ride, which also starts its payment. Every failure reads
 * "Exception: Network Error: " and the inner failure's text.
 */
export async function bookRide(booking: RideBooking): Promise<PaymentStartResult> {
  try {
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
    return readBooking(reply.status, reply.json());
  } catch (error) {
    return { ok: false, error: new Failure(`Network Error: ${errorText(error)}`).toString() };
  }
}

/** The ride's own check: paid only on status 200 with "success": true. Never rejects. */
export async function verifyPayment(reference: string): Promise<boolean> {
  try {
    const reply = await request('POST', '/api/v1/mobile/verify-payment', {
      headers: await tokenHeaders(),
      body: { reference },
    });
    if (reply.status !== 200) return false;
    const body = reply.json();
    return isJsonObject(body) && body.success === true;
  } catch (error) {
    debugLog(`Verification Error: ${errorText(error)}`);
    return false;
  }
}
