import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { MAX_PER_ITEM, readCartLines, type CartLine } from '../cartLines';
import { SELECT_ITEMS, type ItemRow } from '../catalogue';
import type { SandboxContext } from '../context';
import { HttpError, id, latitude, longitude, parseBody } from '../http';
import { COUPONS, foodDeliveryFee, type Point } from '../pricing';
import { sha256 } from '../security';
import { createOrder, findUnpaidOrder } from '../store';

const CartItems = z.record(
  z.string().regex(/^\d{1,9}$/, 'item ids must be decimal numbers'),
  z.int().min(1).max(MAX_PER_ITEM),
);

const Position = {
  latitude: latitude(),
  longitude: longitude(),
};

/** Lines a cart may have; a larger cart is refused before it is read. */
export const MAX_CART_LINES = 200;
const TOO_MANY_LINES = 'Your cart has too many items. Please remove some and try again.';

// Lines with their variants, in cart order; when present they are what is priced.
const CartLines = z
  .array(
    z.object({
      item_id: id(),
      variant_id: id().nullish(),
      quantity: z.int().min(1).max(MAX_PER_ITEM),
    }),
  )
  .max(MAX_CART_LINES);

const CartSummary = z.object({
  cart_items: CartItems,
  coupon: z.string().max(40).nullish(),
  ...Position,
  cart_lines: CartLines.optional(),
});
const InitializePayment = CartSummary.extend({
  is_scheduled: z.boolean().optional(),
  scheduled_time: z.string().max(60).nullish(),
});

interface VariantRow {
  id: number;
  name: string;
  price_kobo: number;
}

interface PricedLine {
  item: ItemRow & { lat: number; lng: number };
  variant: VariantRow | null;
  /** The variant's price when there is one, otherwise the item's. */
  unit: number;
  quantity: number;
}

interface PricedCart {
  lines: PricedLine[];
  /** Lines naming an item, or a variant of it, that the menu does not have. */
  missing: CartLine[];
  subtotal: number;
  deliveryFee: number;
  coupon: { code: string; applied: boolean; message: string } | null;
}

function position(body: { latitude?: number | null; longitude?: number | null }): Point | null {
  return typeof body.latitude === 'number' && typeof body.longitude === 'number'
    ? { lat: body.latitude, lng: body.longitude }
    : null;
}

/** Refuses an oversized cart cheaply, before the body is validated line by line. */
function refuseLargeCart(body: unknown): void {
  if (body === null || typeof body !== 'object') return;
  const { cart_items: items, cart_lines: lines } = body as Record<string, unknown>;
  const itemCount = items !== null && typeof items === 'object' ? Object.keys(items).length : 0;
  const lineCount = Array.isArray(lines) ? lines.length : 0;
  if (itemCount > MAX_CART_LINES || lineCount > MAX_CART_LINES)
    throw new HttpError(422, TOO_MANY_LINES, { errors: { cart_items: [TOO_MANY_LINES] } });
}

function parseCartBody<S extends typeof CartSummary>(schema: S, body: unknown): z.output<S> {
  refuseLargeCart(body);
  return parseBody(schema, body);
}

/** Prices a cart from the menu; the client's own figures are never used. */
export function priceCart(
  ctx: SandboxContext,
  cart: CartLine[],
  at: Point | null,
  couponText?: string | null,
): PricedCart {
  const select = ctx.db.prepare(
    `SELECT i.*, r2.lat, r2.lng FROM (${SELECT_ITEMS} WHERE m.id = ?) i JOIN restaurants r2 ON r2.id = i.restaurant_id`,
  );
  const selectVariant = ctx.db.prepare(
    'SELECT id, name, price_kobo FROM variants WHERE id = ? AND item_id = ?',
  );
  const lines: PricedLine[] = [];
  const missing: CartLine[] = [];
  for (const line of cart) {
    const item = select.get(line.itemId) as PricedLine['item'] | undefined;
    const variant =
      item && line.variantId !== null
        ? (selectVariant.get(line.variantId, item.id) as VariantRow | undefined)
        : null;
    if (!item || variant === undefined) {
      missing.push(line);
      continue;
    }
    lines.push({
      item,
      variant,
      unit: variant ? variant.price_kobo : item.price_kobo,
      quantity: line.quantity,
    });
  }
  const subtotal = lines.reduce((sum, l) => sum + l.unit * l.quantity, 0);
  // Each restaurant is a separate pick-up with its own fee.
  const restaurants = new Map(
    lines.map((l) => [l.item.restaurant_id, { lat: l.item.lat, lng: l.item.lng }]),
  );
  let deliveryFee = [...restaurants.values()].reduce((sum, r) => sum + foodDeliveryFee(r, at), 0);
  let coupon: PricedCart['coupon'] = null;
  const code = couponText?.trim().toUpperCase();
  if (code) {
    const rule = COUPONS[code];
    if (rule) deliveryFee = rule.apply(deliveryFee);
    coupon = {
      code,
      applied: Boolean(rule),
      message: rule ? rule.describe : 'This coupon code is not valid.',
    };
  }
  return { lines, missing, subtotal, deliveryFee, coupon };
}

