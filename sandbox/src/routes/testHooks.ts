/*
 * Gives test runs control over the sandbox: reading the request log, planting faults and chaos,
 * resetting, changing settings, filling lists, moving orders between statuses and listing
 * payments. All routes sit in one Fastify scope whose first hook demands the admin token. Each
 * handler validates its body and then hands the work to the log and fault table in the
 * dependencies or to the store, settings and scale functions. The same context supplies the
 * database and the clock, so generated rows are dated by the sandbox's own time.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { SandboxContext } from '../context';
import { HttpError, parseBody } from '../http';
import { seedScale } from '../scale';
import { sameSecret } from '../security';
import { writeSettings } from '../settings';
import {
  activityJson,
  addNotification,
  findUserByEmail,
  setOrderStatus,
  type OrderKind,
  type OrderRow,
} from '../store';
import { Chaos, CHAOS_KINDS, type FaultTable, type RequestLog } from '../testTools';

/**
 * Both status and delayMs are optional here because either one is enough; the route refuses a body
 * that has neither.
 */
const FaultBody = z.object({
  method: z.string().min(1).max(10),
  path: z.string().startsWith('/').max(500),
  status: z.int().min(100).max(599).optional(),
  json: z.unknown().optional(),
  body: z.string().max(1_000_000).optional(),
  contentType: z.string().max(200).optional(),
  delayMs: z.int().min(0).max(120_000).optional(),
  times: z.int().min(0).max(1_000_000).optional(),
});

const Prefixes = z.array(z.string().startsWith('/').max(500)).max(100);

/**
 * The seed spans the unsigned 32-bit range, 0 to 4294967295, and rate is a share from 0 to 1.
 * Everything else has a default, so a seed and a rate make a complete body.
 */
const ChaosBody = z.object({
  seed: z
    .int()
    .min(0)
    .max(2 ** 32 - 1),
  rate: z.number().min(0).max(1),
  // A 401 signs the customer out, so it is asked for by name only.
  kinds: z
    .array(z.enum(CHAOS_KINDS))
    .min(1)
    .default(['drop', 'server-error', 'not-json', 'wrong-type', 'slow']),
  paths: Prefixes.default([]),
  exclude: Prefixes.default([]),
  streak: z.int().min(1).max(1000).default(1),
});

/**
 * Each field is optional, so one switch can be sent alone. For the version, "1.20.3" passes while
 * "1." and "v1.2" fail.
 */
const SettingsBody = z.object({
  requiredVersion: z
    .string()
    .regex(/^\d+(\.\d+)*$/)
    .optional(),
  logisticsOpen: z.boolean().optional(),
  logisticsMessage: z.string().max(500).optional(),
  ridesEnabled: z.boolean().optional(),
  ridesMessage: z.string().max(500).optional(),
  referralEnabled: z.boolean().optional(),
  adActive: z.boolean().optional(),
});

const NotificationBody = z.object({
  email: z.string().min(1),
  title: z.string().min(1).max(200),
  message: z.string().max(2000),
});

const ScaleCount = z.int().min(0).max(10_000).optional();
/**
 * The counts are lengths to reach, not numbers to add. An omitted count leaves that list as it is,
 * while 0 asks for its generated entries to go.
 */
const ScaleBody = z.object({
  email: z.string().min(1),
  restaurantId: z.int().min(1).optional(),
  restaurants: ScaleCount,
  menuItems: ScaleCount,
  orders: ScaleCount,
  notifications: ScaleCount,
});

/**
 * The type of id decides the lookup: a number is the order's row id and a string is its ref, so
 * "12" is searched for as a ref.
 */
const OrderStatusBody = z.object({
  type: z.enum(['food', 'package', 'errand', 'ride']),
  id: z.union([z.string().min(1), z.int()]),
  status: z.string().min(1).max(40),
});

export interface TestHookDeps {
  adminToken: string;
  log: RequestLog;
  faults: FaultTable;
  /**
   * Called without being awaited, so the reset has to be finished by the time it returns.
   */
  reset(): void;
}

