import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';
import { bearerToken, createContext, NEXT_STATUS, type SandboxContext } from './context';
import {
  createSchema,
  dropAll,
  openDatabase,
  readMeta,
  SCHEMA_VERSION,
  writeMeta,
  type Db,
} from './db';
import { HttpError } from './http';
import { registerAccountRoutes } from './routes/accounts';
import { registerActivityRoutes } from './routes/activity';
import { registerAddressRoutes } from './routes/addresses';
import { registerAssetRoutes } from './routes/assets';
import { registerCatalogueRoutes } from './routes/catalogue';
import { registerChatRoutes } from './routes/chat';
import { registerCheckoutPages } from './routes/checkout';
import { registerContentRoutes } from './routes/content';
import { registerFoodRoutes } from './routes/food';
import { registerInboxRoutes } from './routes/inbox';
import { registerLogisticsRoutes } from './routes/logistics';
import { registerOAuthPages } from './routes/oauth';
import { registerPaymentRoutes } from './routes/payments';
import { registerRegionRoutes } from './routes/regions';
import { registerRideRoutes } from './routes/rides';
import { registerTestHooks } from './routes/testHooks';
import { createWebHandler } from './routes/web';
import { DEMO_EMAIL, SECOND_EMAIL, seedDatabase } from './seed';
import { originFor } from './network';
import { hashPasswordSync, newSecret, verifyPasswordSync } from './security';
import { DEFAULT_LIMITS, serverOptions, type ServerLimits } from './serverLimits';
import type { OrderRow } from './store';
import {
  delay,
  FaultTable,
  loggedBody,
  pathOf,
  RequestLog,
  sendFault,
  type Fault,
} from './testTools';

export interface SandboxOptions {
  /** File path, or ":memory:". */
  db: string;
  /** Drop everything and seed again. */
  reset?: boolean;
  testHooks?: boolean;
  adminToken?: string;
  /** Folder of an exported web app to serve on the same origin. */
  webDir?: string;
  demoPassword?: string;
  /** Period of the status auto-advance in ms; 0 (the default) turns it off. */
  clockMs?: number;
  /** One line per finished request, without headers or bodies. */
  logRequest?: (line: string) => void;
  /** The address the server will listen on; with the bound port it makes the origin. */
  host?: string;
  /** Origin of every absolute address in replies, instead of the address listened on. */
  publicUrl?: string;
  /** Days a sign-in token stays valid (default 30). */
  tokenTtlDays?: number;
  /** The clock of tokens, throttles and records; tests move it on. */
  now?: () => number;
  /** Time-outs and the connection cap; each defaults to its value in DEFAULT_LIMITS. */
  limits?: Partial<ServerLimits>;
}

declare module 'fastify' {
  interface FastifyRequest {
    sandboxFault?: Fault;
    sandboxAuth?: string;
  }
  interface FastifyInstance {
    /** The admin token the test hooks expect (random unless given). */
    sandboxAdminToken: string;
    /** The origin of absolute addresses in replies. */
    sandboxOrigin(): string;
  }
}

export const DEFAULT_DEMO_PASSWORD = 'tolvana-demo';
/** Days a sign-in token stays valid unless told otherwise. */
export const DEFAULT_TOKEN_TTL_DAYS = 30;
/** The origin before the server listens (requests injected by tests): the default address. */
export const UNBOUND_ORIGIN = 'http://127.0.0.1:8080';
/** JSON bodies of the API are small; larger ones are refused before they are parsed. */
export const API_BODY_LIMIT = 64 * 1024;
const DAY_MS = 24 * 60 * 60 * 1000;

// Hashing is deliberately slow; tests create many in-memory sandboxes with the same password.
const demoHashes = new Map<string, string>();
function demoHash(password: string): string {
  let hash = demoHashes.get(password);
  if (!hash) demoHashes.set(password, (hash = hashPasswordSync(password)));
  return hash;
}

