import type { FastifyInstance, InjectOptions } from 'fastify';
import type { AddressInfo } from 'node:net';
import { createSandbox, type SandboxOptions } from '../src/server';
import { DEMO_EMAIL, SECOND_EMAIL } from '../src/seed';

export const ADMIN = 'test-admin-token';
export const DEMO_PASSWORD = 'tolvana-demo';
export { DEMO_EMAIL, SECOND_EMAIL };

export function sandbox(opts: Partial<SandboxOptions> = {}): Promise<FastifyInstance> {
  return createSandbox({ db: ':memory:', testHooks: true, adminToken: ADMIN, ...opts });
}

/** Listens on a free loopback port and answers the origin to send real requests to. */
export async function listen(app: FastifyInstance): Promise<string> {
  await app.listen({ port: 0, host: '127.0.0.1' });
  return `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
}

/** How long any one request of a burst may take before the test gives up on it. */
const BURST_REQUEST_MS = 15_000;

export interface BurstReply {
  status: number;
  headers: Headers;
  text: string;
}

/** One request over a real connection, bounded in time. */
export async function send(url: string, init: RequestInit = {}): Promise<BurstReply> {
  const res = await fetch(url, { ...init, signal: AbortSignal.timeout(BURST_REQUEST_MS) });
  return { status: res.status, headers: res.headers, text: await res.text() };
}

export const postJson = (url: string, body: unknown) =>
  send(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/** How many replies had each status. */
export function statusCounts(replies: BurstReply[]): Record<number, number> {
  const counts: Record<number, number> = {};
  for (const { status } of replies) counts[status] = (counts[status] ?? 0) + 1;
  return counts;
}

export interface Reply {
  status: number;
  text: string;
  headers: Record<string, unknown>;
  body: any;
}

export async function call(
  app: FastifyInstance,
  method: InjectOptions['method'],
  url: string,
  opts: {
    token?: string;
    body?: unknown;
    headers?: Record<string, string>;
    /** The client address the request comes from (127.0.0.1 unless given). */
    remoteAddress?: string;
  } = {},
): Promise<Reply> {
  const headers: Record<string, string> = { ...opts.headers };
  if (opts.token) headers.authorization = `Bearer ${opts.token}`;
  if (opts.body !== undefined) headers['content-type'] ??= 'application/json';
  const payload =
    opts.body === undefined
      ? undefined
      : typeof opts.body === 'string'
        ? opts.body
        : JSON.stringify(opts.body);
  const res = await app.inject({
    method,
    url,
    headers,
    payload,
    remoteAddress: opts.remoteAddress,
  });
  let body: unknown = null;
  try {
    body = JSON.parse(res.body);
  } catch {
    body = null;
  }
  return { status: res.statusCode, text: res.body, headers: res.headers, body };
}

export const admin = (
  app: FastifyInstance,
  method: InjectOptions['method'],
  url: string,
  body?: unknown,
) => call(app, method, url, { body, headers: { 'x-sandbox-admin': ADMIN } });

export async function login(
  app: FastifyInstance,
  email = DEMO_EMAIL,
  password = DEMO_PASSWORD,
): Promise<string> {
  const res = await call(app, 'POST', '/api/v1/login', { body: { email, password } });
  if (res.status !== 200) throw new Error(`login failed: ${res.status} ${res.text}`);
  return res.body.access_token;
}

let registered = 0;
/** Registers a fresh customer in Lagos/Ikeja and signs them in. */
export async function newCustomer(
  app: FastifyInstance,
  name = 'Test Customer',
): Promise<{ email: string; token: string }> {
  registered += 1;
  const email = `customer${registered}.${Date.now()}@example.com`;
  const res = await call(app, 'POST', '/api/v1/register', {
    body: {
      full_name: name,
      email,
      phone: '08000000000',
      address: '1 Test Street',
      city_id: 1,
      password: 'secret-pass',
    },
  });
  if (res.status !== 201) throw new Error(`register failed: ${res.status} ${res.text}`);
  return { email, token: await login(app, email, 'secret-pass') };
}

/** Completes or cancels a payment the way the checkout page's buttons do. */
export function finishPayment(app: FastifyInstance, reference: string, outcome: 'pay' | 'cancel') {
  return call(
    app,
    'POST',
    `/sandbox-checkout/pay/${reference}${outcome === 'cancel' ? '/cancel' : ''}`,
  );
}

export const FOOD_ORDER = {
  cart_items: { '1': 2, '2': 1 },
  coupon: null,
  latitude: null,
  longitude: null,
  is_scheduled: false,
  scheduled_time: null,
};

export const PACKAGE = {
  pickup_name: 'Ada',
  pickup_phone: '08031234567',
  pickup_address: '12 Admiralty Way',
  pickup_city_id: 2,
  recipient_name: 'Bola',
  recipient_phone: '08020000000',
  dropoff_address: '3 Allen Avenue',
  dropoff_city_id: 1,
  description: 'A box of books',
  package_size: 'Medium',
  pickup_lat: null,
  pickup_lng: null,
};

export const ERRAND = {
  pickup_address: 'City Center Pharmacy',
  pickup_city_id: 4,
  instructions: 'Buy paracetamol and bring the receipt',
  package_size: 'Small',
  recipient_name: 'Ada',
  recipient_phone: '08031234567',
  dropoff_address: '12 Admiralty Way',
  dropoff_city_id: 2,
  pickup_lat: null,
  pickup_lng: null,
};

export const RIDE_QUOTE = {
  from_city: 101,
  to_city: 102,
  is_round_trip: false,
  wait_time: 0,
  pickup_lat: null,
  pickup_lng: null,
  dropoff_lat: null,
  dropoff_lng: null,
};

export function rideBooking(amount: number) {
  return {
    pickup_address: '22 Allen Avenue',
    pickup_city: 101,
    dropoff_address: '14 Admiralty Way',
    dropoff_city: 102,
    is_round_trip: false,
    wait_time: 0,
    is_scheduled: false,
    scheduled_time: null,
    amount,
    pickup_lat: null,
    pickup_lng: null,
    dropoff_lat: null,
    dropoff_lng: null,
  };
}

/** Menu item ids by name, read from the menus rather than assumed. */
export async function itemIds(app: FastifyInstance): Promise<Record<string, number>> {
  const ids: Record<string, number> = {};
  for (const r of (await call(app, 'GET', '/api/v1/restaurants')).body as { id: number }[]) {
    for (const item of (await call(app, 'GET', `/api/v1/restaurant/${r.id}/menu`)).body as {
      id: number;
      name: string;
    }[])
      ids[item.name] = item.id;
  }
  return ids;
}

export interface MenuEntry {
  id: number;
  price: number;
  variants: { id: number; name: string; price: number }[];
}

/** Menu items by name with their variants, read from the menus. */
export async function menuByName(app: FastifyInstance): Promise<Record<string, MenuEntry>> {
  const items: Record<string, MenuEntry> = {};
  for (const r of (await call(app, 'GET', '/api/v1/restaurants')).body as { id: number }[]) {
    for (const item of (await call(app, 'GET', `/api/v1/restaurant/${r.id}/menu`))
      .body as (MenuEntry & {
      name: string;
    })[])
      items[item.name] = { id: item.id, price: item.price, variants: item.variants };
  }
  return items;
}

export const variantOf = (item: MenuEntry, name: string) => {
  const variant = item.variants.find((v) => v.name === name);
  if (!variant) throw new Error(`no variant ${name}`);
  return variant;
};

/** One element of "cart_lines", as the app sends it. */
export type CartLine = { item_id: number; variant_id: number | null; quantity: number };

/** A cart line of a menu item by name, with a variant by name or none. */
export function cartLine(
  menu: Record<string, MenuEntry>,
  name: string,
  variant: string | null,
  quantity: number,
): CartLine {
  return {
    item_id: menu[name].id,
    variant_id: variant ? variantOf(menu[name], variant).id : null,
    quantity,
  };
}
