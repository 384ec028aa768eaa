import { errorText, Failure } from '../backend/Failure';
import { authorizedHeaders, request } from '../backend/http';
import { debugLog } from '../backend/log';
import type { CartLines } from '../food/CartStore';

/** Menu item id (decimal text) to quantity. */
export type CartItemsPayload = Record<string, number>;

/**
 * The cart as the backend prices it. Variants are not sent, so lines of one item with
 * different variants share a key; their quantities are added up rather than the later line
 * hiding the earlier one, so that the order keeps every unit the customer put in the cart.
 */
export function cartItemsPayload(lines: CartLines): CartItemsPayload {
  const payload: CartItemsPayload = {};
  for (const line of lines.values()) {
    const key = String(line.item.id);
    payload[key] = (payload[key] ?? 0) + line.quantity;
  }
  return payload;
}

export type CartSummaryRequest = Readonly<{
  cartItems: CartItemsPayload;
  latitude: number | null;
  longitude: number | null;
  coupon: string | null;
}>;

export type CartSummaryOutcome =
  /** Naira. */
  | { status: 'priced'; deliveryFee: number }
  /** The backend answered without "success": true; nothing changes. */
  | { status: 'declined' }
  | { status: 'failed' };

export async function fetchCartSummary(summary: CartSummaryRequest): Promise<CartSummaryOutcome> {
  try {
    const reply = await request('POST', '/api/v1/mobile/cart-summary', {
      headers: await authorizedHeaders(),
      body: {
        cart_items: summary.cartItems,
        latitude: summary.latitude,
        longitude: summary.longitude,
        coupon: summary.coupon,
      },
    });
    if (reply.status !== 200) throw new Failure('Failed to calculate totals');
    const body = reply.json() as Record<string, unknown> | null;
    if (body === null || typeof body !== 'object' || Array.isArray(body)) {
      throw new Failure('The cart summary reply is not a JSON object');
    }
    if (body.success !== true) return { status: 'declined' };
    const fee = body.delivery_fee;
    if (typeof fee !== 'number' || !Number.isFinite(fee)) {
      throw new Failure('The cart summary reply has no numeric delivery_fee');
    }
    return { status: 'priced', deliveryFee: fee / 100 };
  } catch (error) {
    debugLog(`Error fetching fee: ${errorText(error)}`);
    return { status: 'failed' };
  }
}
