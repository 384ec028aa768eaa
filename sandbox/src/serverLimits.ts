import type { FastifyHttpOptions } from 'fastify';
import type { Server } from 'node:http';

/** What a slow or greedy client may hold of the server. */
export interface ServerLimits {
  /** A request whose headers and body have not arrived whole by then is cut with 408. */
  requestTimeoutMs: number;
  /** The same for the headers alone. */
  headersTimeoutMs: number;
  /** An idle kept-alive connection is closed after this. */
  keepAliveTimeoutMs: number;
  /** Connections open at once; further ones are closed as they arrive. */
  maxConnections: number;
}

export const DEFAULT_LIMITS: ServerLimits = {
  requestTimeoutMs: 30_000,
  headersTimeoutMs: 10_000,
  keepAliveTimeoutMs: 5_000,
  // Far above what a few browsers and test runs open, far below what exhausts the process.
  maxConnections: 256,
};

/** Fastify's own options for the limits; `maxConnections` is set on the server itself. */
export function serverOptions(limits: ServerLimits): FastifyHttpOptions<Server> {
  return {
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    http: {
      requestTimeout: limits.requestTimeoutMs,
      headersTimeout: limits.headersTimeoutMs,
      // Node looks for overdue requests only this often; the default of 30 s would double the wait.
      connectionsCheckingInterval: Math.min(1000, limits.headersTimeoutMs),
    },
  };
}
