import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { ALREADY_PAID, type SandboxContext } from '../context';
import { naira } from '../format';
import { HttpError, id, parseBody, requiredText, latitude, longitude } from '../http';
import { logisticsFee, nearOrCentre, SIZE_FACTORS, type PackageSize } from '../pricing';
import { createOrder, findCity, stateServed, type CityRow, type OrderRow } from '../store';

const Size = z.enum(['Small', 'Medium', 'Large']);

const CalculateFee = z.object({
  pickup_city_id: id(),
  dropoff_city_id: id(),
  size: Size,
  pickup_lat: latitude(),
  pickup_lng: longitude(),
  dropoff_lat: latitude(),
  dropoff_lng: longitude(),
});

const phone = () => requiredText(30);

const CreatePackage = z.object({
  pickup_name: requiredText(120),
  pickup_phone: phone(),
  pickup_address: requiredText(300),
  pickup_city_id: id(),
  recipient_name: requiredText(120),
  recipient_phone: phone(),
  dropoff_address: requiredText(300),
  dropoff_city_id: id(),
  description: requiredText(1000),
  package_size: Size,
  pickup_lat: latitude(),
  pickup_lng: longitude(),
});

const CreateErrand = z.object({
  pickup_address: requiredText(300),
  pickup_city_id: id(),
  instructions: requiredText(1000),
  package_size: Size,
  recipient_name: requiredText(120),
  recipient_phone: phone(),
  dropoff_address: requiredText(300),
  dropoff_city_id: id(),
  pickup_lat: latitude(),
  pickup_lng: longitude(),
});

const PackagePayment = z.object({ package_id: id() });
const ErrandPayment = z.object({ errand_id: id() });

/** The body each endpoint here takes, by "METHOD path", for the tests against the API document. */
export const logisticsBodies = {
  'POST /api/v1/logistics/calculate-fee': CalculateFee,
  'POST /api/v1/logistics/create-package': CreatePackage,
  'POST /api/v1/mobile/initialize-package-payment': PackagePayment,
  'POST /api/v1/logistics/create-errand': CreateErrand,
  'POST /api/v1/mobile/initialize-errand-payment': ErrandPayment,
};

type Quote =
  { ok: true; fee: number; pickup: CityRow; dropoff: CityRow } | { ok: false; message: string };

function quote(
  ctx: SandboxContext,
  pickupId: number,
  dropoffId: number,
  size: PackageSize,
  pickupLat?: number | null,
  pickupLng?: number | null,
): Quote {
  const pickup = findCity(ctx.db, pickupId);
  const dropoff = findCity(ctx.db, dropoffId);
  if (!pickup) return { ok: false, message: 'The pickup city does not exist.' };
  if (!dropoff) return { ok: false, message: 'The drop-off city does not exist.' };
  for (const city of [pickup, dropoff]) {
    if (!stateServed(city))
      return { ok: false, message: `We do not operate in ${city.state_name} yet.` };
  }
  const gps =
    typeof pickupLat === 'number' && typeof pickupLng === 'number'
      ? { lat: pickupLat, lng: pickupLng }
      : null;
  return { ok: true, fee: logisticsFee(nearOrCentre(gps, pickup), dropoff, size), pickup, dropoff };
}

