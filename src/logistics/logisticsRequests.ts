import { Failure } from '../backend/Failure';
import { authorizedHeaders, request } from '../backend/http';
import { jsonObject, refusedStatus } from '../backend/HttpReply';
import type { JsonObject } from '../backend/json';
import { CreatedErrand, CreatedPackage, LogisticsStatus, readOrFail } from '../backend/records';
import { LogisticsFee } from '../backend/replies';
import { attempt, quietly, type Result } from '../backend/result';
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
export type FeeResult = Result<number, null>;

/** The id of a created package or errand, or the failure's text. */
export type CreateResult = Result<number, null>;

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

/** What a failed check answers: open, so a failure never turns a customer away. */
const OPEN = LogisticsStatus.fromJson({});

/** Whether packages and errands are taken now; a failure (never logged) counts as open. */
export function fetchLogisticsStatus(): Promise<Result<LogisticsStatus>> {
  return attempt({ failure: OPEN }, async () => {
    const reply = await request('GET', '/api/v1/logistics/status');
    if (reply.status !== 200) throw refusedStatus(reply);
    return LogisticsStatus.fromJson(reply.json());
  });
}

/** The delivery or service fee in naira. Failures are logged here and passed on. */
export function calculateLogisticsFee(quote: FeeQuote): Promise<FeeResult> {
  return attempt({ failure: null, logPrefix: 'Fee Calc Error: ' }, async () => {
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
    if (reply.status !== 200) throw new Failure(`Server Error: ${reply.status}`);
    return LogisticsFee.fromJson(reply.json()).feeKobo / 100;
  });
}

function create(
  path: string,
  body: JsonObject,
  readId: (json: unknown) => number,
  logPrefix: string,
): Promise<CreateResult> {
  return attempt({ failure: null, logPrefix }, async () => {
    const reply = await request('POST', path, { headers: await authorizedHeaders(), body });
    const created = reply.status === 200 ? jsonObject(reply) : null;
    // Without an id there is nothing to pay for.
    return quietly(() => readId(created));
  });
}

const packageId = (json: unknown) =>
  readOrFail(CreatedPackage, json, 'Failed to create package request').packageId;
const errandId = (json: unknown) =>
  readOrFail(CreatedErrand, json, 'Failed to create errand request').errandId;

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
    packageId,
    'Create Package Error: ',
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
    errandId,
    'Create Errand Error: ',
  );
}

export function initializeErrandPayment(errandId: number): Promise<PaymentStartResult> {
  return requestPaymentStart('/api/v1/mobile/initialize-errand-payment', {
    errand_id: errandId,
  });
}
