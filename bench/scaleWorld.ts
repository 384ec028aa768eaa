// The sandbox the scale benches run against, in memory and with its test hooks, and the demo
// world they measure: Ada's account with its long lists set to a size.
import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { DEMO_EMAIL } from '../sandbox/src/seed';
import { createSandbox, DEFAULT_DEMO_PASSWORD } from '../sandbox/src/server';

/** The long lists' size for every bench, but for the large samples of the lists bench. */
export const SMALL = 20;
export const MAMA_TITI = "Mama Titi's Kitchen";

export type Sandbox = {
  url: string;
  admin: (method: 'GET' | 'POST' | 'DELETE', url: string, body?: unknown) => Promise<unknown>;
  api: (method: 'GET' | 'POST', url: string, token?: string, body?: unknown) => Promise<unknown>;
  close: () => Promise<void>;
};

export async function startSandbox(webDir: string): Promise<Sandbox> {
  const adminToken = randomBytes(16).toString('hex');
  const app: FastifyInstance = await createSandbox({
    db: ':memory:',
    testHooks: true,
    adminToken,
    webDir,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('The sandbox has no port');
  const send = async (
    method: 'GET' | 'POST' | 'DELETE',
    url: string,
    headers: Record<string, string>,
    body?: unknown,
  ) => {
    const reply = await app.inject({
      method,
      url,
      headers: body === undefined ? headers : { ...headers, 'content-type': 'application/json' },
      payload: body === undefined ? undefined : JSON.stringify(body),
    });
    if (reply.statusCode !== 200)
      throw new Error(`${method} ${url}: ${reply.statusCode} ${reply.body}`);
    return reply.body ? (JSON.parse(reply.body) as unknown) : null;
  };
  return {
    url: `http://127.0.0.1:${address.port}`,
    admin: (method, url, body) => send(method, url, { 'x-sandbox-admin': adminToken }, body),
    api: (method, url, token, body) =>
      send(method, url, token ? { authorization: `Bearer ${token}` } : {}, body),
    close: () => app.close(),
  };
}

type Named = { id: number; name: string };

/** Every long list of the demo world at `size` entries. */
export async function resizeWorld(
  sandbox: Sandbox,
  restaurantId: number,
  size: number,
): Promise<void> {
  const totals = await sandbox.admin('POST', '/__sandbox/scale', {
    email: DEMO_EMAIL,
    restaurantId,
    restaurants: size,
    menuItems: size,
    orders: size,
    notifications: size,
  });
  const expected = { restaurants: size, menuItems: size, orders: size, notifications: size };
  if (JSON.stringify(totals) !== JSON.stringify(expected))
    throw new Error(`The scale hook gave ${JSON.stringify(totals)}, not ${size} each`);
}

/** The demo world with its long lists at `size`, no promotional ad and no active order. */
export async function prepareWorld(sandbox: Sandbox, size: number): Promise<number> {
  const restaurants = (await sandbox.api('GET', '/api/v1/restaurants')) as Named[];
  const restaurant = restaurants.find((entry) => entry.name === MAMA_TITI);
  if (!restaurant) throw new Error(`No "${MAMA_TITI}" in the seed`);
  await resizeWorld(sandbox, restaurant.id, size);
  // The wallet card (not the active order's) then shows on Explore, without an endless bar.
  const { access_token: token } = (await sandbox.api('POST', '/api/v1/login', undefined, {
    email: DEMO_EMAIL,
    password: DEFAULT_DEMO_PASSWORD,
  })) as { access_token: string };
  const orders = (await sandbox.api('GET', '/api/v1/orders', token)) as {
    id: string;
    type: string;
    status: string;
  }[];
  for (const order of orders.filter((entry) => entry.status === 'Processing')) {
    await sandbox.admin('POST', '/__sandbox/orders/status', {
      type: order.type,
      id: order.id,
      status: 'Delivered',
    });
  }
  await sandbox.admin('POST', '/__sandbox/settings', { adActive: false });
  await sandbox.admin('DELETE', '/__sandbox/requests');
  return restaurant.id;
}

type LogEntry = { method: string; path: string };

export async function requestLines(sandbox: Sandbox): Promise<string[]> {
  const log = (await sandbox.admin('GET', '/__sandbox/requests')) as LogEntry[];
  return log.map((entry) => `${entry.method} ${entry.path}`);
}
