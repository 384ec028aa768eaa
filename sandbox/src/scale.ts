// Long lists on demand, for measuring how the app's lists scale: generated restaurants, menu
// items of one restaurant, and orders and notifications of one customer.
import type { Db } from './db';
import { createOrder, type OrderKind } from './store';

/**
 * How many entries each named list should hold. Generated entries are added or removed to get
 * there; the seed's own entries are never removed, so a list the seed alone fills past its
 * length keeps them.
 */
export interface ScaleTargets {
  restaurants?: number;
  menuItems?: number;
  orders?: number;
  notifications?: number;
}

/** How many entries each list holds afterwards. */
export interface ScaleTotals {
  restaurants: number;
  /**
   * Null when no restaurant was named, as there is then no menu to count.
   */
  menuItems: number | null;
  orders: number;
  notifications: number;
}

const MINUTE = 60_000;
/**
 * The position matters: orders take their kind by cycling through this array.
 */
const KINDS: OrderKind[] = ['food', 'package', 'errand', 'ride'];
const DESCRIPTIONS: Record<OrderKind, string> = {
  food: 'Generated food order',
  package: 'Generated package delivery',
  errand: 'Generated errand',
  ride: 'Generated bike ride',
};
/**
 * Doubles as the mark by which drop finds generated notifications. After a change, those stored
 * under the old title would no longer be recognised.
 */
const NOTIFICATION_TITLE = 'Generated notification';

/**
 * The query must name its single value n. It also serves for MIN and MAX lookups, not just counts.
 */
const count = (db: Db, sql: string, ...params: unknown[]) =>
  (db.prepare(sql).get(...params) as { n: number }).n;

/**
 * An empty table gives 1. A table name cannot be a bound parameter, so it is put into the text,
 * and the type limits it to two literals.
 */
const nextId = (db: Db, table: 'restaurants' | 'menu_items') =>
  count(db, `SELECT COALESCE(MAX(id), 0) + 1 AS n FROM ${table}`);

/** One list: how to count it, and how to add or drop generated entries. */
interface List {
  /**
   * Counts seeded and generated entries together, so a target is the length of the whole list.
   */
  held(): number;
  add(missing: number): void;
  /** Drops up to `extra` generated entries, newest first. */
  drop(extra: number): void;
}

/**
 * With 12 entries held, a target of 50 adds 38 and a target of 5 asks to drop 7. The drop may fall
 * short when fewer than 7 are generated.
 */
function resize(list: List, target: number | undefined): void {
  if (target === undefined) return;
  const held = list.held();
  if (held < target) list.add(target - held);
  else if (held > target) list.drop(held - target);
}

/**
 * Brings each named list to its length. Generated orders and notifications are older than
 * everything seeded, so the newest entries stay the seed's, and generated orders are finished
 * ones, so the active order stays the seed's.
 */
export function seedScale(
  db: Db,
  opts: { userId: number; restaurantId?: number; targets: ScaleTargets; now: number },
): ScaleTotals {
  const { userId, restaurantId, targets, now } = opts;
  const restaurants = restaurantList(db);
  const menu = restaurantId === undefined ? undefined : menuList(db, restaurantId);
  const orders = orderList(db, userId, now);
  const notifications = notificationList(db, userId, now);
  // transaction() returns a function, and the trailing call runs it. If one list fails, the
  // changes to all of them are rolled back.
  db.transaction(() => {
    resize(restaurants, targets.restaurants);
    if (menu) resize(menu, targets.menuItems);
    resize(orders, targets.orders);
    resize(notifications, targets.notifications);
  })();
  // Counted afresh rather than copied from the targets, because seeded entries can keep a list
  // above its target.
  return {
    restaurants: restaurants.held(),
    menuItems: menu ? menu.held() : null,
    orders: orders.held(),
    notifications: notifications.held(),
  };
}

function restaurantList(db: Db): List {
  const insert = db.prepare(
    `INSERT INTO restaurants (slug, name, description, location, city_id, lat, lng, rating, delivery_time, is_featured, is_open, status_message)
     VALUES (?, ?, ?, ?, 2, 6.4698, 3.5852, 4.2, '25-35 mins', 0, 1, NULL)`,
  );
  return {
    held: () => count(db, 'SELECT COUNT(*) AS n FROM restaurants'),
    add(missing) {
      // Numbering continues from the highest id, so slugs and names carry on from rows already
      // there. The number just builds text; the database assigns the row's id.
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
    },
    drop(extra) {
      // The slug prefix tells generated restaurants from seeded ones, so add and drop must agree
      // on it. pluck makes all() return bare ids instead of row objects.
      const ids = db
        .prepare(
          "SELECT id FROM restaurants WHERE slug LIKE 'scale-restaurant-%' ORDER BY id DESC LIMIT ?",
        )
        .pluck()
        .all(extra) as number[];
      // Dishes go before their restaurant, so no menu item is left pointing at a deleted row.
      const removeItems = db.prepare('DELETE FROM menu_items WHERE restaurant_id = ?');
      const remove = db.prepare('DELETE FROM restaurants WHERE id = ?');
      for (const id of ids) {
        removeItems.run(id);
        remove.run(id);
      }
    },
  };
}

