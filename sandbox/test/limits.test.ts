// Slow and greedy clients on real loopback sockets.
import assert from 'node:assert/strict';
import { once } from 'node:events';
import net from 'node:net';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import type { ServerLimits } from '../src/serverLimits';
import { admin, listen, sandbox, send } from './helpers';

const BOUND = { timeout: 20_000 };
const VERSION = '/api/v1/app-version';
const GET_VERSION = `GET ${VERSION} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`;

interface RawClient {
  socket: net.Socket;
  /** Everything the server sent, once it has closed the connection. */
  closed: Promise<string>;
  /** Resolves once the server has sent this much. */
  receivedMatch(pattern: RegExp): Promise<void>;
}

function connect(port: number): RawClient {
  const socket = net.connect(port, '127.0.0.1');
  socket.setEncoding('latin1');
  socket.on('error', () => {}); // a reset by the server ends in "close" as well
  let received = '';
  const waiting: [RegExp, () => void][] = [];
  socket.on('data', (chunk: string) => {
    received += chunk;
    for (const [pattern, resolve] of waiting) if (pattern.test(received)) resolve();
  });
  return {
    socket,
    closed: once(socket, 'close').then(() => received),
    receivedMatch: (pattern) =>
      pattern.test(received)
        ? Promise.resolve()
        : new Promise((resolve) => waiting.push([pattern, resolve])),
  };
}

/** Writes a little every 100 ms for as long as the connection is open. */
function dribble(client: RawClient, chunk: string): void {
  const timer = setInterval(() => {
    if (client.socket.writable) client.socket.write(chunk);
  }, 100);
  client.socket.on('close', () => clearInterval(timer));
}

async function withServer(
  limits: Partial<ServerLimits>,
  run: (ctx: {
    app: FastifyInstance;
    port: number;
    origin: string;
    /** The server's end of a client's connection. */
    serverEnd(client: RawClient): net.Socket;
  }) => Promise<void>,
) {
  const app = await sandbox({ limits });
  const origin = await listen(app);
  const accepted: net.Socket[] = [];
  app.server.on('connection', (socket: net.Socket) => accepted.push(socket));
  const serverEnd = (client: RawClient) => {
    const end = accepted.find((s) => s.remotePort === client.socket.localPort);
    assert.ok(end, 'the server accepted this connection');
    return end;
  };
  try {
    await run({ app, port: Number(new URL(origin).port), origin, serverEnd });
  } finally {
    // Connections still mid-request would keep close() waiting.
    for (const socket of accepted) socket.destroy();
    await app.close();
  }
}

describe('server limits', () => {
  test('twenty bodies sent a byte at a time are cut when the request time-out passes', BOUND, () =>
    withServer({ requestTimeoutMs: 1000, headersTimeoutMs: 1000 }, async ({ port, origin }) => {
      const started = Date.now();
      const slow = Array.from({ length: 20 }, () => connect(port));
      for (const client of slow) {
        client.socket.write(
          'POST /api/v1/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{',
        );
        dribble(client, ' ');
      }
      // Meanwhile a request that arrives whole is answered.
      assert.equal((await send(`${origin}${VERSION}`)).status, 200);
      for (const answer of await Promise.all(slow.map((c) => c.closed)))
        assert.match(answer, /^HTTP\/1\.1 408 /);
      assert.ok(Date.now() - started >= 1000, 'not before the time-out');
    }),
  );

  test('headers sent a line at a time are cut when the header time-out passes', BOUND, () =>
    // The request time-out alone would let them run past the bound of this test.
    withServer({ requestTimeoutMs: 60_000, headersTimeoutMs: 500 }, async ({ port }) => {
      const slow = connect(port);
      slow.socket.write(`GET ${VERSION} HTTP/1.1\r\nHost: 127.0.0.1\r\n`);
      dribble(slow, 'X-Slow: 1\r\n');
      assert.match(await slow.closed, /^HTTP\/1\.1 408 /);
    }),
  );

  test('an answer slower than the request time-out is not cut', BOUND, () =>
    withServer({ requestTimeoutMs: 300, headersTimeoutMs: 300 }, async ({ app, origin }) => {
      await admin(app, 'POST', '/__sandbox/faults', {
        method: 'GET',
        path: VERSION,
        delayMs: 1200,
      });
      assert.equal((await send(`${origin}${VERSION}`)).status, 200);
    }),
  );

  test('an idle kept-alive connection is closed after the keep-alive time-out', BOUND, () =>
    withServer({ keepAliveTimeoutMs: 300 }, async ({ port }) => {
      const client = connect(port);
      client.socket.write(GET_VERSION);
      await client.receivedMatch(/^HTTP\/1\.1 200 /);
      assert.match(await client.closed, /^HTTP\/1\.1 200 /);
    }),
  );

  test('connections beyond the cap are closed as they arrive', BOUND, () =>
    withServer({ maxConnections: 5 }, async ({ app, port, serverEnd }) => {
      const held = Array.from({ length: 5 }, () => connect(port));
      for (const client of held) client.socket.write(GET_VERSION);
      await Promise.all(held.map((c) => c.receivedMatch(/^HTTP\/1\.1 200 /)));

      const dropped = once(app.server, 'drop');
      const extra = connect(port);
      extra.socket.write(GET_VERSION);
      await dropped;
      assert.equal(await extra.closed, '');

      // A freed place takes a new connection again.
      const freed = once(serverEnd(held[0]), 'close');
      held[0].socket.destroy();
      await freed;
      const next = connect(port);
      next.socket.write(GET_VERSION);
      await next.receivedMatch(/^HTTP\/1\.1 200 /);
    }),
  );

  test('by default a request has 30 s to arrive, its headers 10 s, and 256 connections are open at most', async () => {
    const app = await sandbox();
    try {
      const { requestTimeout, headersTimeout, keepAliveTimeout, maxConnections } = app.server;
      assert.deepEqual(
        { requestTimeout, headersTimeout, keepAliveTimeout, maxConnections },
        {
          requestTimeout: 30_000,
          headersTimeout: 10_000,
          keepAliveTimeout: 5_000,
          maxConnections: 256,
        },
      );
    } finally {
      await app.close();
    }
  });
});
