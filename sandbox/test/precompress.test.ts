import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import zlib from 'node:zlib';
import { precompress } from '../src/precompress';

test('text files of a web build get brotli and gzip copies; pictures and small files do not', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-precompress-'));
  const script = `console.log(${JSON.stringify('tolvana '.repeat(500))});`;
  const files: Record<string, string> = {
    '_expo/static/js/web/index-0123456789abcdef.js': script,
    'index.html': `<!doctype html>${'<p>Tolvana</p>'.repeat(100)}`,
    'robots.txt': 'User-agent: *\nAllow: /\n',
    'assets/logo.0123456789abcdef.png': 'p'.repeat(4096),
    '_expo/static/js/web/index-0123456789abcdef.js.map': '{}'.repeat(1024),
  };
  try {
    for (const [name, body] of Object.entries(files)) {
      fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
      fs.writeFileSync(path.join(dir, name), body);
    }
    assert.equal(await precompress(dir), 2);
    const js = path.join(dir, '_expo/static/js/web/index-0123456789abcdef.js');
    assert.equal(zlib.brotliDecompressSync(fs.readFileSync(`${js}.br`)).toString(), script);
    assert.equal(zlib.gunzipSync(fs.readFileSync(`${js}.gz`)).toString(), script);
    assert.ok(fs.existsSync(path.join(dir, 'index.html.br')));
    for (const left of ['robots.txt', 'assets/logo.0123456789abcdef.png', `${js}.map`]) {
      assert.ok(!fs.existsSync(`${path.resolve(dir, left)}.br`), left);
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
