import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { isWebBuildStale } from '../src/buildWeb';
import { call, sandbox } from './helpers';

const tmp = (prefix: string) => fs.mkdtempSync(path.join(os.tmpdir(), prefix));

describe('serving the web build', () => {
  let dir: string;
  let app: FastifyInstance;
  before(async () => {
    dir = tmp('sandbox-web-');
    fs.mkdirSync(path.join(dir, '_expo', 'static', 'js'), { recursive: true });
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
    fs.writeFileSync(path.join(dir, '_expo', 'static', 'js', 'app-1234.js'), 'console.log(1)');
    fs.writeFileSync(path.join(dir, 'favicon.ico'), 'icon');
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
      ['/', 200, '<!doctype html><div id="root"></div>', 'text/html; charset=utf-8'],
      ['/_expo/static/js/app-1234.js', 200, 'console.log(1)', 'text/javascript; charset=utf-8'],
      ['/favicon.ico', 200, 'icon', 'image/x-icon'],
      ['/restaurants/3?tab=menu', 200, '<!doctype html><div id="root"></div>'],
      ['/payment-successful?reference=x', 200, /Payment complete/],
      ['/api/v1/nothing', 404, '{"message":"Not found."}'],
      ['/oauth/elsewhere', 404, /Not found/],
      ['/sandbox-checkout/nothing', 404, /Not found/],
      ['/__sandbox/nothing', 404, /Not found/],
      ['/sandbox-assets/nothing.png', 404, /Not found/],
      ['/../outside-secret.txt', 200, '<!doctype html><div id="root"></div>'],
      ['/%2e%2e/outside-secret.txt', 200, '<!doctype html><div id="root"></div>'],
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
    test('a POST never falls back; hashed files are cached for good', async () => {
      assert.equal((await call(app, 'POST', '/restaurants/3')).status, 404);
      assert.equal(
        (await call(app, 'GET', '/_expo/static/js/app-1234.js')).headers['cache-control'],
        'public, max-age=31536000, immutable',
      );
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
