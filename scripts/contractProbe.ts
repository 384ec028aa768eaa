/**
 * The contract probe: calls a running backend's read-only endpoints (and, when allowed, the
 * cart summary and a fee calculation, never a payment), and holds each reply to the API document
 * and to the app's own readers.
 */
import { apiDocument, headersFor, type Operation, type Problem } from '../api/document';
import { errorText } from '../src/backend/Failure';
import { isJsonObject } from '../src/backend/json';
import { Refusal, replyReader } from './replyReaders';

export type ProbeOptions = Readonly<{
  /** The backend's origin (and path prefix, if any) that the app is built with. */
  baseUrl: string;
  email?: string;
  password?: string;
  /** Also the POSTs that write: the cart summary and a fee calculation. */
  write?: boolean;
  /** The search text; the first restaurant's name when not given. */
  query?: string;
  timeoutMs?: number;
}>;

export type Verdict = 'ok' | 'refused' | 'off-contract' | 'failed';

export type ProbeRow = Readonly<{
  /** "GET /api/v1/restaurant/3/menu" */
  endpoint: string;
  status: number | null;
  ms: number;
  verdict: Verdict;
  field?: string;
  reason?: string;
}>;

type Exchange = { status: number | null; ms: number; body?: unknown; row?: ProbeRow };

