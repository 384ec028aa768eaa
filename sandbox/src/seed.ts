/*
 * Fills a fresh database with settings, places, restaurants, sign-in accounts and two customers
 * with a history. Everything runs in one transaction, and the steps build on each other: the
 * catalogue must exist before food orders can look up their dishes, and a customer before their
 * orders. Orders are created as pending, given a paid payment unless cancelled, and then moved to
 * their final status through the store. All dates are counted back from the one given time, so the
 * histories keep their spacing whenever the seed is run.
 */
import type { Db } from './db';
import { CITIES, GOOGLE_ACCOUNTS, RESTAURANTS, RIDE_CITIES, STATES } from './seedData';
import { DEFAULT_SETTINGS, writeSettings } from './settings';
import { addNotification, createOrder, createUser, setOrderStatus, type OrderKind } from './store';

export const DEMO_EMAIL = 'ada@tolvana.example';
export const SECOND_EMAIL = 'emeka@tolvana.example';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * Meant for empty tables: the inserts do not look for rows already present. Both customers get the
 * same password hash, which the caller must have made beforehand, since this function is
 * synchronous.
 */
export function seedDatabase(db: Db, opts: { demoPasswordHash: string; now: number }): void {
  const { now } = opts;
  // A failure in any step rolls back the whole seed, so a half-filled database is not left behind.
  db.transaction(() => {
    writeSettings(db, DEFAULT_SETTINGS);

    const insertState = db.prepare('INSERT INTO states (id, name, is_active) VALUES (?, ?, ?)');
    // isActive has three values: null stays NULL, and the booleans become 1 or 0 because the
    // driver does not bind booleans.
    for (const s of STATES)
      insertState.run(s.id, s.name, s.isActive === null ? null : s.isActive ? 1 : 0);
    const insertCity = db.prepare(
      'INSERT INTO cities (id, state_id, name, lat, lng) VALUES (?, ?, ?, ?, ?)',
    );
    for (const c of CITIES) insertCity.run(c.id, c.stateId, c.name, c.lat, c.lng);
    const insertRideCity = db.prepare(
      'INSERT INTO ride_cities (id, state_id, name, lat, lng) VALUES (?, ?, ?, ?, ?)',
    );
    for (const c of RIDE_CITIES) insertRideCity.run(c.id, c.stateId, c.name, c.lat, c.lng);

    // Runs after the cities, whose ids the restaurants refer to, and before the customers, whose
    // food orders find dishes by slug.
    seedCatalogue(db, now);

    const insertGoogle = db.prepare(
      'INSERT INTO google_accounts (id, email, full_name, phone, address, city_id) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const g of GOOGLE_ACCOUNTS)
      insertGoogle.run(g.id, g.email, g.fullName, g.phone, g.address, g.cityId);

    seedDemoCustomer(db, opts.demoPasswordHash, now);
    seedSecondCustomer(db, opts.demoPasswordHash, now);
  })();
}

/**
 * Works down from restaurant to dish to variant, passing each new row's id to the rows beneath it.
 */
function seedCatalogue(db: Db, now: number): void {
  const insertRestaurant = db.prepare(
    `INSERT INTO restaurants (slug, name, description, location, city_id, lat, lng, rating, delivery_time, is_featured, is_open, status_message)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertItem = db.prepare(
    `INSERT INTO menu_items (restaurant_id, slug, name, description, price_kobo, original_price_kobo, in_stock, is_deal, category)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertVariant = db.prepare(
    'INSERT INTO variants (item_id, name, price_kobo) VALUES (?, ?, ?)',
  );
  const insertReview = db.prepare(
    'INSERT INTO reviews (restaurant_id, user_name, comment, rating, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  for (const r of RESTAURANTS) {
    const restaurantId = insertRestaurant.run(
      r.slug,
      r.name,
      r.description,
      r.location,
      r.cityId,
      r.lat,
      r.lng,
      r.rating,
      r.deliveryTime,
      r.featured ? 1 : 0,
      r.open ? 1 : 0,
      r.statusMessage ?? null,
    ).lastInsertRowid;
    for (const item of r.items) {
      // The defaults differ: a dish without inStock counts as in stock, since only an explicit
      // false gives 0, while one without isDeal is not a deal.
      const itemId = insertItem.run(
        restaurantId,
        item.slug,
        item.name,
        item.description,
        item.price,
        item.originalPrice ?? null,
        item.inStock === false ? 0 : 1,
        item.isDeal ? 1 : 0,
        item.category ?? 'Food',
      ).lastInsertRowid;
      // Variants are pairs of name and price, and a dish without them adds no rows.
      for (const [name, price] of item.variants ?? []) insertVariant.run(itemId, name, price);
    }
    // Ages are given in days, so a review with daysAgo 3 is dated three days before the seed time.
    for (const review of r.reviews)
      insertReview.run(
        restaurantId,
        review.user,
        review.comment,
        review.rating,
        now - review.daysAgo * DAY,
      );
  }
}

/**
 * The cast assumes a row is found, so each slug used in the orders below must exist in the seed
 * data, and renaming a dish there means renaming it here.
 */
function itemBySlug(db: Db, slug: string) {
  return db
    .prepare('SELECT id, restaurant_id, name, price_kobo FROM menu_items WHERE slug = ?')
    .get(slug) as {
    id: number;
    restaurant_id: number;
    name: string;
    price_kobo: number;
  };
}

/**
 * Expects at least one line, and all lines from the same restaurant, because the first one
 * supplies the restaurant's name for the description.
 */
function seedFoodOrder(
  db: Db,
  userId: number,
  lines: [string, number][],
  feeKobo: number,
  status: string,
  at: number,
) {
  // Each pair becomes the dish's row plus its quantity, which the subtotal, the description and
  // the order lines all read.
  const items = lines.map(([slug, quantity]) => ({ ...itemBySlug(db, slug), quantity }));
  const restaurant = db
    .prepare('SELECT name FROM restaurants WHERE id = ?')
    .get(items[0].restaurant_id) as { name: string };
  // Sums in whole kobo. Two dishes at 300,000 and one at 100,000 make 700,000, and with a fee of
  // 80,000 the order totals 780,000.
  const subtotal = items.reduce((sum, i) => sum + i.price_kobo * i.quantity, 0);
  const order = createOrder(db, {
    userId,
    kind: 'food',
    status: 'Pending',
    totalKobo: subtotal + feeKobo,
    feeKobo,
    description: `${restaurant.name}: ${items.map((i) => `${i.quantity}x ${i.name}`).join(', ')}`,
    details: { coupon: null, is_scheduled: false, scheduled_time: null },
    now: at,
  });
  const insertLine = db.prepare(
    'INSERT INTO order_items (order_id, item_id, restaurant_id, name, unit_kobo, quantity) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Order lines come after the order because they need its id. They hold their own copy of the
  // name and unit price.
  for (const i of items)
    insertLine.run(order.id, i.id, i.restaurant_id, i.name, i.price_kobo, i.quantity);
  return finishSeedOrder(db, order.id, status, at);
}

/**
 * For orders without goods: the whole price is the fee, so total and fee are equal and no order
 * lines are written.
 */
function seedOtherOrder(
  db: Db,
  userId: number,
  kind: OrderKind,
  total: number,
  description: string,
  status: string,
  at: number,
) {
  const order = createOrder(db, {
    userId,
    kind,
    status: 'Pending',
    totalKobo: total,
    feeKobo: total,
    description,
    details: {},
    now: at,
  });
  return finishSeedOrder(db, order.id, status, at);
}

/**
 * Reads the order back by id because the payment needs its ref, customer and total, and
 * setOrderStatus takes the full row.
 */
function finishSeedOrder(db: Db, orderId: number, status: string, at: number) {
  const order = db.prepare('SELECT * FROM orders WHERE id = ?').get(orderId) as Parameters<
    typeof setOrderStatus
  >[1];
  // Cancelled orders get no payment. The others get one for the full total, dated at the order's
  // own time and already verified once, as if checkout had succeeded.
  if (status !== 'Cancelled') {
    db.prepare(
      `INSERT INTO payments (reference, user_id, order_id, amount_kobo, status, verified_count, created_at, updated_at)
       VALUES (?, ?, ?, ?, 'paid', 1, ?, ?)`,
    ).run(`SEED-${order.ref}`, order.user_id, order.id, order.total_kobo, at, at);
  }
  // The status goes through the store's function rather than a direct UPDATE, so seeded orders
  // take the same path as those changed by the test hook.
  return setOrderStatus(db, order, status);
}

/**
 * The account is dated 60 days back and everything after it is later, so no address, order or
 * message predates its owner. Orders run from newest to oldest, which means that the highest order
 * id is not the latest order.
 */
function seedDemoCustomer(db: Db, passwordHash: string, now: number): void {
  const userId = createUser(db, {
    email: DEMO_EMAIL,
    fullName: 'Ada Lovelace Obi',
    phone: '08031234567',
    address: '12 Admiralty Way, Lekki Phase 1',
    cityId: 2,
    passwordHash,
    walletKobo: 1250000,
    referralCode: 'ADAOBI-25',
    now: now - 60 * DAY,
  });
  const insertAddress = db.prepare(
    'INSERT INTO addresses (user_id, title, address, city_id, lat, lng, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  insertAddress.run(
    userId,
    'Home',
    '12 Admiralty Way, Lekki Phase 1',
    2,
    6.4478,
    3.4737,
    now - 50 * DAY,
  );
  // Has no coordinates, unlike the home address, so code reading addresses has to cope with null
  // there.
  insertAddress.run(
    userId,
    'Office',
    'Plot 5, Kofo Abayomi Street, Victoria Island',
    3,
    null,
    null,
    now - 40 * DAY,
  );

  // Kept because the last notification quotes its ref. It is the one seeded order of this customer
  // that is neither delivered nor cancelled.
  const active = seedFoodOrder(
    db,
    userId,
    [
      ['party-jollof', 2],
      ['dodo', 1],
    ],
    80000,
    'Processing',
    now - 40 * MINUTE,
  );
  seedFoodOrder(db, userId, [['seafood-okra', 1]], 120000, 'Delivered', now - 2 * DAY);
  seedOtherOrder(
    db,
    userId,
    'package',
    350000,
    'Small package: Lekki to Ikeja',
    'Delivered',
    now - 4 * DAY,
  );
  seedOtherOrder(
    db,
    userId,
    'errand',
    250000,
    'Pick up a prescription at City Center Pharmacy',
    'Delivered',
    now - 6 * DAY,
  );
  // Marks the errand as already reviewed, one day after it was ordered. It selects by customer and
  // kind, so it must follow the errand's creation, and a second seeded errand placed above it
  // would be marked as well.
  db.prepare(
    "UPDATE orders SET review_token = NULL, reviewed_at = ?, food_rating = 5, delivery_rating = 5 WHERE user_id = ? AND kind = 'errand'",
  ).run(now - 5 * DAY, userId);
  seedOtherOrder(
    db,
    userId,
    'ride',
    180000,
    'Bike ride: Lekki to Victoria Island',
    'Delivered',
    now - 8 * DAY,
  );
  // Being cancelled, this order ends up without a payment row.
  seedFoodOrder(db, userId, [['beef-suya', 1]], 100000, 'Cancelled', now - 10 * DAY);

  addNotification(
    db,
    userId,
    'Welcome to Tolvana Deliveries',
    'Your account is ready. Order food, send packages and book rides in a few taps.',
    now - 60 * DAY,
    true,
  );
  addNotification(
    db,
    userId,
    'Ride Completed',
    'Thanks for riding with Tolvana. Rate your driver from your history.',
    now - 8 * DAY,
    true,
  );
  addNotification(
    db,
    userId,
    'Jollof Friday is here',
    'Use the code FREEDEL at checkout for free delivery on your next food order.',
    now - 3 * HOUR,
  );
  // Dated five minutes after the order it reports. The restaurant's name is typed out here, not
  // read from the order, so it has to match the one that sells the dishes ordered above.
  addNotification(
    db,
    userId,
    'Order Confirmed',
    `Your order ${active.ref} from Mama Titi's Kitchen is being prepared.`,
    now - 35 * MINUTE,
  );
}

/**
 * A smaller account: one address, one delivered order, one message and no referral code passed in.
 * Its rows share tables with the first customer's and are told apart by user_id.
 */
function seedSecondCustomer(db: Db, passwordHash: string, now: number): void {
  const userId = createUser(db, {
    email: SECOND_EMAIL,
    fullName: 'Emeka Nwosu',
    phone: '08097654321',
    address: '4 Wuse Zone 5',
    cityId: 7,
    passwordHash,
    walletKobo: 50000,
    now: now - 20 * DAY,
  });
  db.prepare(
    'INSERT INTO addresses (user_id, title, address, city_id, lat, lng, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(userId, 'Home', '4 Wuse Zone 5', 7, 9.0667, 7.4667, now - 20 * DAY);
  // Delivered, so it also gets a paid payment; this customer starts with no order in progress.
  seedFoodOrder(db, userId, [['grilled-croaker', 1]], 90000, 'Delivered', now - 3 * DAY);
  addNotification(
    db,
    userId,
    'Welcome to Tolvana Deliveries',
    'Your account is ready.',
    now - 20 * DAY,
  );
}
