import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { notTheAppShell, writeServiceWorker } from '../src/serviceWorker';

describe('navigations the service worker leaves to the network', () => {
  const rules = notTheAppShell('/sandbox-pay/close');
  const answeredByNetwork = (address: string) => rules.some((rule) => rule.test(address));
  const cases: [string, boolean][] = [
    ['/api/v1/app-version', true],
    ['/oauth/authorize?client_id=x', true],
    ['/oauth', true],
    ['/sandbox-checkout/TLV-1', true],
    ['/__sandbox/requests', true],
    ['/sandbox-assets/promo.html', true],
    ['/payment-successful?reference=TLV-1', true],
    ['/pay/return?callback_url=x', true],
    ['/thanks?next=payment-successful', true],
    ['/sandbox-pay/close?trxref=1', true],
    ['/', false],
    ['/restaurants/3', false],
    ['/apiary', false],
    ['/oauthors', false],
    ['/payments', false],
  ];
  for (const [address, network] of cases) {
    test(`${address}: ${network ? 'network' : 'the app page'}`, () => {
      assert.equal(answeredByNetwork(address), network);
    });
  }
  test('a close address on another origin adds no rule', () => {
    assert.equal(
      notTheAppShell('https://pay.example/close').length,
      notTheAppShell(undefined).length,
    );
  });
});

test('the worker precaches the export, not its maps, compressed copies or metadata', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-sw-'));
  try {
    const files = [
      'index.html',
      'manifest.webmanifest',
      '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js',
      '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js.map',
      '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js.br',
      'assets/assets/images/logo.0123456789abcdef0123456789abcdef.png',
      'metadata.json',
    ];
    for (const file of files) {
      fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      fs.writeFileSync(path.join(dir, file), `/* ${file} */`);
    }
    const { files: precached } = await writeServiceWorker(dir);
    assert.equal(precached, 4);
    const worker = fs.readFileSync(path.join(dir, 'sw.js'), 'utf8');
    for (const kept of [files[0], files[1], files[2], files[5]]) assert.ok(worker.includes(kept));
    for (const left of [files[3], files[4], files[6]]) assert.ok(!worker.includes(`"${left}"`));
    // Hashed files keep their own address; the page is fetched by its revision.
    assert.match(worker, /url:"index\.html",revision:"[0-9a-f]+"/);
    assert.match(worker, /url:"_expo\/static\/js\/web\/index-[0-9a-f]+\.js",revision:null/);
    // A new version waits for the next start: it skips waiting only when a page asks, and the
    // app never does; nor does it claim open pages.
    assert.equal(worker.split('skipWaiting()').length, 2);
    assert.match(worker, /"SKIP_WAITING"===\w+\.data\.type&&self\.skipWaiting\(\)/);
    assert.ok(!worker.includes('clients.claim'));
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