const lineName = (l: PricedLine) =>
  l.variant ? `${l.item.name} (${l.variant.name})` : l.item.name;

function refusal(priced: PricedCart): string | undefined {
  if (priced.lines.length === 0 && priced.missing.length === 0) return 'Your cart is empty.';
  if (priced.missing.length > 0)
    return 'Some items in your cart are no longer available. Please remove them and try again.';
  for (const { item } of priced.lines) {
    if (item.restaurant_open !== 1) {
      return `${item.restaurant_name} is closed right now.${item.restaurant_status ? ` ${item.restaurant_status}` : ''}`;
    }
  }
  const soldOut = priced.lines.find((l) => l.item.in_stock !== 1);
  if (soldOut) return `${soldOut.item.name} is out of stock.`;
  return undefined;
}

export function registerFoodRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;

  // A price quote: open to guests, it reads no customer data.
  app.post('/api/v1/mobile/cart-summary', async (request) => {
    const body = parseCartBody(CartSummary, request.body);
    const priced = priceCart(ctx, readCartLines(body), position(body), body.coupon);
    if (priced.lines.length === 0) {
      return {
        success: false,
        message: priced.missing.length
          ? 'The items in your cart are no longer available.'
          : 'Your cart is empty.',
      };
    }
    return {
      success: true,
      subtotal: priced.subtotal,
      delivery_fee: priced.deliveryFee,
      total: priced.subtotal + priced.deliveryFee,
      coupon_applied: priced.coupon?.applied ?? false,
      message: priced.coupon?.message ?? 'Totals calculated.',
    };
  });

  app.post('/api/v1/mobile/initialize-payment', async (request) => {
    const user = ctx.requireUser(request);
    const body = parseCartBody(InitializePayment, request.body);
    const priced = priceCart(ctx, readCartLines(body), position(body), body.coupon);
    const problem = refusal(priced);
    // Refusals are 200 with "success": false so that the app shows the message.
    if (problem) return { success: false, message: problem };

    const total = priced.subtotal + priced.deliveryFee;
    const details = {
      coupon: priced.coupon?.applied ? priced.coupon.code : null,
      is_scheduled: body.is_scheduled ?? false,
      scheduled_time: body.scheduled_time ?? null,
      latitude: body.latitude ?? null,
      longitude: body.longitude ?? null,
    };
    // The app names no order: the same checkout tapped again is the same unpaid order.
    const cartKey = sha256(
      JSON.stringify([
        priced.lines.map((l) => [l.item.id, l.variant?.id ?? null, l.quantity, l.unit]),
        details,
        priced.deliveryFee,
        total,
      ]),
    );
    const restaurantNames = [...new Set(priced.lines.map((l) => l.item.restaurant_name))];
    const order =
      findUnpaidOrder(db, user.id, 'food', 'cart_key', cartKey) ??
      db.transaction(() => {
        const created = createOrder(db, {
          userId: user.id,
          kind: 'food',
          status: 'Pending',
          totalKobo: total,
          feeKobo: priced.deliveryFee,
          description: `${restaurantNames.join(' + ')}: ${priced.lines.map((l) => `${l.quantity}x ${lineName(l)}`).join(', ')}`,
          details: { ...details, cart_key: cartKey },
          now: ctx.now(),
        });
        const insertLine = db.prepare(
          'INSERT INTO order_items (order_id, item_id, restaurant_id, name, unit_kobo, quantity) VALUES (?, ?, ?, ?, ?, ?)',
        );
        for (const l of priced.lines)
          insertLine.run(
            created.id,
            l.item.id,
            l.item.restaurant_id,
            lineName(l),
            l.unit,
            l.quantity,
          );
        return created;
      })();
    const payment = ctx.startPayment(order);
    if ('refused' in payment) return { success: false, message: payment.refused };
    return {
      success: true,
      message: 'Authorization URL created',
      data: {
        ...payment,
        order_id: order.ref,
        subtotal: priced.subtotal,
        delivery_fee: priced.deliveryFee,
      },
    };
  });
}
