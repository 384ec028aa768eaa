import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { isWebBuildStale } from '../src/buildWeb';
import { call, sandbox } from './helpers';

const tmp = (prefix: string) => fs.mkdtempSync(path.join(os.tmpdir(), prefix));

const HASHED_JS = '/_expo/static/js/web/AppRoot-0123456789abcdef0123456789abcdef.js';
const HASHED_PNG = '/assets/assets/images/logo.d52aace19654a174ab5e9e3f6e5b3b31@3x.png';
const PAGE = '<!doctype html><div id="root"></div>';
/** Compressible, and large enough that compression pays. */
const SCRIPT = `console.log(${JSON.stringify('tolvana '.repeat(400))});`;
/** A file the build step compressed itself, at a level of its own. */
const PRECOMPRESSED = '/_expo/static/js/web/index-fedcba9876543210fedcba9876543210.js';
const BUILT_BROTLI = zlib.brotliCompressSync(SCRIPT, {
  params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 },
});

describe('serving the web build', () => {
  let dir: string;
  let app: FastifyInstance;
  before(async () => {
    dir = tmp('sandbox-web-');
    const files: Record<string, string> = {
      'index.html': PAGE,
      [HASHED_JS]: SCRIPT,
      [HASHED_PNG]: 'png',
      'favicon.ico': 'icon',
      'robots.txt': 'User-agent: *\nAllow: /\n',
      'sw.js': 'self.addEventListener("fetch", () => {});',
      'manifest.webmanifest': '{"name":"Tolvana Deliveries"}',
      '.env': 'SECRET=1',
      'oauth/inside.txt': 'a file under a reserved prefix',
      [PRECOMPRESSED]: SCRIPT,
    };
    for (const [name, body] of Object.entries(files)) {
      fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
      fs.writeFileSync(path.join(dir, name), body);
    }
    fs.writeFileSync(path.join(dir, `${PRECOMPRESSED}.br`), BUILT_BROTLI);
    fs.writeFileSync(path.join(dir, 'index.html.br'), zlib.brotliCompressSync(PAGE));
    fs.writeFileSync(path.join(path.dirname(dir), 'outside-secret.txt'), 'secret');
    app = await sandbox({ webDir: dir });
  });
  after(async () => {
    await app.close();
    fs.rmSync(dir, { recursive: true, force: true });
    fs.rmSync(path.join(path.dirname(dir), 'outside-secret.txt'), { force: true });
  });

  describe('files, the index fallback and the paths that never fall back', () => {
    const cases: [string, number, string | RegExp, string?][] = [
      ['/', 200, PAGE, 'text/html; charset=utf-8'],
      [HASHED_JS, 200, SCRIPT, 'application/javascript; charset=utf-8'],
      ['/favicon.ico', 200, 'icon', 'image/vnd.microsoft.icon'],
      ['/robots.txt', 200, 'User-agent: *\nAllow: /\n', 'text/plain; charset=utf-8'],
      ['/manifest.webmanifest', 200, /Tolvana Deliveries/, 'application/manifest+json'],
      ['/restaurants/3?tab=menu', 200, PAGE, 'text/html; charset=utf-8'],
      ['/payment-successful?reference=x', 200, /Payment complete/],
      ['/api/v1/nothing', 404, '{"message":"Not found."}'],
      ['/oauth/elsewhere', 404, /Not found/],
      ['/oauth/inside.txt', 404, /Not found/],
      ['/sandbox-checkout/nothing', 404, /Not found/],
      ['/__sandbox/nothing', 404, /Not found/],
      ['/sandbox-assets/nothing.png', 404, /Not found/],
      ['/.env', 404, /Not found/],
      ['/../outside-secret.txt', 200, PAGE],
      ['/%2e%2e/outside-secret.txt', 200, PAGE],
      ['/assets/%2e%2e/%2e%2e/outside-secret.txt', 200, PAGE],
      ['/%00', 200, PAGE],
    ];
    for (const [url, status, body, type] of cases) {
      test(url, async () => {
        const res = await call(app, 'GET', url);
        assert.equal(res.status, status);
        if (typeof body === 'string') assert.equal(res.text, body);
        else assert.match(res.text, body);
        if (type) assert.equal(res.headers['content-type'], type);
      });
    }
    test('a POST never falls back; a HEAD answers as its GET would', async () => {
      assert.equal((await call(app, 'POST', '/restaurants/3')).status, 404);
      const head = await call(app, 'HEAD', HASHED_JS);
      assert.equal(head.status, 200);
      assert.equal(head.text, '');
      assert.equal(head.headers['content-length'], String(Buffer.byteLength(SCRIPT)));
    });
  });

  describe('caching: hashed files for good, the page and the service worker revalidated', () => {
    const cases: [string, string, string?][] = [
      [HASHED_JS, 'public, max-age=31536000, immutable'],
      [HASHED_PNG, 'public, max-age=31536000, immutable'],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/index.html?compressed', 'no-cache', 'br'],
      ['/restaurants/3', 'no-cache'],
      ['/sw.js', 'no-cache'],
      ['/favicon.ico', 'public, max-age=3600'],
      ['/manifest.webmanifest', 'public, max-age=3600'],
    ];
    for (const [url, cacheControl, encoding] of cases) {
      test(url, async () => {
        const headers: Record<string, string> = encoding ? { 'accept-encoding': encoding } : {};
        const res = await call(app, 'GET', url, { headers });
        assert.equal(res.headers['content-encoding'], encoding);
        assert.equal(res.headers['cache-control'], cacheControl);
      });
    }
    test('an unchanged file is answered with 304', async () => {
      const first = await call(app, 'GET', HASHED_JS);
      const again = await call(app, 'GET', HASHED_JS, {
        headers: { 'if-none-match': String(first.headers.etag) },
      });
      assert.equal(again.status, 304);
    });
  });

  describe('compression as the browser asks; the API as it was', () => {
    const cases: [string, string, string | undefined, (body: Buffer) => Buffer][] = [
      ['gzip, deflate, br', HASHED_JS, 'br', (body) => zlib.brotliDecompressSync(body)],
      ['gzip', HASHED_JS, 'gzip', (body) => zlib.gunzipSync(body)],
      ['identity', HASHED_JS, undefined, (body) => body],
    ];
    for (const [accept, url, encoding, decode] of cases) {
      test(`${accept}: ${encoding ?? 'none'}`, async () => {
        const res = await app.inject({ url, headers: { 'accept-encoding': accept } });
        assert.equal(res.statusCode, 200);
        assert.equal(res.headers['content-encoding'], encoding);
        assert.equal(decode(res.rawPayload).toString(), SCRIPT);
        if (encoding) assert.ok(res.rawPayload.length < Buffer.byteLength(SCRIPT) / 4);
      });
    }
    test("the build step's own brotli copy is sent as it is; gzip is made here", async () => {
      const br = await app.inject({ url: PRECOMPRESSED, headers: { 'accept-encoding': 'br' } });
      assert.equal(br.headers['content-encoding'], 'br');
      assert.deepEqual(br.rawPayload, BUILT_BROTLI);
      assert.equal(br.headers['content-type'], 'application/javascript; charset=utf-8');
      assert.equal(br.headers['cache-control'], 'public, max-age=31536000, immutable');
      const gz = await app.inject({ url: PRECOMPRESSED, headers: { 'accept-encoding': 'gzip' } });
      assert.equal(gz.headers['content-encoding'], 'gzip');
      assert.equal(zlib.gunzipSync(gz.rawPayload).toString(), SCRIPT);
    });
    test('the page fallback is compressed too; API replies never are', async () => {
      const page = await app.inject({ url: '/orders', headers: { 'accept-encoding': 'br' } });
      assert.equal(page.headers['content-encoding'], 'br');
      assert.equal(zlib.brotliDecompressSync(page.rawPayload).toString(), PAGE);
      const restaurants = await app.inject({
        url: '/api/v1/restaurants',
        headers: { 'accept-encoding': 'gzip, br' },
      });
      assert.equal(restaurants.statusCode, 200);
      assert.ok(restaurants.body.length > 1024);
      assert.equal(restaurants.headers['content-encoding'], undefined);
    });
  });

  test('without a web build the root explains what is running', async () => {
    const bare = await sandbox();
    try {
      assert.match((await call(bare, 'GET', '/')).text, /The Tolvana sandbox is running/);
      assert.equal((await call(bare, 'GET', '/restaurants')).status, 404);
    } finally {
      await bare.close();
    }
  });
});

