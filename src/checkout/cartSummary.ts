import { errorText, Failure } from '../backend/Failure';
import { authorizedHeaders, request } from '../backend/http';
import { isJsonObject } from '../backend/json';
import { debugLog } from '../backend/log';
import type { CartLines } from '../cart/CartStore';

/** Menu item id (decimal text) to quantity. */
export type CartItemsPayload = Record<string, number>;

/** One cart line as the backend prices it, variant included. */
export type CartLinePayload = Readonly<{
  item_id: number;
  variant_id: number | null;
  quantity: number;
}>;

/**
 * The cart by menu item, without variants, for a backend that reads only "cart_items". Lines of
 * one item with different variants share a key; their quantities are added up rather than the
 * later line hiding the earlier one, so that the order keeps every unit in the cart.
 */
export function cartItemsPayload(lines: CartLines): CartItemsPayload {
  const payload: CartItemsPayload = {};
  for (const line of lines.values()) {
    const key = String(line.item.id);
    payload[key] = (payload[key] ?? 0) + line.quantity;
  }
  return payload;
}

/** Every line with its variant, in cart order, so that the backend prices what the cart shows. */
export function cartLinesPayload(lines: CartLines): CartLinePayload[] {
  return [...lines.values()].map((line) => ({
    item_id: line.item.id,
    variant_id: line.variant ? line.variant.id : null,
    quantity: line.quantity,
  }));
}

export type CartSummaryRequest = Readonly<{
  /** The cart as it is now; sent both as "cart_items" and as "cart_lines". */
  lines: CartLines;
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
        cart_items: cartItemsPayload(summary.lines),
        latitude: summary.latitude,
        longitude: summary.longitude,
        coupon: summary.coupon,
        cart_lines: cartLinesPayload(summary.lines),
      },
    });
    if (reply.status !== 200) throw new Failure('Failed to calculate totals');
    const body = reply.json();
    if (!isJsonObject(body)) throw new Failure('The cart summary reply is not a JSON object');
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
