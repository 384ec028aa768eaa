import { Failure } from './Failure';
import type { HttpReply } from './HttpReply';
import { readOrFail } from './records';
import { PaymentStartReply } from './replies';

/** What a payment start that did not start says when the backend gave no words of its own. */
export const INIT_FAILED = 'Payment initialization failed';

/**
 * The shared reading of the payment-start replies: the "data" object (or the whole body)
 * on a confirmed success, otherwise a Failure with the text shown to the customer.
 */
export function parseInitResponse(reply: HttpReply): unknown {
  if (reply.status === 200) {
    const body = reply.json();
    const start = readOrFail(PaymentStartReply, body, INIT_FAILED);
    if (start.success) return start.data ?? body;
    throw new Failure(start.message ?? INIT_FAILED);
  }
  if (reply.status === 401 || reply.status === 422) {
    throw new Failure('Session expired. Please Login again.');
  }
  throw new Failure(`Server Error (${reply.status})`);
}