export function registerLogisticsRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;

  const requireOpen = () => {
    const settings = ctx.settings();
    if (!settings.logisticsOpen) throw new HttpError(503, settings.logisticsMessage);
  };

  const create = (
    userId: number,
    kind: 'package' | 'errand',
    q: Extract<Quote, { ok: true }>,
    description: string,
    details: unknown,
  ) =>
    createOrder(db, {
      userId,
      kind,
      status: 'Pending',
      totalKobo: q.fee,
      feeKobo: q.fee,
      description,
      details,
      now: ctx.now(),
    });

  const payable = (
    userId: number,
    kind: 'package' | 'errand',
    orderId: number,
  ): OrderRow | string => {
    const order = db
      .prepare('SELECT * FROM orders WHERE id = ? AND user_id = ? AND kind = ?')
      .get(orderId, userId, kind) as OrderRow | undefined;
    const label = kind === 'package' ? 'package request' : 'errand request';
    if (!order) return `This ${label} was not found.`;
    if (ctx.isPaid(order)) return ALREADY_PAID;
    if (order.status !== 'Pending')
      return `This ${label} is already ${order.status.toLowerCase()}.`;
    return order;
  };

  /** A package's or errand's payment start: the caller's own pending order, then the page. */
  const startOrderPayment = (
    request: FastifyRequest,
    kind: 'package' | 'errand',
    readOrderId: () => number,
  ) => {
    const user = ctx.requireUser(request);
    const order = payable(user.id, kind, readOrderId());
    if (typeof order === 'string') return { success: false, message: order };
    const payment = ctx.startPayment(order);
    if ('refused' in payment) return { success: false, message: payment.refused };
    return {
      success: true,
      message: 'Authorization URL created',
      data: { ...payment, order_id: order.ref },
    };
  };

  app.get('/api/v1/logistics/status', async () => {
    const settings = ctx.settings();
    return settings.logisticsOpen
      ? { is_open: true, message: '' }
      : { is_open: false, message: settings.logisticsMessage };
  });

  // A price quote: open to guests, it reads no customer data.
  app.post('/api/v1/logistics/calculate-fee', async (request) => {
    const body = parseBody(CalculateFee, request.body);
    const settings = ctx.settings();
    if (!settings.logisticsOpen) return { success: false, message: settings.logisticsMessage };
    const q = quote(
      ctx,
      body.pickup_city_id,
      body.dropoff_city_id,
      body.size,
      body.pickup_lat,
      body.pickup_lng,
    );
    if (!q.ok) return { success: false, message: q.message };
    return {
      success: true,
      fee_kobo: q.fee,
      formatted_fee: naira(q.fee),
      size_factor: SIZE_FACTORS[body.size],
    };
  });

  app.post('/api/v1/logistics/create-package', async (request) => {
    const user = ctx.requireUser(request);
    const body = parseBody(CreatePackage, request.body);
    requireOpen();
    const q = quote(
      ctx,
      body.pickup_city_id,
      body.dropoff_city_id,
      body.package_size,
      body.pickup_lat,
      body.pickup_lng,
    );
    if (!q.ok) throw new HttpError(422, q.message);
    const order = create(
      user.id,
      'package',
      q,
      `${body.package_size} package: ${q.pickup.name} to ${q.dropoff.name}`,
      body,
    );
    return {
      success: true,
      message: 'Package request created.',
      package_id: order.id,
      reference: order.ref,
      fee_kobo: q.fee,
    };
  });

  app.post('/api/v1/mobile/initialize-package-payment', async (request) =>
    startOrderPayment(request, 'package', () => parseBody(PackagePayment, request.body).package_id),
  );

  app.post('/api/v1/logistics/create-errand', async (request) => {
    const user = ctx.requireUser(request);
    const body = parseBody(CreateErrand, request.body);
    requireOpen();
    const q = quote(
      ctx,
      body.pickup_city_id,
      body.dropoff_city_id,
      body.package_size,
      body.pickup_lat,
      body.pickup_lng,
    );
    if (!q.ok) throw new HttpError(422, q.message);
    const summary = body.instructions.trim().replace(/\s+/g, ' ');
    const order = create(
      user.id,
      'errand',
      q,
      summary.length > 80 ? `${summary.slice(0, 77)}...` : summary,
      body,
    );
    return {
      success: true,
      message: 'Errand request created.',
      errand_id: order.id,
      reference: order.ref,
      fee_kobo: q.fee,
    };
  });

  app.post('/api/v1/mobile/initialize-errand-payment', async (request) =>
    startOrderPayment(request, 'errand', () => parseBody(ErrandPayment, request.body).errand_id),
  );
}