test('the web build is stale when missing or older than any source', () => {
  const root = tmp('sandbox-build-');
  /** Writes a file and dates it, and its folders, at the given second. */
  const at = (file: string, seconds: number) => {
    const full = path.join(root, file);
    fs.mkdirSync(path.dirname(full), { recursive: true });
    if (!fs.existsSync(full)) fs.writeFileSync(full, '');
    for (let p = full; p !== root; p = path.dirname(p)) fs.utimesSync(p, seconds, seconds);
  };
  try {
    at('src/app/App.tsx', 1000);
    at('package.json', 1000);
    assert.equal(isWebBuildStale(root), true, 'no build yet');
    at('dist/index.html', 2000);
    assert.equal(isWebBuildStale(root), false, 'built after the sources');
    at('src/app/deep/Screen.tsx', 3000);
    assert.equal(isWebBuildStale(root), true, 'a nested source changed');
    at('dist/index.html', 4000);
    at('assets/images/logo.png', 5000);
    assert.equal(isWebBuildStale(root), true, 'an asset changed');
    at('dist/index.html', 6000);
    at('node_modules/x/index.js', 7000);
    at('e2e/checkout.e2e.ts', 7000);
    assert.equal(isWebBuildStale(root), false, 'dependencies and tests do not count');
    fs.rmSync(path.join(root, 'src/app/deep/Screen.tsx'));
    assert.equal(isWebBuildStale(root), true, 'a source was deleted');
    at('dist/index.html', Date.now() / 1000 + 60);
    at('app.config.ts', Date.now() / 1000 + 120);
    assert.equal(isWebBuildStale(root), true, 'the app config changed');
  } finally {
    fs.rmSync(root, { recursive: true, force: true });
  }
});
