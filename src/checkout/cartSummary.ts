import { Failure } from '../backend/Failure';
import { authorizedHeaders, request } from '../backend/http';
import { readOrFail } from '../backend/records';
import { CartSummary } from '../backend/replies';
import { attempt, succeeded, type Result } from '../backend/result';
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

/**
 * What a priced reply says of the coupon sent with it: "coupon_applied" true or false, with the
 * backend's "message" for a refusal; null when it does not say (or no coupon was sent).
 */
export type CouponVerdict = { accepted: true } | { accepted: false; message: string | null } | null;

/** What a decline or a coupon refusal says when the backend gave no words of its own. */
export const COUPON_REFUSED = 'Coupon not applied';

const NOT_CALCULATED = 'Could not calculate delivery fee.';
const NOT_AN_OBJECT = 'The cart summary reply is not a JSON object';

export type PricedCart = Readonly<{
  /** Naira. */
  deliveryFee: number;
  coupon: CouponVerdict;
}>;

/**
 * Why no price came: the backend answered without "success": true (`declined`, nothing
 * changes), or the request failed (`failed`, logged).
 */
export type NotPriced = 'declined' | 'failed';

/** Priced, or not with what the customer may read (`error`) and why (`value`). */
export type CartSummaryOutcome = Result<PricedCart, NotPriced>;

function couponVerdict(summary: CartSummary, sent: string | null): CouponVerdict {
  if (sent === null || summary.couponApplied === null) return null;
  return summary.couponApplied ? { accepted: true } : { accepted: false, message: summary.message };
}

export async function fetchCartSummary(summary: CartSummaryRequest): Promise<CartSummaryOutcome> {
  const replied = await attempt(
    { failure: 'failed' as const, logPrefix: 'Error fetching fee: ' },
    async (): Promise<PricedCart | { declined: string | null }> => {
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
      const read = readOrFail(CartSummary, reply.json(), NOT_AN_OBJECT);
      if (read.deliveryFee === null) return { declined: read.message };
      return { deliveryFee: read.deliveryFee / 100, coupon: couponVerdict(read, summary.coupon) };
    },
  );
  // A failure's own words are for the log; the customer reads one sentence for all of them.
  if (!replied.ok) return { ...replied, error: NOT_CALCULATED };
  const answered = replied.value;
  if ('declined' in answered) {
    return { ok: false, value: 'declined', error: answered.declined ?? COUPON_REFUSED };
  }
  return succeeded(answered);
}
