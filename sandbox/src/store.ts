/*
 * Stores and looks up users, cities, orders and notifications, and shapes some of those rows into
 * the JSON objects that replies carry. The functions keep no state of their own: the caller passes
 * in the open database and, where a time is stored, the current time. Creating an order or a
 * notification inserts the row and reads it back by its row id, so the result shows what the table
 * holds. Amounts stay in the unit of the kobo columns throughout; nothing here converts them.
 */
import type { Db } from './db';
import { isoLagos } from './format';
import { newSecret, randomCode } from './security';

export type OrderKind = 'food' | 'package' | 'errand' | 'ride';

export interface UserRow {
  id: number;
  email: string;
  full_name: string;
  phone: string | null;
  address: string | null;
  city_id: number | null;
  password_hash: string | null;
  wallet_kobo: number;
  referral_code: string;
  created_at: number;
}

export interface CityRow {
  id: number;
  state_id: number;
  name: string;
  lat: number;
  lng: number;
  state_name: string;
  state_active: number | null;
}

export interface OrderRow {
  id: number;
  ref: string;
  user_id: number;
  kind: OrderKind;
  status: string;
  total_kobo: number;
  fee_kobo: number;
  description: string;
  /**
   * JSON text: createOrder serialises it, and findUnpaidOrder looks inside it with json_extract.
   */
  details: string;
  created_at: number;
  /**
   * Null until setOrderStatus hands one out.
   */
  review_token: string | null;
  reviewed_at: number | null;
}

export interface PaymentRow {
  reference: string;
  user_id: number;
  order_id: number;
  amount_kobo: number;
  /** "replaced": a newer payment of the same order was started; this one can no longer be paid. */
  status: 'pending' | 'paid' | 'cancelled' | 'replaced';
  verified_count: number;
  created_at: number;
  updated_at: number;
}

const ORDER_PREFIX: Record<OrderKind, string> = {
  food: 'FD',
  package: 'PK',
  errand: 'ER',
  ride: 'RD',
};

/**
 * The inner join means a city whose state row is missing comes back as undefined, just like an
 * unknown id.
 */
export function findCity(db: Db, cityId: number): CityRow | undefined {
  return db
    .prepare(
      `SELECT c.id, c.state_id, c.name, c.lat, c.lng, s.name AS state_name, s.is_active AS state_active
       FROM cities c JOIN states s ON s.id = c.state_id WHERE c.id = ?`,
    )
    .get(cityId) as CityRow | undefined;
}

/** A state without the flag counts as served. */
export function stateServed(city: CityRow): boolean {
  return city.state_active !== 0;
}

export function findUserByEmail(db: Db, email: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE email = ?').get(email.trim().toLowerCase()) as
    UserRow | undefined;
}

export function newReferralCode(db: Db, fullName: string): string {
  // "Ada Obi" gives ADAO and "Zoë" gives ZO, since characters outside A-Z are dropped before the
  // cut to four. A name without such letters leaves an empty string, which the fallback replaces.
  const stem =
    fullName
      .replace(/[^A-Za-z]/g, '')
      .slice(0, 4)
      .toUpperCase() || 'TOLV';
  // Draws again until no user has the code. Looking does not reserve it; the code is taken only
  // once the user row is inserted.
  for (;;) {
    const code = `${stem}-${randomCode(5)}`;
    if (!db.prepare('SELECT 1 FROM users WHERE referral_code = ?').get(code)) return code;
  }
}

