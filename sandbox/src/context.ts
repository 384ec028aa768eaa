import type { FastifyRequest } from 'fastify';
import type { Db } from './db';
import { HttpError } from './http';
import { newSecret, randomCode, sha256 } from './security';
import { readSettings, type Settings } from './settings';
import { addNotification, setOrderStatus, type OrderRow, type UserRow } from './store';

export interface SandboxContext {
  db: Db;
  now(): number;
  settings(): Settings;
  origin(request: FastifyRequest): string;
  /** The signed-in customer, or 401. */
  requireUser(request: FastifyRequest): UserRow;
  /** The signed-in customer when the token is valid; nothing otherwise. */
  optionalUser(request: FastifyRequest): UserRow | undefined;
  issueToken(userId: number): string;
  startPayment(request: FastifyRequest, order: OrderRow): PaymentStart;
  /** Effects of a payment's first successful verification. */
  confirmOrder(order: OrderRow): void;
  advanceOrder(order: OrderRow): OrderRow;
}

export interface PaymentStart {
  authorization_url: string;
  access_code: string;
  reference: string;
  amount: number;
}

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match?.[1];
}

const CONFIRMATION: Record<
  OrderRow['kind'],
  (ref: string, description: string) => [string, string]
> = {
  food: (ref, description) => [
    'Order Confirmed',
    `Your order ${ref} is confirmed and being prepared. ${description}`,
  ],
  package: (ref) => [
    'Package Order Confirmed',
    `Your package request ${ref} is paid. A rider will be assigned shortly.`,
  ],
  errand: (ref) => [
    'Errand Order Confirmed',
    `Your errand ${ref} is paid. Our team will contact you shortly.`,
  ],
  ride: (ref) => ['Ride Booked', `Your ride ${ref} is paid. A rider is on the way.`],
};

export const NEXT_STATUS: Record<string, string> = {
  Processing: 'Assigned',
  Assigned: 'Delivered',
};

export function createContext(db: Db): SandboxContext {
  const now = () => Date.now();
  const userForToken = db.prepare(
    'SELECT u.* FROM tokens t JOIN users u ON u.id = t.user_id WHERE t.hash = ?',
  );

  const optionalUser = (request: FastifyRequest) => {
    const token = bearerToken(request);
    return token ? (userForToken.get(sha256(token)) as UserRow | undefined) : undefined;
  };

  const origin = (request: FastifyRequest) => `${request.protocol}://${request.host}`;

  return {
    db,
    now,
    settings: () => readSettings(db),
    origin,
    optionalUser,
    requireUser(request) {
      const user = optionalUser(request);
      if (!user) throw new HttpError(401, 'Unauthenticated.');
      return user;
    },
    issueToken(userId) {
      const token = newSecret(32);
      db.prepare('INSERT INTO tokens (hash, user_id, created_at) VALUES (?, ?, ?)').run(
        sha256(token),
        userId,
        now(),
      );
      return token;
    },
    startPayment(request, order) {
      const reference = `TLV-${randomCode(12)}`;
      db.prepare(
        `INSERT INTO payments (reference, user_id, order_id, amount_kobo, status, verified_count, created_at, updated_at)
         VALUES (?, ?, ?, ?, 'pending', 0, ?, ?)`,
      ).run(reference, order.user_id, order.id, order.total_kobo, now(), now());
      return {
        authorization_url: `${origin(request)}/sandbox-checkout/pay/${reference}`,
        access_code: randomCode(10).toLowerCase(),
        reference,
        amount: order.total_kobo,
      };
    },
    confirmOrder(order) {
      if (order.status !== 'Pending' && order.status !== 'Cancelled') return;
      setOrderStatus(db, order, 'Processing');
      const [title, message] = CONFIRMATION[order.kind](order.ref, order.description);
      addNotification(db, order.user_id, title, message, now());
    },
    advanceOrder(order) {
      const next = NEXT_STATUS[order.status];
      if (!next) return order;
      const updated = setOrderStatus(db, order, next);
      if (next === 'Assigned')
        addNotification(
          db,
          order.user_id,
          'Rider Assigned',
          `A rider has been assigned to ${order.ref}.`,
          now(),
        );
      else
        addNotification(
          db,
          order.user_id,
          'Order Delivered',
          `${order.ref} is complete. You can rate it from your transaction history.`,
          now(),
        );
      return updated;
    },
  };
}
