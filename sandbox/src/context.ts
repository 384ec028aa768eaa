/*
 * Builds one object holding the database, the clock, the sign-in checks and the steps an order
 * goes through when it is paid and moved on. A token is handed out in plain form but stored as a
 * hash, and later requests are matched by hashing what they send. For an order, startPayment opens
 * a payment row, confirmOrder moves the order to Processing, and advanceOrder takes it one status
 * further per call. Token expiry and the times written here come from the same clock, so replacing
 * it shifts them together.
 */
import type { FastifyRequest } from 'fastify';
import type { Db } from './db';
import { HttpError } from './http';
import { newSecret, randomCode, sha256 } from './security';
import { readSettings, type Settings } from './settings';
import { LoginThrottle } from './throttle';
import { addNotification, setOrderStatus, type OrderRow, type UserRow } from './store';

export interface SandboxContext {
  db: Db;
  now(): number;
  settings(): Settings;
  /** Origin of absolute addresses in replies: the one started on, never the Host header. */
  origin(): string;
  /** The signed-in customer, or 401. */
  requireUser(request: FastifyRequest): UserRow;
  /** The signed-in customer when the token is valid; nothing otherwise. */
  optionalUser(request: FastifyRequest): UserRow | undefined;
  issueToken(userId: number): string;
  /** True when a payment of this order has been paid. */
  isPaid(order: OrderRow): boolean;
  /**
   * The order's one open payment: replaces any pending one, so that only the newest reference
   * can be paid; refused once the order is paid.
   */
  startPayment(order: OrderRow): PaymentStart | { refused: string };
  /** Effects of a payment's first successful verification. */
  confirmOrder(order: OrderRow): void;
  advanceOrder(order: OrderRow): OrderRow;
  loginThrottle: LoginThrottle;
}

export interface PaymentStart {
  authorization_url: string;
  access_code: string;
  reference: string;
  amount: number;
}

export const ALREADY_PAID = 'This order has already been paid.';

export interface ContextOptions {
  now?: () => number;
  origin: () => string;
  /** Tokens older than this no longer sign anyone in. */
  tokenTtlMs: number;
}

/**
 * Accepts the scheme in any letter case and exactly one word after it: "bearer abc" gives abc,
 * while "Basic abc", "Bearer a b" or no header gives undefined.
 */
export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match?.[1];
}

/**
 * Title and message for each kind of order. The Record type makes a new kind a compile error until
 * its text is added here.
 */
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

/**
 * A status without an entry here, such as Delivered or Pending, is not moved on by advanceOrder.
 */
export const NEXT_STATUS: Record<string, string> = {
  Processing: 'Assigned',
  Assigned: 'Delivered',
};

export function createContext(db: Db, opts: ContextOptions): SandboxContext {
  const now = opts.now ?? (() => Date.now());
  const userForToken = db.prepare(
    'SELECT u.* FROM tokens t JOIN users u ON u.id = t.user_id WHERE t.hash = ? AND t.created_at > ?',
  );
  const paidPayment = db.prepare("SELECT 1 FROM payments WHERE order_id = ? AND status = 'paid'");

  const optionalUser = (request: FastifyRequest) => {
    const token = bearerToken(request);
    // Only tokens created after now minus the lifetime match. With a lifetime of 1000 ms and a
    // clock at 5000, a token made at 4001 works and one made at 4000 does not.
    return token
      ? (userForToken.get(sha256(token), now() - opts.tokenTtlMs) as UserRow | undefined)
      : undefined;
  };
  const isPaid = (order: OrderRow) => paidPayment.get(order.id) !== undefined;

  return {
    db,
    now,
    settings: () => readSettings(db),
    origin: opts.origin,
    loginThrottle: new LoginThrottle(now),
    optionalUser,
    isPaid,
    requireUser(request) {
      const user = optionalUser(request);
      if (!user) throw new HttpError(401, 'Unauthenticated.');
      return user;
    },
    issueToken(userId) {
      const token = newSecret(32);
      // The plain token is returned once and cannot be read back from the table.
      db.prepare('INSERT INTO tokens (hash, user_id, created_at) VALUES (?, ?, ?)').run(
        sha256(token),
        userId,
        now(),
      );
      return token;
    },
    startPayment(order) {
      const reference = `TLV-${randomCode(12)}`;
      // The paid check, the replacement and the insert form one transaction, so a failing insert
      // also undoes the replacement and leaves the earlier pending payment open.
      const refused = db.transaction(() => {
        // Returning a text ends the transaction with nothing written, and the unused reference is
        // dropped.
        if (isPaid(order)) return ALREADY_PAID;
        db.prepare(
          "UPDATE payments SET status = 'replaced', updated_at = ? WHERE order_id = ? AND status = 'pending'",
        ).run(now(), order.id);
        db.prepare(
          `INSERT INTO payments (reference, user_id, order_id, amount_kobo, status, verified_count, created_at, updated_at)
           VALUES (?, ?, ?, ?, 'pending', 0, ?, ?)`,
        ).run(reference, order.user_id, order.id, order.total_kobo, now(), now());
        return undefined;
      })();
      if (refused) return { refused };
      return {
        authorization_url: `${opts.origin()}/sandbox-checkout/pay/${reference}`,
        access_code: randomCode(10).toLowerCase(),
        reference,
        amount: order.total_kobo,
      };
    },
    confirmOrder(order) {
      // Goes by the status in the row passed in. A Cancelled order is revived by a payment, while
      // one already at Processing or beyond gets no second notification.
      if (order.status !== 'Pending' && order.status !== 'Cancelled') return;
      setOrderStatus(db, order, 'Processing');
      const [title, message] = CONFIRMATION[order.kind](order.ref, order.description);
      addNotification(db, order.user_id, title, message, now());
    },
    advanceOrder(order) {
      const next = NEXT_STATUS[order.status];
      if (!next) return order;
      const updated = setOrderStatus(db, order, next);
      // NEXT_STATUS yields only Assigned or Delivered, so the else branch stands for Delivered; a
      // new status there needs its own text here.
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