function prepareDatabase(db: Db, opts: { reset: boolean; demoPassword: string }): void {
  const version = readMeta(db, 'schema_version');
  if (opts.reset || (version !== undefined && version !== String(SCHEMA_VERSION))) dropAll(db);
  createSchema(db);
  if (readMeta(db, 'seeded') !== 'yes') {
    seedDatabase(db, { demoPasswordHash: demoHash(opts.demoPassword), now: Date.now() });
    writeMeta(db, 'schema_version', String(SCHEMA_VERSION));
    writeMeta(db, 'seeded', 'yes');
    return;
  }
  // A kept database follows the current demo password, so the one printed at start works.
  const seeded = db
    .prepare('SELECT id, password_hash FROM users WHERE email IN (?, ?)')
    .all(DEMO_EMAIL, SECOND_EMAIL) as { id: number; password_hash: string | null }[];
  for (const user of seeded) {
    if (!verifyPasswordSync(opts.demoPassword, user.password_hash)) {
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(
        demoHash(opts.demoPassword),
        user.id,
      );
    }
  }
}

const isApi = (path: string) => path === '/api' || path.startsWith('/api/');

export async function createSandbox(opts: SandboxOptions): Promise<FastifyInstance> {
  const demoPassword = opts.demoPassword ?? DEFAULT_DEMO_PASSWORD;
  const adminToken = opts.adminToken ?? newSecret(24);
  const db = openDatabase(opts.db);
  prepareDatabase(db, { reset: opts.reset ?? false, demoPassword });
  const log = new RequestLog();
  const faults = new FaultTable();

  const limits = { ...DEFAULT_LIMITS, ...opts.limits };
  const app = Fastify({ logger: false, bodyLimit: API_BODY_LIMIT, ...serverOptions(limits) });
  app.server.maxConnections = limits.maxConnections;
  // Never the Host header: a client could name any site there.
  const fixedOrigin = opts.publicUrl ? new URL(opts.publicUrl).origin : undefined;
  let boundOrigin: string | undefined;
  const origin = () => {
    if (fixedOrigin) return fixedOrigin;
    if (boundOrigin) return boundOrigin;
    const address = app.server.address();
    if (!address || typeof address === 'string') return UNBOUND_ORIGIN;
    boundOrigin = originFor(opts.host ?? address.address, address.port);
    return boundOrigin;
  };
  const ctx = createContext(db, {
    now: opts.now,
    origin,
    tokenTtlMs: (opts.tokenTtlDays ?? DEFAULT_TOKEN_TTL_DAYS) * DAY_MS,
  });
  app.decorate('sandboxAdminToken', adminToken);
  app.decorate('sandboxOrigin', origin);

  // An empty body (the app's body-less POSTs still say JSON) is null; broken JSON is a 422.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const textBody = String(body);
    if (textBody.trim() === '') return done(null, null);
    try {
      done(null, JSON.parse(textBody));
    } catch {
      done(new HttpError(422, 'The request body is not valid JSON.'), undefined);
    }
  });
  // Forms are for the stand-in pages only; the API takes JSON, so other sites cannot post forms to it.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (request, body, done) => {
      done(
        null,
        isApi(pathOf(request))
          ? String(body)
          : Object.fromEntries(new URLSearchParams(String(body))),
      );
    },
  );
  // Anything else reaches the handlers as text, which body validation then refuses.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) =>
    done(null, String(body)),
  );

  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request);
    if (!isApi(path)) return;
    reply.header('access-control-allow-origin', '*');
    if (request.method === 'OPTIONS') {
      return reply
        .code(204)
        .header('access-control-allow-methods', 'GET, POST, OPTIONS')
        .header('access-control-allow-headers', 'Content-Type, Accept, Authorization')
        .header('access-control-max-age', '600')
        .send();
    }
    if (!opts.testHooks) return;
    request.sandboxAuth = redactAuthorization(request, ctx);
    request.sandboxFault = faults.take(request.method, path);
  });

  if (opts.testHooks) {
    app.addHook('preHandler', async (request, reply) => {
      const fault = request.sandboxFault;
      if (!fault) return;
      if (fault.delayMs) await delay(fault.delayMs);
      if (fault.status !== undefined) return sendFault(reply, { ...fault, status: fault.status });
    });
    app.addHook('onResponse', async (request, reply) => {
      const path = pathOf(request);
      if (!isApi(path) || request.method === 'OPTIONS') return;
      const headers: Record<string, unknown> = { ...request.headers };
      if ('authorization' in headers) headers.authorization = request.sandboxAuth;
      if ('x-sandbox-admin' in headers) headers['x-sandbox-admin'] = '<redacted>';
      const contentType = String(request.headers['content-type'] ?? '');
      const parsed =
        contentType.includes('json') && request.body !== undefined ? request.body : null;
      log.add({
        method: request.method,
        path,
        query: { ...(request.query as Record<string, unknown>) },
        headers,
        body: loggedBody(parsed ?? null),
        status: reply.statusCode,
      });
    });
  }

  if (opts.logRequest) {
    const write = opts.logRequest;
    app.addHook('onResponse', async (request, reply) => {
      write(
        `${request.method} ${pathOf(request)} ${reply.statusCode} ${reply.elapsedTime.toFixed(0)}ms`,
      );
    });
  }

  app.setErrorHandler(async (error: FastifyError | HttpError, request, reply) => {
    const fault = request.sandboxFault;
    if (fault?.status !== undefined) return sendFault(reply, { ...fault, status: fault.status });
    if (error instanceof HttpError)
      return reply.code(error.statusCode).send({ ...error.extra, message: error.message });
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE')
      return reply.code(413).send({ message: 'The request body is too large.' });
    if (error.code?.startsWith('FST_ERR_CTP') || error.validation)
      return reply.code(422).send({ message: 'The request body is malformed.' });
    if (error.statusCode && error.statusCode >= 400 && error.statusCode < 500)
      return reply.code(error.statusCode).send({ message: error.message });
    console.error(`Sandbox error on ${request.method} ${pathOf(request)}:`, error);
    return reply.code(500).send({ message: 'Internal server error.' });
  });

  const serveWeb = createWebHandler(opts.webDir);
  app.setNotFoundHandler(async (request, reply) => {
    if (!isApi(pathOf(request))) {
      const served = await serveWeb(request, reply);
      if (served) return served;
    }
    return reply.code(404).send({ message: 'Not found.' });
  });

  registerContentRoutes(app, ctx);
  registerAccountRoutes(app, ctx);
  registerRegionRoutes(app, ctx);
  registerAddressRoutes(app, ctx);
  registerCatalogueRoutes(app, ctx);
  registerFoodRoutes(app, ctx);
  registerLogisticsRoutes(app, ctx);
  registerRideRoutes(app, ctx);
  registerPaymentRoutes(app, ctx);
  registerActivityRoutes(app, ctx);
  registerInboxRoutes(app, ctx);
  registerChatRoutes(app, ctx);
  registerCheckoutPages(app, ctx);
  registerOAuthPages(app, ctx);
  registerAssetRoutes(app);

  if (opts.testHooks) {
    registerTestHooks(app, ctx, {
      adminToken,
      log,
      faults,
      reset() {
        prepareDatabase(db, { reset: true, demoPassword });
        log.clear();
        faults.clear();
        ctx.loginThrottle.clear();
      },
    });
  }

  if (opts.clockMs && opts.clockMs > 0) {
    const timer = setInterval(() => advanceAll(ctx), opts.clockMs);
    timer.unref();
    app.addHook('onClose', async () => clearInterval(timer));
  }
  app.addHook('onClose', async () => db.close());

  await app.ready();
  return app;
}

/** Moves every running order one step on (Processing, Assigned, Delivered). */
function advanceAll(ctx: SandboxContext): void {
  const placeholders = Object.keys(NEXT_STATUS)
    .map(() => '?')
    .join(', ');
  const rows = ctx.db
    .prepare(`SELECT * FROM orders WHERE status IN (${placeholders})`)
    .all(...Object.keys(NEXT_STATUS)) as OrderRow[];
  ctx.db.transaction(() => rows.forEach((row) => ctx.advanceOrder(row)))();
}

function redactAuthorization(request: FastifyRequest, ctx: SandboxContext): string | undefined {
  const header = request.headers.authorization;
  if (header === undefined) return undefined;
  if (!bearerToken(request)) return header;
  const user = ctx.optionalUser(request);
  return user ? `Bearer <user:${user.id}>` : 'Bearer <invalid>';
}
