import { updateProfile, type ProfileCompletion } from '../account/accountRequests';
import {
  fetchCartSummary,
  type CartSummaryOutcome,
  type CartSummaryRequest,
} from '../checkout/cartSummary';
import { initializeFoodPayment, type FoodOrder } from '../checkout/foodPayment';
import type { PaymentStartResult } from '../checkout/paymentStart';
import { verifyPayment } from '../checkout/verifyPayment';
import type { Headers, HttpReply } from './http';
import { authorizedHeaders } from './http';
import { parseInitResponse } from './initResponse';

/**
 * The authenticated operations of checkout and the other services, each created by the screen
 * that uses it. It keeps nothing: every request reads the token when it is made. Operations
 * never reject; their failures are values.
 */
export class ApiService {
  // Shared rules.

  authorizedHeaders(): Promise<Headers> {
    return authorizedHeaders();
  }

  parseInitResponse(reply: HttpReply): unknown {
    return parseInitResponse(reply);
  }

  // Account.

  /** Profile completion's save, sent with header set S; true exactly on 200. */
  updateProfile(changes: ProfileCompletion): Promise<boolean> {
    return updateProfile(changes);
  }

  // Food checkout and payment.

  fetchCartSummary(summary: CartSummaryRequest): Promise<CartSummaryOutcome> {
    return fetchCartSummary(summary);
  }

  initializeFoodPayment(order: FoodOrder): Promise<PaymentStartResult> {
    return initializeFoodPayment(order);
  }

  /** The standard verification of the food, package and errand payments. */
  verifyPayment(reference: string): Promise<boolean> {
    return verifyPayment(reference);
  }
}
