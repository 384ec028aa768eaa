// Writes the web build's service worker (sw.js) with Workbox: it keeps the app's own files, so
// that a start without a connection still shows the app and its own "no connection" states.
import path from 'node:path';
import { generateSW } from 'workbox-build';
import { CONTENT_HASHED, RESERVED_PREFIXES, SERVICE_WORKER_FILE } from './routes/web';

/** What a payment page's address holds when it ends: the app's markers besides the close address
 * (src/payments/paymentEndMarkers.ts). */
export const PAYMENT_END_MARKERS = ['callback_url', 'payment-successful'];

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Navigations the worker never answers with the app's page: the API, the sign-in stand-in, the
 * payment pages (by prefix, by end marker anywhere in the address, and the close address of the
 * build when it is on the app's own origin) and the sandbox's own pages. Workbox tests each
 * against the path and query.
 */
export function notTheAppShell(closeUrl = process.env.EXPO_PUBLIC_PAYMENT_CLOSE_URL): RegExp[] {
  const rules = RESERVED_PREFIXES.map((prefix) => new RegExp(`^${escape(prefix)}(/|\\?|$)`));
  rules.push(...PAYMENT_END_MARKERS.map((marker) => new RegExp(escape(marker))));
  if (closeUrl) {
    const close = new URL(closeUrl, 'http://app.invalid');
    if (close.host === 'app.invalid') rules.push(new RegExp(`^${escape(close.pathname)}`));
  }
  return rules;
}

/**
 * Precaches the page, every chunk and every asset of the export, and answers the app's
 * navigations with the page. Nothing else is cached: API replies, payment and sign-in pages
 * always come from the network. A new worker waits until no tab of the old one is open, so a
 * new version takes over on the next start and never under a running app.
 */
export async function writeServiceWorker(
  webDir: string,
): Promise<{ files: number; bytes: number }> {
  const { count, size, warnings } = await generateSW({
    globDirectory: webDir,
    globPatterns: [
      '**/*.{html,js,css,json,webmanifest,ico,png,jpg,jpeg,webp,gif,svg,ttf,otf,woff,woff2}',
    ],
    globIgnores: ['**/*.map', 'metadata.json', SERVICE_WORKER_FILE],
    swDest: path.join(webDir, SERVICE_WORKER_FILE),
    // Hashed files are fetched as they are, so the HTTP cache the page filled serves them.
    dontCacheBustURLsMatching: CONTENT_HASHED,
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: notTheAppShell(),
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`Service worker: ${warning}`);
  return { files: count, bytes: size };
}
