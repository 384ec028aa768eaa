import { cartItemsPayload, cartLinesPayload, type CartSummaryRequest } from './cartSummary';
import { requestPaymentStart, type PaymentStartResult } from '../payments/paymentStart';

export type FoodOrder = CartSummaryRequest &
  Readonly<{
    isScheduled: boolean;
    /** "Today, " and the chosen slot, or null when not scheduled. */
    scheduledTime: string | null;
  }>;

export function initializeFoodPayment(order: FoodOrder): Promise<PaymentStartResult> {
  // Key order as the backend documents it; "cart_lines" comes last, for backends that price
  // variants.
  return requestPaymentStart('/api/v1/mobile/initialize-payment', {
    cart_items: cartItemsPayload(order.lines),
    coupon: order.coupon,
    latitude: order.latitude,
    longitude: order.longitude,
    is_scheduled: order.isScheduled,
    scheduled_time: order.scheduledTime,
    cart_lines: cartLinesPayload(order.lines),
  });
}
