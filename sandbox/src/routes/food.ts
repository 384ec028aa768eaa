import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { SELECT_ITEMS, type ItemRow } from '../catalogue';
import type { SandboxContext } from '../context';
import { latitude, longitude, parseBody } from '../http';
import { COUPONS, foodDeliveryFee, type Point } from '../pricing';
import { createOrder } from '../store';

const CartItems = z.record(
  z.string().regex(/^\d{1,9}$/, 'item ids must be decimal numbers'),
  z.int().min(1).max(99),
);

const Position = {
  latitude: latitude(),
  longitude: longitude(),
};

const CartSummary = z.object({
  cart_items: CartItems,
  coupon: z.string().max(40).nullish(),
  ...Position,
});
const InitializePayment = CartSummary.extend({
  is_scheduled: z.boolean().optional(),
  scheduled_time: z.string().max(60).nullish(),
});

interface PricedCart {
  lines: { item: ItemRow & { lat: number; lng: number }; quantity: number }[];
  missing: string[];
  subtotal: number;
  deliveryFee: number;
  coupon: { code: string; applied: boolean; message: string } | null;
}

function position(body: { latitude?: number | null; longitude?: number | null }): Point | null {
  return typeof body.latitude === 'number' && typeof body.longitude === 'number'
    ? { lat: body.latitude, lng: body.longitude }
    : null;
}

/** Prices a cart from the menu; the client's own figures are never used. */
export function priceCart(
  ctx: SandboxContext,
  cart: Record<string, number>,
  at: Point | null,
  couponText?: string | null,
): PricedCart {
  const select = ctx.db.prepare(
    `SELECT i.*, r2.lat, r2.lng FROM (${SELECT_ITEMS} WHERE m.id = ?) i JOIN restaurants r2 ON r2.id = i.restaurant_id`,
  );
  const lines: PricedCart['lines'] = [];
  const missing: string[] = [];
  for (const [id, quantity] of Object.entries(cart)) {
    const item = select.get(Number(id)) as PricedCart['lines'][number]['item'] | undefined;
    if (item) lines.push({ item, quantity });
    else missing.push(id);
  }
  const subtotal = lines.reduce((sum, l) => sum + l.item.price_kobo * l.quantity, 0);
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
    const body = parseBody(CartSummary, request.body);
    const priced = priceCart(ctx, body.cart_items, position(body), body.coupon);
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
    const body = parseBody(InitializePayment, request.body);
    const priced = priceCart(ctx, body.cart_items, position(body), body.coupon);
    const problem = refusal(priced);
    // Refusals are 200 with "success": false so that the app shows the message.
    if (problem) return { success: false, message: problem };

    const restaurantNames = [...new Set(priced.lines.map((l) => l.item.restaurant_name))];
    const order = db.transaction(() => {
      const created = createOrder(db, {
        userId: user.id,
        kind: 'food',
        status: 'Pending',
        totalKobo: priced.subtotal + priced.deliveryFee,
        feeKobo: priced.deliveryFee,
        description: `${restaurantNames.join(' + ')}: ${priced.lines.map((l) => `${l.quantity}x ${l.item.name}`).join(', ')}`,
        details: {
          coupon: priced.coupon?.applied ? priced.coupon.code : null,
          is_scheduled: body.is_scheduled ?? false,
          scheduled_time: body.scheduled_time ?? null,
          latitude: body.latitude ?? null,
          longitude: body.longitude ?? null,
        },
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
          l.item.name,
          l.item.price_kobo,
          l.quantity,
        );
      return created;
    })();
    const payment = ctx.startPayment(request, order);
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
