import { Failure } from '../backend/Failure';
import { authorizedHeaders, request } from '../backend/http';
import type { HttpReply } from '../backend/HttpReply';
import { INIT_FAILED, parseInitResponse } from '../backend/initResponse';
import { reader, readOrFail } from '../backend/records';
import { attempt, quietly, type Result } from '../backend/result';
import * as z from '../backend/schema';
import { allowedLink, webHost } from '../platform/safeLinks';

/** What the backend returns to start a payment on the hosted page. */
export type PaymentStart = Readonly<{ authorizationUrl: string; reference: string }>;

/** A started payment, or the failure's text for the customer ("Exception: ..."). */
export type PaymentStartResult = Result<PaymentStart, null>;

const LOOPBACK_HOST = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/;

/**
 * The one rule for every payment page (food, package, errand and ride): an https page; plain
 * http only on this machine (the sandbox's stand-in checkout).
 */
function isPaymentPage(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  const address = allowedLink(url, ['https', 'http']);
  if (address === null || address !== url) return false;
  if (/^https:/i.test(url)) return true;
  return LOOPBACK_HOST.test(webHost(url) ?? '');
}

/**
 * The hosted page and its reference: a text "authorization_url" that is a payment page (anything
 * else must never reach the web view) and a text "reference" that is not blank.
 */
export const PaymentPage = reader(
  'PaymentPage',
  z.object({
    authorization_url: z.convert(
      z.string(),
      (url) => (isPaymentPage(url) ? url : null),
      'Not a payment page',
    ),
    reference: z.convert(
      z.string(),
      (reference) => (reference.trim() === '' ? null : reference),
      'A blank reference',
    ),
  }),
  (j): PaymentStart => ({ authorizationUrl: j.authorization_url, reference: j.reference }),
);

/** Reads a payment-start reply: the shared rule, then the hosted page. */
function readPaymentStart(reply: HttpReply): PaymentStart {
  return readOrFail(PaymentPage, parseInitResponse(reply), INIT_FAILED);
}

/** POSTs a payment-start request with the shared headers and reads its reply; never rejects. */
export async function requestPaymentStart(
  path: string,
  body: unknown,
): Promise<PaymentStartResult> {
  const sent = await attempt({ failure: null, logPrefix: 'Payment start error: ' }, async () =>
    request('POST', path, { headers: await authorizedHeaders(), body }),
  );
  if (!sent.ok) return sent;
  // A reply that does not parse: the engine's words are for the log, not the customer.
  const reading = { failure: null, logPrefix: 'Payment start reply unreadable: ' };
  return attempt({ ...reading, failureText: new Failure(INIT_FAILED).toString() }, async () =>
    quietly(() => readPaymentStart(sent.value)),
  );
}

export function paymentStartFailure(message: string): PaymentStartResult {
  return { ok: false, value: null, error: new Failure(message).toString() };
}
