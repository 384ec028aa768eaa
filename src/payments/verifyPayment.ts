import { errorText } from '../backend/Failure';
import { authorizedHeaders, request } from '../backend/http';
import { jsonObject, type HttpReply } from '../backend/HttpReply';
import { debugLog } from '../backend/log';

/**
 * A 200 counts when its body is empty, or a JSON object that does not say "success": false
 * (or "false"). A page from a proxy or a captive portal, or JSON that is not an object, is no
 * answer from the backend and verifies nothing.
 */
function isVerified(reply: HttpReply): boolean {
  if (reply.status !== 200) return false;
  if (reply.text.trim() === '') return true;
  const body = jsonObject(reply);
  if (!body) return false;
  const { success } = body;
  return (
    success !== false && !(typeof success === 'string' && success.trim().toLowerCase() === 'false')
  );
}

/** The standard verification of the food, package and errand payments. Never rejects. */
export async function verifyPayment(reference: string): Promise<boolean> {
  try {
    const reply = await request('POST', '/api/v1/mobile/verify-payment', {
      headers: await authorizedHeaders(),
      body: { reference },
    });
    if (isVerified(reply)) return true;
    debugLog(`Backend Verification Failed: ${reply.text}`);
    return false;
  } catch (error) {
    debugLog(`Connection Error during verification: ${errorText(error)}`);
    return false;
  }
}
