// Long lists on demand, for measuring how the app's lists scale: generated restaurants, menu
// items of one restaurant, and orders and notifications of one customer.
import type { Db } from './db';
import { createOrder, type OrderKind } from './store';

/** How many entries each list should hold at least; a list that holds more keeps them all. */
export interface ScaleTargets {
  restaurants?: number;
  menuItems?: number;
  orders?: number;
  notifications?: number;
}

/** How many entries each list holds afterwards. */
export interface ScaleTotals {
  restaurants: number;
  menuItems: number | null;
  orders: number;
  notifications: number;
}

const MINUTE = 60_000;
const KINDS: OrderKind[] = ['food', 'package', 'errand', 'ride'];
const DESCRIPTIONS: Record<OrderKind, string> = {
  food: 'Generated food order',
  package: 'Generated package delivery',
  errand: 'Generated errand',
  ride: 'Generated bike ride',
};

const count = (db: Db, sql: string, ...params: unknown[]) =>
  (db.prepare(sql).get(...params) as { n: number }).n;

const nextId = (db: Db, table: 'restaurants' | 'menu_items') =>
  count(db, `SELECT COALESCE(MAX(id), 0) + 1 AS n FROM ${table}`);

/**
 * Adds generated entries until each named list holds its target. Generated orders and
 * notifications are older than everything seeded, so the newest entries stay the seed's, and
 * generated orders are finished ones, so the active order stays the seed's.
 */
export function seedScale(
  db: Db,
  opts: { userId: number; restaurantId?: number; targets: ScaleTargets; now: number },
): ScaleTotals {
  const { userId, restaurantId, targets, now } = opts;
  db.transaction(() => {
    addRestaurants(
      db,
      (targets.restaurants ?? 0) - count(db, 'SELECT COUNT(*) AS n FROM restaurants'),
    );
    if (restaurantId !== undefined) {
      const held = count(
        db,
        'SELECT COUNT(*) AS n FROM menu_items WHERE restaurant_id = ?',
        restaurantId,
      );
      addMenuItems(db, restaurantId, (targets.menuItems ?? 0) - held);
    }
    const orders = count(db, 'SELECT COUNT(*) AS n FROM orders WHERE user_id = ?', userId);
    addOrders(db, userId, (targets.orders ?? 0) - orders, now);
    const notes = count(db, 'SELECT COUNT(*) AS n FROM notifications WHERE user_id = ?', userId);
    addNotifications(db, userId, (targets.notifications ?? 0) - notes, now);
  })();
  return {
    restaurants: count(db, 'SELECT COUNT(*) AS n FROM restaurants'),
    menuItems:
      restaurantId === undefined
        ? null
        : count(db, 'SELECT COUNT(*) AS n FROM menu_items WHERE restaurant_id = ?', restaurantId),
    orders: count(db, 'SELECT COUNT(*) AS n FROM orders WHERE user_id = ?', userId),
    notifications: count(db, 'SELECT COUNT(*) AS n FROM notifications WHERE user_id = ?', userId),
  };
}

function addRestaurants(db: Db, missing: number): void {
  const insert = db.prepare(
    `INSERT INTO restaurants (slug, name, description, location, city_id, lat, lng, rating, delivery_time, is_featured, is_open, status_message)
     VALUES (?, ?, ?, ?, 2, 6.4698, 3.5852, 4.2, '25-35 mins', 0, 1, NULL)`,
  );
  const first = nextId(db, 'restaurants');
  for (let k = 0; k < missing; k++) {
    const n = first + k;
    insert.run(
      `scale-restaurant-${n}`,
      `Scale Kitchen ${n}`,
      `Generated restaurant number ${n}`,
      `${n} Admiralty Way, Lekki`,
    );
  }
}

function addMenuItems(db: Db, restaurantId: number, missing: number): void {
  const insert = db.prepare(
    `INSERT INTO menu_items (restaurant_id, slug, name, description, price_kobo, original_price_kobo, in_stock, is_deal, category)
     VALUES (?, ?, ?, ?, ?, NULL, 1, 0, 'Food')`,
  );
  const first = nextId(db, 'menu_items');
  for (let k = 0; k < missing; k++) {
    const n = first + k;
    insert.run(
      restaurantId,
      `scale-dish-${n}`,
      `Scale Dish ${n}`,
      'Generated dish',
      50_000 + (n % 40) * 2_500,
    );
  }
}

function addOrders(db: Db, userId: number, missing: number, now: number): void {
  const oldest = count(
    db,
    'SELECT COALESCE(MIN(created_at), ?) AS n FROM orders WHERE user_id = ?',
    now,
    userId,
  );
  for (let k = 0; k < missing; k++) {
    const kind = KINDS[k % KINDS.length];
    createOrder(db, {
      userId,
      kind,
      status: k % 5 === 4 ? 'Cancelled' : 'Delivered',
      totalKobo: 150_000 + (k % 30) * 10_000,
      feeKobo: 50_000,
      description: DESCRIPTIONS[kind],
      details: {},
      now: oldest - (k + 1) * 7 * MINUTE,
    });
  }
}

function addNotifications(db: Db, userId: number, missing: number, now: number): void {
  const oldest = count(
    db,
    'SELECT COALESCE(MIN(created_at), ?) AS n FROM notifications WHERE user_id = ?',
    now,
    userId,
  );
  const insert = db.prepare(
    'INSERT INTO notifications (user_id, title, message, is_read, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  for (let k = 0; k < missing; k++) {
    insert.run(
      userId,
      `Generated notification ${k + 1}`,
      'A generated message for measuring long inboxes.',
      k % 3 === 0 ? 0 : 1,
      oldest - (k + 1) * 5 * MINUTE,
    );
  }
}
