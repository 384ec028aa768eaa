import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { SandboxContext } from '../context';
import { HttpError, parseBody } from '../http';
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
import type { FaultTable, RequestLog } from '../testTools';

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

const OrderStatusBody = z.object({
  type: z.enum(['food', 'package', 'errand', 'ride']),
  id: z.union([z.string().min(1), z.int()]),
  status: z.string().min(1).max(40),
});

export interface TestHookDeps {
  adminToken: string;
  log: RequestLog;
  faults: FaultTable;
  reset(): void;
}

export function registerTestHooks(
  app: FastifyInstance,
  ctx: SandboxContext,
  deps: TestHookDeps,
): void {
  const { db } = ctx;

  app.register(async (hooks) => {
    hooks.addHook('onRequest', async (request, reply) => {
      const given = request.headers['x-sandbox-admin'];
      if (typeof given !== 'string' || !sameSecret(given, deps.adminToken)) {
        return reply.code(403).send({ message: 'A valid x-sandbox-admin header is required.' });
      }
    });

    hooks.get('/__sandbox/requests', async () => deps.log.list());
    hooks.delete('/__sandbox/requests', async () => {
      deps.log.clear();
      return { success: true };
    });

    hooks.post('/__sandbox/faults', async (request) => {
      const body = parseBody(FaultBody, request.body);
      if (body.status === undefined && body.delayMs === undefined)
        throw new HttpError(422, 'A fault needs a status, a delayMs or both.');
      deps.faults.add({ ...body, method: body.method.toUpperCase(), times: body.times ?? 1 });
      return { success: true };
    });
    hooks.delete('/__sandbox/faults', async () => {
      deps.faults.clear();
      return { success: true };
    });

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

    hooks.post('/__sandbox/orders/status', async (request) => {
      const body = parseBody(OrderStatusBody, request.body);
      const order = db
        .prepare(
          typeof body.id === 'number'
            ? 'SELECT * FROM orders WHERE id = ? AND kind = ?'
            : 'SELECT * FROM orders WHERE ref = ? AND kind = ?',
        )
        .get(body.id, body.type as OrderKind) as OrderRow | undefined;
      if (!order) throw new HttpError(404, 'Order not found.');
      return activityJson(setOrderStatus(db, order, body.status));
    });

    hooks.get('/__sandbox/payments', async () => {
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
