import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { SandboxContext } from '../context';
import { naira } from '../format';
import { HttpError, id, parseBody, requiredText, latitude, longitude } from '../http';
import { nearOrCentre, rideFare } from '../pricing';
import { sha256 } from '../security';
import { createOrder, findUnpaidOrder } from '../store';

const Calculate = z.object({
  from_city: id(),
  to_city: id(),
  is_round_trip: z.boolean(),
  wait_time: z.int().min(0).max(240),
  pickup_lat: latitude(),
  pickup_lng: longitude(),
  dropoff_lat: latitude(),
  dropoff_lng: longitude(),
});

const Book = z.object({
  pickup_address: requiredText(300),
  pickup_city: id(),
  dropoff_address: requiredText(300),
  dropoff_city: id(),
  is_round_trip: z.boolean(),
  wait_time: z.int().min(0).max(240),
  is_scheduled: z.boolean(),
  scheduled_time: z
    .string()
    .max(40)
    .refine((t) => !Number.isNaN(Date.parse(t)))
    .nullish(),
  amount: z.number().nonnegative(),
  pickup_lat: latitude(),
  pickup_lng: longitude(),
  dropoff_lat: latitude(),
  dropoff_lng: longitude(),
});

/** The body each endpoint here takes, by "METHOD path", for the tests against the API document. */
export const rideBodies = {
  'POST /api/v1/ride/calculate': Calculate,
  'POST /api/v1/ride/book': Book,
};

interface RideCity {
  id: number;
  state_id: number;
  name: string;
  lat: number;
  lng: number;
}

export function registerRideRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const { db } = ctx;

  const route = (fromId: number, toId: number) => {
    const find = db.prepare('SELECT * FROM ride_cities WHERE id = ?');
    const from = find.get(fromId) as RideCity | undefined;
    const to = find.get(toId) as RideCity | undefined;
    if (!from) throw new HttpError(422, 'The pickup city is not a ride city.');
    if (!to) throw new HttpError(422, 'The drop-off city is not a ride city.');
    if (from.state_id !== to.state_id)
      throw new HttpError(422, 'Pickup and drop-off must be in the same state.');
    return { from, to };
  };

  const fareFor = (body: z.output<typeof Calculate>) => {
    const { from, to } = route(body.from_city, body.to_city);
    const gps =
      typeof body.pickup_lat === 'number' && typeof body.pickup_lng === 'number'
        ? { lat: body.pickup_lat, lng: body.pickup_lng }
        : null;
    // Waiting is only charged on a round trip; the app sends the slider value either way.
    return {
      from,
      to,
      fare: rideFare(
        nearOrCentre(gps, from),
        to,
        body.is_round_trip,
        body.is_round_trip ? body.wait_time : 0,
      ),
    };
  };

  app.get('/api/v1/ride/status', async () => {
    const settings = ctx.settings();
    return settings.ridesEnabled
      ? { enabled: true, message: '' }
      : { enabled: false, message: settings.ridesMessage };
  });

  app.post('/api/v1/ride/calculate', async (request) => {
    ctx.requireUser(request);
    const body = parseBody(Calculate, request.body);
    const settings = ctx.settings();
    if (!settings.ridesEnabled)
      return {
        success: false,
        fare: 0,
        formatted_fare: 'Unavailable',
        message: settings.ridesMessage,
      };
    const { fare } = fareFor(body);
    return { success: true, fare, formatted_fare: naira(fare) };
  });

  app.post('/api/v1/ride/book', async (request) => {
    const user = ctx.requireUser(request);
    const body = parseBody(Book, request.body);
    const settings = ctx.settings();
    if (!settings.ridesEnabled) throw new HttpError(503, settings.ridesMessage);
    if (body.is_scheduled && !body.scheduled_time)
      throw new HttpError(422, 'Please choose a time for the scheduled ride.');
    const { from, to, fare } = fareFor({
      ...body,
      from_city: body.pickup_city,
      to_city: body.dropoff_city,
    });
    if (body.amount !== fare) {
      throw new HttpError(
        422,
        `The fare is ${naira(fare)}, not ${naira(Math.round(body.amount))}. Please recalculate and try again.`,
        { fare },
      );
    }
    // "Book Now" tapped again for the same unpaid ride pays that ride, not a second one.
    const bookingKey = sha256(JSON.stringify(body));
    const order =
      findUnpaidOrder(db, user.id, 'ride', 'booking_key', bookingKey) ??
      createOrder(db, {
        userId: user.id,
        kind: 'ride',
        status: 'Pending',
        totalKobo: fare,
        feeKobo: fare,
        description: `Bike ride: ${from.name} to ${to.name}${body.is_round_trip ? ' and back' : ''}${body.is_scheduled ? ` (scheduled ${body.scheduled_time})` : ''}`,
        details: { ...body, booking_key: bookingKey },
        now: ctx.now(),
      });
    const payment = ctx.startPayment(order);
    if ('refused' in payment) return { success: false, message: payment.refused };
    return {
      success: true,
      message: 'Ride booked. Complete the payment to confirm it.',
      ride_id: order.id,
      order_id: order.ref,
      ...payment,
    };
  });
}