export function createUser(
  db: Db,
  fields: {
    email: string;
    fullName: string;
    phone: string | null;
    address: string | null;
    cityId: number | null;
    passwordHash: string | null;
    walletKobo?: number;
    referralCode?: string;
    now: number;
  },
): number {
  // The placeholders are positional, so the arguments of run must keep the order of the column
  // list. A missing wallet amount becomes 0, and a referral code is generated only when none is
  // given.
  const result = db
    .prepare(
      `INSERT INTO users (email, full_name, phone, address, city_id, password_hash, wallet_kobo, referral_code, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      fields.email.trim().toLowerCase(),
      fields.fullName,
      fields.phone,
      fields.address,
      fields.cityId,
      fields.passwordHash,
      fields.walletKobo ?? 0,
      fields.referralCode ?? newReferralCode(db, fields.fullName),
      fields.now,
    );
  return Number(result.lastInsertRowid);
}

export function profileJson(db: Db, user: UserRow, referralEnabled: boolean) {
  // The city fields of the profile come from the row found here, so a user without a city, or with
  // an id that matches none, gets null for all four.
  const city = user.city_id === null ? undefined : findCity(db, user.city_id);
  return {
    id: user.id,
    full_name: user.full_name,
    email: user.email,
    phone: user.phone,
    address: user.address,
    city: city?.name ?? null,
    city_id: city?.id ?? null,
    state: city?.state_name ?? null,
    state_id: city?.state_id ?? null,
    wallet_balance: user.wallet_kobo,
    referral_code: user.referral_code,
    referral_system_enabled: referralEnabled,
  };
}

export function createOrder(
  db: Db,
  fields: {
    userId: number;
    kind: OrderKind;
    status: string;
    totalKobo: number;
    feeKobo: number;
    description: string;
    details: unknown;
    now: number;
  },
): OrderRow {
  let ref: string;
  // Repeats until the reference is free; a ride gets RD followed by randomCode(6).
  do ref = ORDER_PREFIX[fields.kind] + randomCode(6);
  while (db.prepare('SELECT 1 FROM orders WHERE ref = ?').get(ref));
  const result = db
    .prepare(
      `INSERT INTO orders (ref, user_id, kind, status, total_kobo, fee_kobo, description, details, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      ref,
      fields.userId,
      fields.kind,
      fields.status,
      fields.totalKobo,
      fields.feeKobo,
      fields.description,
      JSON.stringify(fields.details),
      fields.now,
    );
  return db.prepare('SELECT * FROM orders WHERE id = ?').get(result.lastInsertRowid) as OrderRow;
}

/** The newest unpaid order of this kind whose details hold this key: the same checkout tapped again. */
export function findUnpaidOrder(
  db: Db,
  userId: number,
  kind: OrderKind,
  keyPath: 'cart_key' | 'booking_key',
  key: string,
): OrderRow | undefined {
  // Only the exact status 'Pending' matches, so an order that has moved on is not reused. The JSON
  // path, such as $.cart_key, is bound as a parameter like the other values.
  return db
    .prepare(
      `SELECT * FROM orders WHERE user_id = ? AND kind = ? AND status = 'Pending'
       AND json_extract(details, ?) = ? ORDER BY id DESC LIMIT 1`,
    )
    .get(userId, kind, `$.${keyPath}`, key) as OrderRow | undefined;
}

/**
 * Lower case, because both users of this set lower-case the status before looking it up.
 */
const RATEABLE = new Set(['delivered', 'completed']);

/** Sets a status; reaching Delivered (or Completed) hands out a review token once. */
export function setOrderStatus(db: Db, order: OrderRow, status: string): OrderRow {
  // Judged from the row passed in, not from the table, so callers need to pass a current row: the
  // update below writes that row's token back.
  const firstTime = order.review_token === null && order.reviewed_at === null;
  // Pending to Delivered issues a token; Delivered to Completed keeps the same one. Once
  // reviewed_at is set, no new token is issued, even if the old one has been removed.
  const token =
    RATEABLE.has(status.toLowerCase()) && firstTime ? newSecret(18) : order.review_token;
  db.prepare('UPDATE orders SET status = ?, review_token = ? WHERE id = ?').run(
    status,
    token,
    order.id,
  );
  return db.prepare('SELECT * FROM orders WHERE id = ?').get(order.id) as OrderRow;
}

export function activityJson(order: OrderRow) {
  // The id given out is the order's reference, not its numeric row id.
  const record: Record<string, unknown> = {
    type: order.kind,
    id: order.ref,
    total: order.total_kobo,
    status: order.status,
    date: isoLagos(order.created_at),
    description: order.description,
  };
  // The token stays in the row if the status later moves away from a rateable one, but it is left
  // out here until the status is rateable again.
  if (order.review_token && RATEABLE.has(order.status.toLowerCase()))
    record.review_token = order.review_token;
  return record;
}

export function addNotification(
  db: Db,
  userId: number,
  title: string,
  message: string,
  now: number,
  isRead = false,
) {
  // The flag is stored as 1 or 0, and notificationJson turns it back into a boolean.
  const result = db
    .prepare(
      'INSERT INTO notifications (user_id, title, message, is_read, created_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(userId, title, message, isRead ? 1 : 0, now);
  return notificationJson(
    db
      .prepare('SELECT * FROM notifications WHERE id = ?')
      .get(result.lastInsertRowid) as NotificationRow,
  );
}

export interface NotificationRow {
  id: number;
  user_id: number;
  title: string;
  message: string;
  is_read: number;
  created_at: number;
}

export function notificationJson(row: NotificationRow) {
  return {
    id: row.id,
    title: row.title,
    message: row.message,
    is_read: row.is_read === 1,
    date: isoLagos(row.created_at),
  };
}