export async function probe(options: ProbeOptions): Promise<ProbeRow[]> {
  const doc = apiDocument();
  const base = options.baseUrl.replace(/\/+$/, '');
  const origin = new URL(base).origin;
  const timeoutMs = options.timeoutMs ?? 30_000;
  const rows: ProbeRow[] = [];
  let token: string | null = null;

  /** Sends one request of the document to the backend and adds its row. */
  async function call(
    operationId: string,
    path: string,
    { body, variant = '' }: { body?: unknown; variant?: string } = {},
  ): Promise<Exchange> {
    const op: Operation = doc.operationById(operationId);
    const endpoint = `${op.method} ${path}`;
    const url = new URL(base + path);
    // Requests go to the given backend only: never another origin, never a redirect.
    if (url.origin !== origin || !url.href.startsWith(base))
      throw new Error(`${path} leaves ${base}`);
    const sent = doc.checkRequest(op, body);
    if (sent.length > 0) throw new Error(`${endpoint}: the probe's own body: ${sent[0].reason}`);
    const started = performance.now();
    const elapsed = () => Math.round(performance.now() - started);
    let status: number | null = null;
    let text: string;
    try {
      const response = await fetch(url, {
        method: op.method,
        headers: headersFor(op.headerSets[variant], token),
        body: body === undefined ? undefined : JSON.stringify(body),
        redirect: 'manual',
        signal: AbortSignal.timeout(timeoutMs),
      });
      status = response.status;
      text = await response.text();
    } catch (error) {
      const row: ProbeRow = {
        endpoint,
        status,
        ms: elapsed(),
        verdict: 'failed',
        reason: `no reply: ${errorText(error)}`,
      };
      rows.push(row);
      return { status, ms: row.ms, row };
    }
    const ms = elapsed();
    const add = (row: Omit<ProbeRow, 'endpoint' | 'status' | 'ms'>, parsed?: unknown) => {
      const full = { endpoint, status, ms, ...row };
      rows.push(full);
      return { status, ms, body: parsed, row: full };
    };
    let parsed: unknown;
    try {
      parsed = text === '' ? undefined : JSON.parse(text);
    } catch (error) {
      return add({ verdict: 'refused', field: '(body)', reason: errorText(error) });
    }
    const success = status >= 200 && status < 300 && doc.documentsStatus(op, status);
    if (!success) {
      const message =
        isJsonObject(parsed) && typeof parsed.message === 'string' ? parsed.message : '';
      return add({ verdict: 'failed', reason: `status ${status}${message ? `: ${message}` : ''}` });
    }
    const problems: Problem[] = doc.checkResponse(op, status, parsed);
    const schema = doc.responseSchema(op, status);
    try {
      if (schema) replyReader(doc, schema)?.(parsed);
    } catch (error) {
      if (!(error instanceof Refusal)) throw error;
      const field = problems[0]?.field ?? error.field;
      return add({ verdict: 'refused', field, reason: errorText(error.inner) }, parsed);
    }
    if (problems.length > 0) {
      return add({ verdict: 'off-contract', ...problems[0] }, parsed);
    }
    return add({ verdict: 'ok' }, parsed);
  }

  const listOf = (exchange: Exchange): Record<string, unknown>[] =>
    Array.isArray(exchange.body) ? exchange.body.filter(isJsonObject) : [];

  await call('checkVersion', '/api/v1/app-version');

  const states = listOf(await call('fetchStates', '/api/v1/states'));
  const state = states.find((s) => s.is_active !== false && Number.isInteger(s.id))?.id;
  let cities: Record<string, unknown>[] = [];
  if (state !== undefined) {
    cities = listOf(await call('fetchCities', `/api/v1/cities/${state}`));
    await call('fetchCitiesByState', `/api/cities-by-state/${state}`);
    await call('fetchRideCities', `/api/v1/ride-cities/${state}`);
  }

  const featured = listOf(await call('fetchFeaturedRestaurants', '/api/v1/featured-restaurants'));
  const restaurants = listOf(await call('fetchRestaurants', '/api/v1/restaurants'));
  const deals = listOf(await call('fetchDeals', '/api/v1/deals'));
  const restaurant = [...restaurants, ...featured].find((r) => Number.isInteger(r.id));
  let menu: Record<string, unknown>[] = [];
  if (restaurant) {
    menu = listOf(await call('fetchMenu', `/api/v1/restaurant/${restaurant.id}/menu`));
    await call('fetchReviews', `/api/v1/restaurant/${restaurant.id}/reviews`);
  }
  const query = options.query ?? (typeof restaurant?.name === 'string' ? restaurant.name : 'rice');
  await call('universalSearch', `/api/v1/universal-search?query=${encodeURIComponent(query)}`);
  await call('fetchActiveAd', '/api/v1/ad/active');
  await call('fetchLogisticsStatus', '/api/v1/logistics/status');
  await call('fetchRideStatus', '/api/v1/ride/status');
  const slugs = doc.at('#/paths/~1api~1v1~1content~1{slug}/get/parameters/0/schema').enum;
  for (const slug of slugs as string[]) await call('fetchContent', `/api/v1/content/${slug}`);

  if (options.email !== undefined && options.password !== undefined) {
    const login = await call('sendLogin', '/api/v1/login', {
      body: { email: options.email, password: options.password },
    });
    const accessToken = isJsonObject(login.body) ? login.body.access_token : undefined;
    if (login.row?.verdict === 'ok' && typeof accessToken === 'string') {
      token = accessToken;
      await call('fetchProfile', '/api/v1/profile');
      await call('fetchOrders', '/api/v1/orders');
      await call('fetchNotifications', '/api/v1/notifications');
      await call('getAddresses', '/api/v1/user/addresses');
      await call('fetchChatHistory', '/api/v1/chat/history');
    }
  }

  if (options.write) {
    const item = [...deals, ...menu].find((i) => Number.isInteger(i.id));
    if (item) {
      await call('fetchCartSummary', '/api/v1/mobile/cart-summary', {
        body: {
          cart_items: { [String(item.id)]: 1 },
          latitude: null,
          longitude: null,
          coupon: null,
          cart_lines: [{ item_id: item.id, variant_id: null, quantity: 1 }],
        },
      });
    }
    const [from, to = from] = cities.filter((c) => Number.isInteger(c.id));
    if (from) {
      await call('calculateLogisticsFee', '/api/v1/logistics/calculate-fee', {
        body: {
          pickup_city_id: from.id,
          dropoff_city_id: to.id,
          size: 'Small',
          pickup_lat: null,
          pickup_lng: null,
          dropoff_lat: null,
          dropoff_lng: null,
        },
      });
    }
  }
  return rows;
}

/** The rows as a plain table, one line each, the reason last. */
export function formatTable(rows: readonly ProbeRow[]): string {
  const cells = rows.map((row) => [
    row.endpoint,
    row.status === null ? '-' : String(row.status),
    `${row.ms} ms`,
    row.verdict,
    row.field ?? '',
    row.reason ?? '',
  ]);
  const header = ['endpoint', 'status', 'time', 'verdict', 'field', 'reason'];
  const widths = header.map((title, column) =>
    Math.max(title.length, ...cells.map((line) => line[column].length)),
  );
  return [header, ...cells]
    .map((line) =>
      line
        .map((cell, column) => (column === line.length - 1 ? cell : cell.padEnd(widths[column])))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}
