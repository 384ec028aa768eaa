import { Failure } from './Failure';
import { isJsonObject } from './json';
import { listFromJson, PromoAd, reader, RecordError, SavedAddress } from './records';
import * as z from './schema';

/**
 * Readers of the replies around the records: sign-in tokens, list wrappers and the backend's
 * verdicts ("success", "message"). A verdict is taken the way the backend has always been
 * read: "success" counts only as the boolean it names, and a "message" only as text, so a
 * verdict of another type is no verdict, never a reason to drop the reply.
 */

const any = z.unknown;

/** The value when it is text, else null. */
function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The session's bearer token, from a sign-in with a password or with Google. */
export type TokenReply = Readonly<{ accessToken: string }>;

export const TokenReply = reader(
  'TokenReply',
  z.object({
    access_token: z.convert(z.string(), (token) => (token === '' ? null : token), 'Empty token'),
  }),
  (j): TokenReply => ({ accessToken: j.access_token }),
);

/** The customer's saved addresses; one that does not read is left out and logged. */
export type AddressList = Readonly<{ addresses: SavedAddress[] }>;

export const AddressList = reader(
  'AddressList',
  z.object({ addresses: any() }),
  (j): AddressList => ({ addresses: listFromJson(j.addresses, SavedAddress, 'addresses') }),
);

/** The promotional ad running now, or null when "success" is not true or "data" is empty. */
export type ActiveAd = Readonly<{ ad: PromoAd | null }>;

export const ActiveAd = reader(
  'ActiveAd',
  z.object({ success: any(), data: any() }),
  (j): ActiveAd => ({
    ad:
      j.success === true && j.data !== undefined && j.data !== null
        ? PromoAd.fromJson(j.data)
        : null,
  }),
);

const NO_DELIVERY_FEE = 'The cart summary reply has no numeric delivery_fee';

/**
 * The checkout's price: a delivery fee when "success" is true (one that is not a number fails
 * the reply), otherwise a decline with the backend's words. "coupon_applied" counts only as a
 * boolean; "message" only as text that is not blank, trimmed.
 */
export type CartSummary = Readonly<{
  /** Kobo; null when not priced. */
  deliveryFee: number | null;
  couponApplied: boolean | null;
  message: string | null;
}>;

export const CartSummary = reader(
  'CartSummary',
  z.object({ success: any(), delivery_fee: any(), coupon_applied: any(), message: any() }),
  (j): CartSummary => {
    let deliveryFee: number | null = null;
    if (j.success === true) {
      if (typeof j.delivery_fee !== 'number' || !Number.isFinite(j.delivery_fee)) {
        throw new Failure(NO_DELIVERY_FEE);
      }
      deliveryFee = j.delivery_fee;
    }
    return {
      deliveryFee,
      couponApplied: typeof j.coupon_applied === 'boolean' ? j.coupon_applied : null,
      message: text(j.message)?.trim() || null,
    };
  },
);

/**
 * A package or errand fee: "success" false refuses it with the backend's "message" ("Backend
 * calculation failed" without one); otherwise "fee_kobo" must be a number.
 */
export type LogisticsFee = Readonly<{ feeKobo: number }>;

export const LogisticsFee = reader(
  'LogisticsFee',
  z.object({ success: any(), message: any(), fee_kobo: any() }),
  (j): LogisticsFee => {
    if (j.success === false) throw new Failure(text(j.message) ?? 'Backend calculation failed');
    if (typeof j.fee_kobo !== 'number') throw new TypeError('"fee_kobo" is not a number');
    return { feeKobo: j.fee_kobo };
  },
);

/** Whether rides are booked now: exactly when "enabled" is true. */
export type RideStatus = Readonly<{ enabled: boolean }>;

export const RideStatus = reader('RideStatus', z.object({ enabled: any() }), (j): RideStatus => ({
  enabled: j.enabled === true,
}));

/**
 * The backend's verdict on a request it answered with "success" and "message": the ride
 * booking, a payment start, a verification and a withdrawal. Only "success": true says yes.
 */
export type Verdict = Readonly<{ success: boolean; message: string | null }>;

const verdictSchema = z.object({ success: any(), message: any() });

const verdict = (j: z.Infer<typeof verdictSchema>): Verdict => ({
  success: j.success === true,
  message: text(j.message),
});

export const RideBooking = reader('RideBooking', verdictSchema, verdict);
export const Verification = reader('Verification', verdictSchema, verdict);
export const WithdrawalReply = reader('WithdrawalReply', verdictSchema, verdict);

/**
 * A payment start's verdict and its "data" (null when absent): the hosted page is there, or at
 * the top of the reply when there is no "data".
 */
export type PaymentStartReply = Verdict & Readonly<{ data: unknown }>;

export const PaymentStartReply = reader(
  'PaymentStartReply',
  z.object({ success: any(), message: any(), data: any() }),
  (j): PaymentStartReply => ({ ...verdict(j), data: j.data ?? null }),
);

/** The "message" of a refusal's body, which may be any JSON (a refusal need not be an object). */
function refusalMessage(body: unknown): unknown {
  return isJsonObject(body) ? body.message : undefined;
}

/** A refused sign-in's words for the customer: its "message" when that is text, not blank. */
export type RefusalMessage = Readonly<{ message: string | null }>;

export const RefusalMessage = reader('RefusalMessage', any(), (body): RefusalMessage => {
  const message = refusalMessage(body);
  return { message: typeof message === 'string' && message.trim() !== '' ? message : null };
});

/** A refused registration's "message": text, or null without one; anything else does not read. */
export type RegistrationRefusal = Readonly<{ message: string | null }>;

export const RegistrationRefusal = reader(
  'RegistrationRefusal',
  any(),
  (body): RegistrationRefusal => {
    const message = refusalMessage(body);
    if (message === undefined || message === null) return { message: null };
    if (typeof message !== 'string') throw new RecordError('RegistrationRefusal.message: not text');
    return { message };
  },
);