export function registerTestHooks(
  app: FastifyInstance,
  ctx: SandboxContext,
  deps: TestHookDeps,
): void {
  const { db } = ctx;

  // Registering a plugin opens its own Fastify scope, so the token hook covers the routes declared
  // inside it and no others. A hook route moved outside this callback would answer without the
  // token.
  app.register(async (hooks) => {
    hooks.addHook('onRequest', async (request, reply) => {
      // A header may be absent or, by its type, an array; both fail the string test before the
      // comparison.
      const given = request.headers['x-sandbox-admin'];
      if (typeof given !== 'string' || !sameSecret(given, deps.adminToken)) {
        // Returning the reply from an async hook tells Fastify that the request has been answered,
        // so the route handler does not run.
        return reply.code(403).send({ message: 'A valid x-sandbox-admin header is required.' });
      }
    });

    hooks.get('/__sandbox/requests', async () => deps.log.list());
    hooks.delete('/__sandbox/requests', async () => {
      deps.log.clear();
      return { success: true };
    });

    // Faults may carry large replies, so this hook takes more than the API's bodies.
    hooks.post('/__sandbox/faults', { bodyLimit: 2 * 1024 * 1024 }, async (request) => {
      const body = parseBody(FaultBody, request.body);
      // Testing for undefined keeps a delayMs of 0 acceptable.
      if (body.status === undefined && body.delayMs === undefined)
        throw new HttpError(422, 'A fault needs a status, a delayMs or both.');
      // The method is upper-cased, so "post" is stored as "POST". An omitted times becomes 1, but
      // an explicit 0 is kept because ?? replaces just null and undefined.
      deps.faults.add({ ...body, method: body.method.toUpperCase(), times: body.times ?? 1 });
      return { success: true };
    });
    hooks.delete('/__sandbox/faults', async () => {
      deps.faults.clear();
      return { success: true };
    });

    // Set faults come first; chaos answers the requests they leave, until faults are cleared.
    hooks.post('/__sandbox/chaos', async (request) => {
      deps.faults.setChaos(new Chaos(parseBody(ChaosBody, request.body)));
      return { success: true };
    });
    hooks.get('/__sandbox/chaos', async () => deps.faults.chaosReport());

    hooks.post('/__sandbox/reset', async () => {
      deps.reset();
      return { success: true };
    });

    hooks.get('/__sandbox/settings', async () => ctx.settings());
    hooks.post('/__sandbox/settings', async (request) =>
      writeSettings(db, parseBody(SettingsBody, request.body)),
    );

    hooks.post('/__sandbox/notifications', async (request) => {
      const body = parseBody(NotificationBody, request.body);
      const user = findUserByEmail(db, body.email);
      if (!user) throw new HttpError(404, 'No customer has that e-mail address.');
      return addNotification(db, user.id, body.title, body.message, ctx.now());
    });

    // Fills lists up to the given lengths, for measuring how screens scale.
    hooks.post('/__sandbox/scale', async (request) => {
      // Taking out email and restaurantId leaves exactly the four counts in targets, the shape
      // seedScale expects.
      const { email, restaurantId, ...targets } = parseBody(ScaleBody, request.body);
      const user = findUserByEmail(db, email);
      if (!user) throw new HttpError(404, 'No customer has that e-mail address.');
      // A menuItems of 0 needs the restaurant too, since emptying a menu also has to know which
      // one.
      if (targets.menuItems !== undefined && restaurantId === undefined)
        throw new HttpError(422, 'menuItems needs a restaurantId.');
      // Checked whenever an id is given, even without menuItems, because menuList uses the id
      // without looking it up.
      if (
        restaurantId !== undefined &&
        !db.prepare('SELECT 1 FROM restaurants WHERE id = ?').get(restaurantId)
      )
        throw new HttpError(404, 'Restaurant not found.');
      return seedScale(db, { userId: user.id, restaurantId, targets, now: ctx.now() });
    });

    hooks.post('/__sandbox/orders/status', async (request) => {
      const body = parseBody(OrderStatusBody, request.body);
      // The kind must match as well as the id: asking for a food order with the id of a ride gives
      // 404. The cast lists the same four kinds as the enum.
      const order = db
        .prepare(
          typeof body.id === 'number'
            ? 'SELECT * FROM orders WHERE id = ? AND kind = ?'
            : 'SELECT * FROM orders WHERE ref = ? AND kind = ?',
        )
        .get(body.id, body.type as OrderKind) as OrderRow | undefined;
      if (!order) throw new HttpError(404, 'Order not found.');
      // The status is free text of 1 to 40 characters; this route does not hold it to a list.
      return activityJson(setOrderStatus(db, order, body.status));
    });

    hooks.get('/__sandbox/payments', async () => {
      // Oldest payments come first, and rowid settles the order of those created in the same
      // millisecond.
      const rows = db
        .prepare(
          `SELECT p.reference, o.kind, p.amount_kobo, p.status, p.verified_count, o.ref AS order_ref, p.user_id
           FROM payments p JOIN orders o ON o.id = p.order_id ORDER BY p.created_at, p.rowid`,
        )
        .all() as {
        reference: string;
        kind: string;
        amount_kobo: number;
        status: string;
        verified_count: number;
        order_ref: string;
        user_id: number;
      }[];
      // The kind appears twice, as kind and order_type, and order_id holds the order's ref rather
      // than its row id.
      return rows.map((p) => ({
        reference: p.reference,
        kind: p.kind,
        amount_kobo: p.amount_kobo,
        status: p.status,
        verified_count: p.verified_count,
        order_type: p.kind,
        order_id: p.order_ref,
        user_id: p.user_id,
      }));
    });
  });
}