function menuList(db: Db, restaurantId: number): List {
  const insert = db.prepare(
    `INSERT INTO menu_items (restaurant_id, slug, name, description, price_kobo, original_price_kobo, in_stock, is_deal, category)
     VALUES (?, ?, ?, 'Generated dish', ?, NULL, 1, 0, 'Food')`,
  );
  return {
    held: () =>
      count(db, 'SELECT COUNT(*) AS n FROM menu_items WHERE restaurant_id = ?', restaurantId),
    add(missing) {
      const first = nextId(db, 'menu_items');
      for (let k = 0; k < missing; k++) {
        const n = first + k;
        // Prices repeat every 40 numbers, from 50,000 to 147,500 kobo; dish 41 costs 52,500.
        insert.run(restaurantId, `scale-dish-${n}`, `Scale Dish ${n}`, 50_000 + (n % 40) * 2_500);
      }
    },
    drop(extra) {
      // The limit sits in a subquery because SQLite accepts ORDER BY and LIMIT directly on DELETE
      // only when built with that option.
      db.prepare(
        `DELETE FROM menu_items WHERE id IN (SELECT id FROM menu_items
           WHERE restaurant_id = ? AND slug LIKE 'scale-dish-%' ORDER BY id DESC LIMIT ?)`,
      ).run(restaurantId, extra);
    },
  };
}

function orderList(db: Db, userId: number, now: number): List {
  return {
    held: () => count(db, 'SELECT COUNT(*) AS n FROM orders WHERE user_id = ?', userId),
    add(missing) {
      // The start is the customer's earliest order, or now when there is none. Since each run
      // counts back from the current minimum, a later run lands before an earlier one's orders.
      const oldest = count(
        db,
        'SELECT COALESCE(MIN(created_at), ?) AS n FROM orders WHERE user_id = ?',
        now,
        userId,
      );
      for (let k = 0; k < missing; k++) {
        // Kinds repeat every 4 and cancellations every 5, so cancelled orders are spread over all
        // kinds. For k = 4 this gives a cancelled food order of 190,000 kobo, 35 minutes before
        // the starting point.
        const kind = KINDS[k % KINDS.length];
        createOrder(db, {
          userId,
          kind,
          status: k % 5 === 4 ? 'Cancelled' : 'Delivered',
          totalKobo: 150_000 + (k % 30) * 10_000,
          feeKobo: 50_000,
          description: DESCRIPTIONS[kind],
          details: { generated: true },
          now: oldest - (k + 1) * 7 * MINUTE,
        });
      }
    },
    // The generated flag in details is what marks an order as removable; json_extract returns JSON
    // true as 1. The highest ids hold the earliest dates, because add steps backwards in time, so
    // dropping shortens the old end of the history.
    drop(extra) {
      db.prepare(
        `DELETE FROM orders WHERE id IN (SELECT id FROM orders WHERE user_id = ?
           AND json_extract(details, '$.generated') = 1 ORDER BY id DESC LIMIT ?)`,
      ).run(userId, extra);
    },
  };
}

function notificationList(db: Db, userId: number, now: number): List {
  const insert = db.prepare(
    'INSERT INTO notifications (user_id, title, message, is_read, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  return {
    held: () => count(db, 'SELECT COUNT(*) AS n FROM notifications WHERE user_id = ?', userId),
    add(missing) {
      const oldest = count(
        db,
        'SELECT COALESCE(MIN(created_at), ?) AS n FROM notifications WHERE user_id = ?',
        now,
        userId,
      );
      // Every third message, starting with the first, is unread, and they lie 5 minutes apart.
      // Numbering restarts at 1 on each run, so titles can repeat.
      for (let k = 0; k < missing; k++) {
        insert.run(
          userId,
          `${NOTIFICATION_TITLE} ${k + 1}`,
          'A generated message for measuring long inboxes.',
          k % 3 === 0 ? 0 : 1,
          oldest - (k + 1) * 5 * MINUTE,
        );
      }
    },
    drop(extra) {
      // The space before % matches the one add puts between the title and its number.
      db.prepare(
        `DELETE FROM notifications WHERE id IN (SELECT id FROM notifications WHERE user_id = ?
           AND title LIKE ? ORDER BY id DESC LIMIT ?)`,
      ).run(userId, `${NOTIFICATION_TITLE} %`, extra);
    },
  };
}
