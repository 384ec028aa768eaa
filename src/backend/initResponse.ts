import { Failure } from './Failure';
import type { HttpReply } from './HttpReply';
import { isJsonObject } from './json';

/**
 * The shared reading of the payment-start replies: the "data" object (or the whole body)
 * on a confirmed success, otherwise a Failure with the text shown to the customer.
 */
export function parseInitResponse(reply: HttpReply): unknown {
  if (reply.status === 200) {
    const body = reply.json();
    if (isJsonObject(body) && body.success === true) {
      return body.data ?? body;
    }
    const message = isJsonObject(body) ? body.message : undefined;
    throw new Failure(typeof message === 'string' ? message : 'Payment initialization failed');
  }
  if (reply.status === 401 || reply.status === 422) {
    throw new Failure('Session expired. Please Login again.');
  }
  throw new Failure(`Server Error (${reply.status})`);
}
