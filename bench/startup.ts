// Cold loads of the blank and the app web builds in Chromium, alternating, each in a fresh
// browser context (empty cache). Each build is served from its own loopback origin; the app's
// version request is answered by a stub that lets the app in.
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { chromium, type Browser } from '@playwright/test';

const VERSION_PATH = '/api/v1/app-version';
const VERSION_REPLY = JSON.stringify({
  required_version: '1.0.0',
  latest_version: '1.0.1',
  download_url: '',
});

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.map': 'application/json',
};

/** Serves an export; paths without a file fall back to index.html, as the app's host does. */
function serve(dir: string): Promise<{ url: string; close: () => Promise<void> }> {
  const root = path.resolve(dir);
  const server = http.createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    if (pathname === VERSION_PATH) {
      response.writeHead(200, { 'content-type': 'application/json' }).end(VERSION_REPLY);
      return;
    }
    if (pathname.startsWith('/api/')) {
      response.writeHead(404, { 'content-type': 'application/json' }).end('{}');
      return;
    }
    let file = path.resolve(root, `.${pathname}`);
    if (
      !file.startsWith(root + path.sep) ||
      !fs.existsSync(file) ||
      fs.statSync(file).isDirectory()
    ) {
      file = path.join(root, 'index.html');
    }
    const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
    response.writeHead(200, { 'content-type': type, 'cache-control': 'no-store' });
    fs.createReadStream(file).pipe(response);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}/`,
        close: () => new Promise<void>((done) => server.close(() => done())),
      });
    });
  });
}

/** Records when the page first holds text, for the blank build's "first text". */
const FIRST_TEXT_PROBE = `
  (() => {
    const seen = () => {
      if (window.__benchFirstText === undefined && document.body && document.body.innerText.trim()) {
        window.__benchFirstText = performance.now();
      }
    };
    new MutationObserver(seen).observe(document, { childList: true, subtree: true, characterData: true });
  })();
`;

type LoadSample = {
  /** ms from navigation start: blank: first text; app: the version request starts. */
  codeReadyMs: number;
  scriptMs: number;
  heapBytes: number;
};

type Ready = 'first-text' | 'version-request';

async function coldLoad(browser: Browser, url: string, ready: Ready): Promise<LoadSample> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.addInitScript(FIRST_TEXT_PROBE);
    await page.goto(url, { waitUntil: 'commit' });
    const codeReadyMs =
      ready === 'first-text'
        ? await page
            .waitForFunction(
              () => (window as { __benchFirstText?: number }).__benchFirstText,
              null,
              {
                timeout: 30_000,
              },
            )
            .then((handle) => handle.jsonValue() as Promise<number>)
        : await page
            .waitForFunction(
              (versionPath) =>
                performance
                  .getEntriesByType('resource')
                  .find((entry) => new URL(entry.name).pathname === versionPath)?.startTime,
              VERSION_PATH,
              { timeout: 30_000 },
            )
            .then((handle) => handle.jsonValue() as Promise<number>);
    const metric = async (name: string) => {
      const { metrics } = (await cdp.send('Performance.getMetrics')) as {
        metrics: { name: string; value: number }[];
      };
      const found = metrics.find((entry) => entry.name === name);
      if (!found) throw new Error(`No ${name} metric`);
      return found.value;
    };
    const scriptMs = (await metric('ScriptDuration')) * 1000;
    await cdp.send('HeapProfiler.collectGarbage');
    const heapBytes = await metric('JSHeapUsedSize');
    return { codeReadyMs, scriptMs, heapBytes };
  } finally {
    await context.close();
  }
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

type StartupFigures = { blank: LoadSample; app: LoadSample; pairs: number };

/** Medians of `pairs` alternating cold loads; the first pair warms the machine and is dropped. */
export async function measureStartup(
  blankDir: string,
  appDir: string,
  options: { pairs: number; chromiumPath: string },
): Promise<StartupFigures> {
  const [blankServer, appServer] = await Promise.all([serve(blankDir), serve(appDir)]);
  const browser = await chromium.launch({ executablePath: options.chromiumPath, headless: true });
  const blank: LoadSample[] = [];
  const app: LoadSample[] = [];
  try {
    for (let pair = 0; pair <= options.pairs; pair++) {
      const loadBlank = () => coldLoad(browser, blankServer.url, 'first-text');
      const loadApp = () => coldLoad(browser, appServer.url, 'version-request');
      let samples: [LoadSample, LoadSample];
      if (pair % 2 === 0) {
        const b = await loadBlank();
        samples = [b, await loadApp()];
      } else {
        const a = await loadApp();
        samples = [await loadBlank(), a];
      }
      if (pair === 0) continue;
      blank.push(samples[0]);
      app.push(samples[1]);
    }
  } finally {
    await browser.close();
    await Promise.all([blankServer.close(), appServer.close()]);
  }
  const medianOf = (samples: LoadSample[]): LoadSample => ({
    codeReadyMs: median(samples.map((s) => s.codeReadyMs)),
    scriptMs: median(samples.map((s) => s.scriptMs)),
    heapBytes: median(samples.map((s) => s.heapBytes)),
  });
  return { blank: medianOf(blank), app: medianOf(app), pairs: options.pairs };
}
