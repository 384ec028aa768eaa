import { errorText, Failure } from '../backend/Failure';
import { authorizedHeaders, request } from '../backend/http';
import { jsonObject } from '../backend/HttpReply';
import { isJsonObject, type JsonObject } from '../backend/json';
import { debugLog } from '../backend/log';
import { requestPaymentStart, type PaymentStartResult } from '../payments/paymentStart';

export type PackageSize = 'Small' | 'Medium' | 'Large';

/** What the backend prices: the two cities, the size and the pick-up point (null without a fix). */
export type FeeQuote = Readonly<{
  pickupCityId: number;
  dropoffCityId: number;
  size: PackageSize;
  pickupLat: number | null;
  pickupLng: number | null;
}>;

/** Naira, or the failure's text ("Exception: ..." for failures with a message). */
export type FeeResult = { ok: true; fee: number } | { ok: false; error: string };

/** The id of a created package or errand, or the failure's text. */
export type CreateResult = { ok: true; id: number } | { ok: false; error: string };

export type PackageRequest = Readonly<{
  pickupName: string;
  pickupPhone: string;
  pickupAddress: string;
  pickupCityId: number;
  recipientName: string;
  recipientPhone: string;
  dropoffAddress: string;
  dropoffCityId: number;
  description: string;
  packageSize: PackageSize;
  pickupLat: number | null;
  pickupLng: number | null;
}>;

export type ErrandRequest = Readonly<{
  errandAddress: string;
  errandCityId: number;
  instructions: string;
  packageSize: PackageSize;
  recipientName: string;
  recipientPhone: string;
  dropoffAddress: string;
  dropoffCityId: number;
  errandLat: number | null;
  errandLng: number | null;
}>;

const OPEN: JsonObject = { is_open: true, message: '' };

/** The service's status object; any failure counts as open. */
export async function fetchLogisticsStatus(): Promise<JsonObject> {
  try {
    const reply = await request('GET', '/api/v1/logistics/status');
    if (reply.status !== 200) return { ...OPEN };
    const body = reply.json();
    return isJsonObject(body) ? body : { ...OPEN };
  } catch {
    return { ...OPEN };
  }
}

function feeFromReply(status: number, body: unknown): number {
  if (status !== 200) throw new Failure(`Server Error: ${status}`);
  if (isJsonObject(body) && body.success === false) {
    const message = body.message;
    throw new Failure(typeof message === 'string' ? message : 'Backend calculation failed');
  }
  const kobo = isJsonObject(body) ? body.fee_kobo : undefined;
  if (typeof kobo !== 'number') throw new TypeError('"fee_kobo" is not a number');
  return kobo / 100;
}

/** The delivery or service fee in naira. Failures are logged here and passed on. */
export async function calculateLogisticsFee(quote: FeeQuote): Promise<FeeResult> {
  try {
    // Key order as the backend documents it; the drop-off point is never sent.
    const reply = await request('POST', '/api/v1/logistics/calculate-fee', {
      headers: await authorizedHeaders(),
      body: {
        pickup_city_id: quote.pickupCityId,
        dropoff_city_id: quote.dropoffCityId,
        size: quote.size,
        pickup_lat: quote.pickupLat,
        pickup_lng: quote.pickupLng,
        dropoff_lat: null,
        dropoff_lng: null,
      },
    });
    const body = reply.status === 200 ? reply.json() : null;
    return { ok: true, fee: feeFromReply(reply.status, body) };
  } catch (error) {
    debugLog(`Fee Calc Error: ${errorText(error)}`);
    return { ok: false, error: errorText(error) };
  }
}

async function create(
  path: string,
  body: JsonObject,
  idKey: 'package_id' | 'errand_id',
  failedText: string,
): Promise<CreateResult> {
  try {
    const reply = await request('POST', path, { headers: await authorizedHeaders(), body });
    const id = reply.status === 200 ? jsonObject(reply)?.[idKey] : undefined;
    // Without an id there is nothing to pay for.
    if (typeof id !== 'number' || !Number.isInteger(id)) throw new Failure(failedText);
    return { ok: true, id };
  } catch (error) {
    return { ok: false, error: errorText(error) };
  }
}

export function createPackage(order: PackageRequest): Promise<CreateResult> {
  // Key order as the backend documents it; texts go as typed.
  return create(
    '/api/v1/logistics/create-package',
    {
      pickup_name: order.pickupName,
      pickup_phone: order.pickupPhone,
      pickup_address: order.pickupAddress,
      pickup_city_id: order.pickupCityId,
      recipient_name: order.recipientName,
      recipient_phone: order.recipientPhone,
      dropoff_address: order.dropoffAddress,
      dropoff_city_id: order.dropoffCityId,
      description: order.description,
      package_size: order.packageSize,
      pickup_lat: order.pickupLat,
      pickup_lng: order.pickupLng,
    },
    'package_id',
    'Failed to create package request',
  );
}

export function initializePackagePayment(packageId: number): Promise<PaymentStartResult> {
  return requestPaymentStart('/api/v1/mobile/initialize-package-payment', {
    package_id: packageId,
  });
}

export function createErrand(errand: ErrandRequest): Promise<CreateResult> {
  // The errand location travels under the pick-up keys.
  return create(
    '/api/v1/logistics/create-errand',
    {
      pickup_address: errand.errandAddress,
      pickup_city_id: errand.errandCityId,
      instructions: errand.instructions,
      package_size: errand.packageSize,
      recipient_name: errand.recipientName,
      recipient_phone: errand.recipientPhone,
      dropoff_address: errand.dropoffAddress,
      dropoff_city_id: errand.dropoffCityId,
      pickup_lat: errand.errandLat,
      pickup_lng: errand.errandLng,
    },
    'errand_id',
    'Failed to create errand request',
  );
}

export function initializeErrandPayment(errandId: number): Promise<PaymentStartResult> {
  return requestPaymentStart('/api/v1/mobile/initialize-errand-payment', {
    errand_id: errandId,
  });
}
