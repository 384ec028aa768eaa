import { authorizedHeaders, request } from '../backend/http';
import { jsonObject } from '../backend/HttpReply';
import { isJsonObject } from '../backend/json';
import { debugLog } from '../backend/log';
import { Verification } from '../backend/replies';
import { attempt, Refusal, type Done } from '../backend/result';

/**
 * The one rule of both verifications: a body that is a JSON object whose "success" is the
 * boolean true. Anything else (an empty body, `{}`, a page from a proxy, "success": null)
 * is no confirmation, so nothing counts as paid that the backend did not confirm.
 */
export function confirmsPayment(body: unknown): boolean {
  return isJsonObject(body) && Verification.fromJson(body).success;
}

/** The standard verification of the food, package and errand payments: `ok` only when paid. */
export function verifyPayment(reference: string): Promise<Done> {
  return attempt(
    { failure: undefined, logPrefix: 'Connection Error during verification: ' },
    async () => {
      const reply = await request('POST', '/api/v1/mobile/verify-payment', {
        headers: await authorizedHeaders(),
        body: { reference },
      });
      if (reply.status === 200 && confirmsPayment(jsonObject(reply))) return;
      debugLog(`Backend Verification Failed: ${reply.text}`);
      throw new Refusal('Not verified');
    },
  );
}
