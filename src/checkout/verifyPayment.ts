import { errorText } from '../backend/Failure';
import { authorizedHeaders, request } from '../backend/http';
import { jsonObject } from '../backend/HttpReply';
import { debugLog } from '../backend/log';

/**
 * The standard verification: yes on status 200 unless the body says "success": false (a body
 * without that key, or without JSON, still counts). Never rejects.
 */
export async function verifyPayment(reference: string): Promise<boolean> {
  try {
    const reply = await request('POST', '/api/v1/mobile/verify-payment', {
      headers: await authorizedHeaders(),
      body: { reference },
    });
    if (reply.status === 200 && jsonObject(reply)?.success !== false) return true;
    debugLog(`Backend Verification Failed: ${reply.text}`);
    return false;
  } catch (error) {
    debugLog(`Connection Error during verification: ${errorText(error)}`);
    return false;
  }
}
