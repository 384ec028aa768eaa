import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { admin, call, DEMO_EMAIL, login, sandbox, SECOND_EMAIL } from './helpers';

describe('the scale hook', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await sandbox();
  });
  beforeEach(() => admin(app, 'POST', '/__sandbox/reset'));
  after(() => app.close());

  const lists = async (token: string, restaurantId: number) => ({
    restaurants: (await call(app, 'GET', '/api/v1/restaurants')).body as any[],
    menu: (await call(app, 'GET', `/api/v1/restaurant/${restaurantId}/menu`)).body as any[],
    orders: (await call(app, 'GET', '/api/v1/orders', { token })).body as any[],
    notifications: (await call(app, 'GET', '/api/v1/notifications', { token })).body as any[],
  });

  test('brings every list to its length and back; the seed stays first and is never removed', async () => {
    const token = await login(app);
    const seeded = await lists(token, 1);
    const targets = { restaurants: 300, menuItems: 250, orders: 400, notifications: 350 };
    const scaled = await admin(app, 'POST', '/__sandbox/scale', {
      email: DEMO_EMAIL,
      restaurantId: 1,
      ...targets,
    });
    assert.equal(scaled.status, 200);
    assert.deepEqual(scaled.body, targets);

    const grown = await lists(token, 1);
    assert.deepEqual(
      [
        grown.restaurants.length,
        grown.menu.length,
        grown.orders.length,
        grown.notifications.length,
      ],
      [300, 250, 400, 350],
    );
    // Newest first in the history and the inbox, as seeded; the catalogue keeps its order.
    assert.deepEqual(
      grown.orders.slice(0, seeded.orders.length).map((o) => o.id),
      seeded.orders.map((o) => o.id),
    );
    assert.deepEqual(
      grown.notifications.slice(0, seeded.notifications.length).map((n) => n.id),
      seeded.notifications.map((n) => n.id),
    );
    assert.deepEqual(
      grown.menu.slice(0, seeded.menu.length).map((m) => m.id),
      seeded.menu.map((m) => m.id),
    );
    // Generated orders are finished, so the seed's active order stays the only one.
    const active = grown.orders.filter(
      (o) => !['delivered', 'cancelled', 'completed', 'pending'].includes(o.status.toLowerCase()),
    );
    assert.equal(active.length, 1);
    assert.equal(new Set(grown.restaurants.map((r) => r.id)).size, 300);
    assert.equal(new Set(grown.orders.map((o) => o.id)).size, 400);

    // Back down: generated entries go, the seed's stay, also below the seed's own length.
    const shrunk = await admin(app, 'POST', '/__sandbox/scale', {
      email: DEMO_EMAIL,
      restaurantId: 1,
      restaurants: 20,
      menuItems: 20,
      orders: 2,
      notifications: 20,
    });
    assert.deepEqual(shrunk.body, {
      restaurants: 20,
      menuItems: 20,
      orders: seeded.orders.length,
      notifications: 20,
    });
    const small = await lists(token, 1);
    assert.deepEqual(
      small.orders.map((o) => o.id),
      seeded.orders.map((o) => o.id),
    );
    const kept = new Set(small.restaurants.map((r) => r.id));
    assert.ok(seeded.restaurants.every((r) => kept.has(r.id)));
    assert.deepEqual(
      small.notifications.slice(0, seeded.notifications.length),
      seeded.notifications,
    );
    // A list not named is left as it is.
    const untouched = await admin(app, 'POST', '/__sandbox/scale', { email: DEMO_EMAIL });
    assert.deepEqual(untouched.body, { ...shrunk.body, menuItems: null });

    // Only the named customer's lists grow.
    const other = await login(app, SECOND_EMAIL);
    assert.equal((await call(app, 'GET', '/api/v1/orders', { token: other })).body.length, 1);
  });

  test('refuses an unknown customer or restaurant and menu items without a restaurant', async () => {
    const cases: [Record<string, unknown>, number][] = [
      [{ email: 'nobody@example.com', orders: 30 }, 404],
      [{ email: DEMO_EMAIL, restaurantId: 9999, menuItems: 30 }, 404],
      [{ email: DEMO_EMAIL, menuItems: 30 }, 422],
      [{ email: DEMO_EMAIL, orders: 10_001 }, 422],
    ];
    for (const [body, status] of cases) {
      assert.equal((await admin(app, 'POST', '/__sandbox/scale', body)).status, status);
    }
    const token = await login(app);
    assert.equal((await call(app, 'GET', '/api/v1/orders', { token })).body.length, 6);
  });
});
