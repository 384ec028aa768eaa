import { errorText, Failure } from '../backend/Failure';
import { authorizedHeaders, request } from '../backend/http';
import type { HttpReply } from '../backend/HttpReply';
import { parseInitResponse } from '../backend/initResponse';

/** What the backend returns to start a payment on the hosted page. */
export type PaymentStart = Readonly<{ authorizationUrl: string; reference: string }>;

/** A started payment, or the failure's text for the customer ("Exception: ..."). */
export type PaymentStartResult = ({ ok: true } & PaymentStart) | { ok: false; error: string };

const INIT_FAILED = 'Payment initialization failed';

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Reads a payment-start reply: the shared rule, then a text "authorization_url" that is a web
 * address (anything else must never reach the web view) and a text "reference".
 */
export function readPaymentStart(reply: HttpReply): PaymentStart {
  const result = parseInitResponse(reply);
  if (!isRecord(result)) throw new Failure(INIT_FAILED);
  const { authorization_url: url, reference } = result;
  if (typeof url !== 'string' || !/^https?:\/\/\S+$/i.test(url)) throw new Failure(INIT_FAILED);
  if (typeof reference !== 'string' || reference.trim() === '') throw new Failure(INIT_FAILED);
  return { authorizationUrl: url, reference };
}

/** POSTs a payment-start request with the shared headers and reads its reply; never rejects. */
export async function requestPaymentStart(
  path: string,
  body: unknown,
): Promise<PaymentStartResult> {
  try {
    const reply = await request('POST', path, { headers: await authorizedHeaders(), body });
    return { ok: true, ...readPaymentStart(reply) };
  } catch (error) {
    return { ok: false, error: errorText(error) };
  }
}

export function paymentStartFailure(message: string): PaymentStartResult {
  return { ok: false, error: new Failure(message).toString() };
}
