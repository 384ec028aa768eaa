import { errorText, Failure } from '../backend/Failure';
import { authorizedHeaders, request } from '../backend/http';
import type { HttpReply } from '../backend/HttpReply';
import { parseInitResponse } from '../backend/initResponse';
import { isJsonObject } from '../backend/json';
import { debugLog } from '../backend/log';
import { allowedLink, webHost } from '../platform/safeLinks';

/** What the backend returns to start a payment on the hosted page. */
export type PaymentStart = Readonly<{ authorizationUrl: string; reference: string }>;

/** A started payment, or the failure's text for the customer ("Exception: ..."). */
export type PaymentStartResult = ({ ok: true } & PaymentStart) | { ok: false; error: string };

const INIT_FAILED = 'Payment initialization failed';

const LOOPBACK_HOST = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/;

/**
 * The one rule for every payment page (food, package, errand and ride): an https page; plain
 * http only on this machine (the sandbox's stand-in checkout).
 */
export function isPaymentPage(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  const address = allowedLink(url, ['https', 'http']);
  if (address === null || address !== url) return false;
  if (/^https:/i.test(url)) return true;
  return LOOPBACK_HOST.test(webHost(url) ?? '');
}

/**
 * Reads a payment-start reply: the shared rule, then a text "authorization_url" that is a
 * secure web address (anything else must never reach the web view) and a text "reference".
 */
export function readPaymentStart(reply: HttpReply): PaymentStart {
  const result = parseInitResponse(reply);
  if (!isJsonObject(result)) throw new Failure(INIT_FAILED);
  const { authorization_url: url, reference } = result;
  if (!isPaymentPage(url)) throw new Failure(INIT_FAILED);
  if (typeof reference !== 'string' || reference.trim() === '') throw new Failure(INIT_FAILED);
  return { authorizationUrl: url, reference };
}

/** POSTs a payment-start request with the shared headers and reads its reply; never rejects. */
export async function requestPaymentStart(
  path: string,
  body: unknown,
): Promise<PaymentStartResult> {
  let reply: HttpReply;
  try {
    reply = await request('POST', path, { headers: await authorizedHeaders(), body });
  } catch (error) {
    return { ok: false, error: errorText(error) };
  }
  try {
    return { ok: true, ...readPaymentStart(reply) };
  } catch (error) {
    if (error instanceof Failure) return { ok: false, error: error.toString() };
    // A reply that does not parse: the engine's words are for the log, not the customer.
    debugLog(`Payment start reply unreadable: ${errorText(error)}`);
    return paymentStartFailure(INIT_FAILED);
  }
}

export function paymentStartFailure(message: string): PaymentStartResult {
  return { ok: false, error: new Failure(message).toString() };
}
