/*
 * Turns command-line arguments, environment variables and caller defaults into one checked set of
 * options, then starts the sandbox server with them. Parsing is a separate first step that throws
 * on a bad value, before a database is opened or a port bound. The start step builds the app,
 * listens, and only then works out the address to print, because the port may not be known
 * earlier. It also hooks the two stop signals and hands back the running app with its addresses.
 */
import type { FastifyInstance } from 'fastify';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { parsePublicUrl } from './network';
import { DEMO_EMAIL } from './seed';
import { createSandbox, DEFAULT_DEMO_PASSWORD, DEFAULT_TOKEN_TTL_DAYS } from './server';

export { lanAddress } from './network';

/**
 * Resolved from this module's folder, so the same file is used whatever directory the command is
 * run from.
 */
export const DEFAULT_DB = path.resolve(__dirname, '..', 'data', 'sandbox.db');

export interface CliOptions {
  port: number;
  host: string;
  db: string;
  reset: boolean;
  testHooks: boolean;
  web?: string;
  clockMs: number;
  quiet: boolean;
  /** Origin of absolute addresses in replies; by default the address listened on. */
  publicUrl?: string;
  tokenTtlDays: number;
}

export { DEFAULT_TOKEN_TTL_DAYS } from './server';

export const USAGE = `Options:
  --port N        port to listen on (default 8080; 0 picks a free one)
  --host H        address to bind (default 127.0.0.1; 0.0.0.0 for phones on the LAN)
  --db PATH       SQLite file, or :memory: (default sandbox/data/sandbox.db)
  --reset         drop all data and seed again
  --test-hooks    enable /__sandbox/* (admin token from SANDBOX_ADMIN_TOKEN or printed)
  --web DIR       serve an exported web app from DIR on the same origin
  --clock MS      move order statuses on every MS milliseconds (0 = off)
  --public-url U  origin of the addresses in replies (payment pages, pictures), for example
                  http://192.168.1.20:8080 (default: the address listened on)
  --token-ttl-days N  days a sign-in token stays valid (default ${DEFAULT_TOKEN_TTL_DAYS})
  --quiet         do not print a line per request
Environment: SANDBOX_DEMO_PASSWORD (default "${DEFAULT_DEMO_PASSWORD}"), SANDBOX_ADMIN_TOKEN,
  SANDBOX_TOKEN_TTL_DAYS (when --token-ttl-days is not given)`;

/**
 * A given argument wins over the caller's default, which wins over the built-in value. reset and
 * testHooks ignore the caller's defaults, so here only the command line turns them on.
 */
export function parseCli(
  argv: string[],
  defaults: Partial<CliOptions> = {},
  env: NodeJS.ProcessEnv = process.env,
): CliOptions {
  const { values } = parseArgs({
    args: argv,
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      db: { type: 'string' },
      reset: { type: 'boolean' },
      'test-hooks': { type: 'boolean' },
      web: { type: 'string' },
      clock: { type: 'string' },
      'public-url': { type: 'string' },
      'token-ttl-days': { type: 'string' },
      quiet: { type: 'boolean' },
      help: { type: 'boolean', short: 'h' },
    },
    strict: true,
  });
  // Handled before the values are checked, so --help works even next to --port abc.
  if (values.help) {
    console.log(USAGE);
    process.exit(0);
  }
  const port = Number(values.port ?? defaults.port ?? 8080);
  // Number gives NaN for text such as "abc", which fails the integer test; 0 passes and lets the
  // system pick a port.
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`--port must be a port number, not "${values.port}"`);
  const clockMs = Number(values.clock ?? defaults.clockMs ?? 0);
  if (!Number.isInteger(clockMs) || clockMs < 0)
    throw new Error(`--clock must be a whole number of milliseconds, not "${values.clock}"`);
  // The environment ranks between the argument and the caller's default. An empty variable counts
  // as unset; passed on, it would become 0 and be refused below.
  const ttlText =
    values['token-ttl-days'] ?? (env.SANDBOX_TOKEN_TTL_DAYS || undefined) ?? defaults.tokenTtlDays;
  const tokenTtlDays = Number(ttlText ?? DEFAULT_TOKEN_TTL_DAYS);
  // Fractions are allowed: 0.5 means twelve hours.
  if (!Number.isFinite(tokenTtlDays) || tokenTtlDays <= 0)
    throw new Error(`--token-ttl-days must be a positive number of days, not "${ttlText}"`);
  const publicUrl = values['public-url'] ?? defaults.publicUrl;
  return {
    port,
    host: values.host ?? defaults.host ?? '127.0.0.1',
    db: values.db ?? defaults.db ?? DEFAULT_DB,
    reset: values.reset ?? false,
    testHooks: values['test-hooks'] ?? false,
    web: values.web ?? defaults.web,
    clockMs,
    quiet: values.quiet ?? defaults.quiet ?? false,
    publicUrl: publicUrl === undefined ? undefined : parsePublicUrl(publicUrl),
    tokenTtlDays,
  };
}

/** Starts the sandbox, prints where it is, and closes it cleanly on SIGINT or SIGTERM. */
export async function runSandbox(
  options: CliOptions,
): Promise<{ app: FastifyInstance; url: string; origin: string }> {
  const demoPassword = process.env.SANDBOX_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
  const app = await createSandbox({
    db: options.db,
    reset: options.reset,
    testHooks: options.testHooks,
    adminToken: process.env.SANDBOX_ADMIN_TOKEN || undefined,
    webDir: options.web,
    demoPassword,
    clockMs: options.clockMs,
    host: options.host,
    publicUrl: options.publicUrl,
    tokenTtlDays: options.tokenTtlDays,
    logRequest: options.quiet ? undefined : (line) => console.log(line),
  });
  await app.listen({ port: options.port, host: options.host });
  const address = app.server.address();
  // With --port 0 the real port is known only after listen, so it is read from the server socket.
  const port = typeof address === 'object' && address ? address.port : options.port;
  // An IPv6 host needs brackets in a URL: ::1 becomes [::1], so its colons are not taken for the
  // port separator.
  const shownHost = options.host.includes(':') ? `[${options.host}]` : options.host;
  const url = `http://${shownHost}:${port}`;

  console.log(`Sandbox listening on ${url}`);
  const origin = app.sandboxOrigin();
  if (origin !== url) console.log(`Addresses in replies use ${origin}`);
  console.log(`Demo account: ${DEMO_EMAIL} / ${demoPassword}`);
  console.log(`Database: ${options.db}${options.reset ? ' (reset)' : ''}`);
  if (options.testHooks)
    console.log(`Test hooks on; admin token (x-sandbox-admin): ${app.sandboxAdminToken}`);
  if (options.clockMs > 0) console.log(`Order statuses move on every ${options.clockMs} ms`);

  // Shared by both handlers: a SIGTERM that follows a SIGINT must not start a second close.
  let closing = false;
  const stop = (signal: string) => {
    if (closing) return;
    closing = true;
    console.log(`${signal}: closing the sandbox`);
    app.close().then(
      () => process.exit(0),
      (error) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  // once removes the handler after its first run, so a second SIGINT gets Node's default and ends
  // the process even if closing hangs.
  process.once('SIGINT', () => stop('SIGINT'));
  process.once('SIGTERM', () => stop('SIGTERM'));
  return { app, url, origin };
}
