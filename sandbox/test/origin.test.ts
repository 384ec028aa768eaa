// Absolute addresses in replies, and the chooser's own-origin check, follow the address the
// sandbox was started on; a client's Host header names nothing.
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { call, FOOD_ORDER, login, sandbox } from './helpers';

/**
 * The host name a client claims in its Host header. Replies are expected to ignore it when they
 * build addresses.
 */
const SPOOFED = 'evil.example';

/** A real HTTP request whose Host header is chosen by the caller. */
function send(
  port: number,
  method: string,
  path: string,
  opts: { host: string; token?: string; body?: unknown },
): Promise<{ status: number; body: any }> {
  // Without a body there is no payload and no content-type header, so GET requests go out empty.
  const payload = opts.body === undefined ? undefined : JSON.stringify(opts.body);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        method,
        path,
        headers: {
          host: opts.host,
          ...(payload ? { 'content-type': 'application/json' } : {}),
          ...(opts.token ? { authorization: `Bearer ${opts.token}` } : {}),
        },
      },
      (res) => {
        let text = '';
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => {
          let body: unknown = null;
          try {
            // Pages such as the account chooser answer HTML, which JSON.parse rejects. The raw
            // text is then kept as the body, so such replies resolve instead of failing the
            // request.
            body = JSON.parse(text);
          } catch {
            body = text;
          }
          resolve({ status: res.statusCode ?? 0, body });
        });
      },
    );
    // Only connection-level errors reject. Replies such as 400 resolve normally, because the tests
    // assert on them.
    req.on('error', reject);
    req.end(payload);
  });
}

/**
 * The common shape of both transports, a real socket and the call helper, so the same checks can
 * run over either.
 */
type Send = (
  method: string,
  path: string,
  opts: { token?: string; body?: unknown },
) => Promise<{ status: number; body: any }>;

// [reply, request, the absolute address read from it]
const ADDRESSES: [string, string, string, unknown, (body: any) => string][] = [
  [
    'payment page',
    'POST',
    '/api/v1/mobile/initialize-payment',
    FOOD_ORDER,
    (b) => b.data.authorization_url,
  ],
  ['restaurant picture', 'GET', '/api/v1/restaurants', undefined, (b) => b[0].imageUrl],
  ['dish picture', 'GET', '/api/v1/deals', undefined, (b) => b[0].imageUrl],
  ['ad picture', 'GET', '/api/v1/ad/active', undefined, (b) => b.data.imageUrl],
  ['ad link', 'GET', '/api/v1/ad/active', undefined, (b) => b.data.destinationUrl],
  ['download link', 'GET', '/api/v1/app-version', undefined, (b) => b.download_url],
];

/**
 * The origin, sender and token are passed as functions because describe bodies run before the
 * before hooks. Plain values would be captured while port and token are still undefined.
 */
function checkOrigin(name: string, expected: () => string, send: () => Send, token: () => string) {
  describe(name, () => {
    for (const [what, method, path, body, pick] of ADDRESSES) {
      test(what, async () => {
        const res = await send()(method, path, { token: token(), body });
        assert.equal(res.status, 200);
        // Compares scheme, host and port together and ignores the path, so a right host with a
        // wrong port also fails.
        assert.equal(new URL(pick(res.body)).origin, expected());
      });
    }

    test('the chooser refuses a redirect to the spoofed host and takes one to its own origin', async () => {
      const chooser = (redirect: string) =>
        send()(
          'GET',
          `/oauth/authorize?response_type=token&client_id=c&redirect_uri=${encodeURIComponent(redirect)}`,
          {},
        );
      // The chooser judges a redirect by the sandbox's own origin. The request may carry the same
      // spoofed name as its Host, and that must not make the address acceptable.
      assert.equal((await chooser(`http://${SPOOFED}/cb`)).status, 400);
      assert.equal((await chooser(`${expected()}/`)).status, 200);
    });
  });
}

describe('addresses in replies on a listening sandbox', () => {
  let app: FastifyInstance;
  let port: number;
  let token: string;
  before(async () => {
    app = await sandbox({ host: '127.0.0.1' });
    // Port 0 lets the system pick a free port, so the real number is known only after listen has
    // finished and is read back on the next line.
    await app.listen({ port: 0, host: '127.0.0.1' });
    port = (app.server.address() as AddressInfo).port;
    token = await login(app);
  });
  after(() => app.close());

  checkOrigin(
    'use the bound address and port, whatever the Host header says',
    () => `http://127.0.0.1:${port}`,
    () => (method, path, opts) => send(port, method, path, { ...opts, host: SPOOFED }),
    () => token,
  );
});

describe('addresses in replies with a public URL', () => {
  let app: FastifyInstance;
  let token: string;
  before(async () => {
    // The configured URL ends in a slash, while the expected origin has none. This app is not
    // listening, so the addresses can only come from the setting.
    app = await sandbox({ publicUrl: 'http://192.168.1.20:8080/' });
    token = await login(app);
  });
  after(() => app.close());

  checkOrigin(
    'use the public URL, whatever the Host header says',
    () => 'http://192.168.1.20:8080',
    () => (method, path, opts) =>
      call(app, method as 'GET', path, { ...opts, headers: { host: `${SPOOFED}:8080` } }),
    () => token,
  );
});
