import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { page, PAGE_HEADERS } from '../html';

/** Paths the single-page app never owns. */
export const RESERVED_PREFIXES = [
  '/api',
  '/oauth',
  '/sandbox-checkout',
  '/__sandbox',
  '/sandbox-assets',
];

export const CACHE_FOR_GOOD = 'public, max-age=31536000, immutable';
/** The page and the service worker: kept, but asked about again on every visit. */
export const CACHE_REVALIDATE = 'no-cache';
export const CACHE_SHORT = 'public, max-age=3600';

/** The service worker's own file, which must never outlive a new version in a cache. */
export const SERVICE_WORKER_FILE = 'sw.js';

export function isReserved(urlPath: string): boolean {
  // The added slash keeps the match to whole segments: "/api" and "/api/v1" are reserved,
  // "/apiary" is not.
  return RESERVED_PREFIXES.some((prefix) => urlPath === prefix || urlPath.startsWith(`${prefix}/`));
}

/**
 * A name that carries its content's hash (Metro's "name.<md5>.png", "name.<md5>@2x.png",
 * "AppRoot-<md5>.js"), so that a new content always has a new address.
 */
export const CONTENT_HASHED = /[.-][0-9a-f]{8,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

export function isContentHashed(fileName: string): boolean {
  return CONTENT_HASHED.test(path.basename(fileName));
}

export function cacheControlFor(fileName: string): string {
  // A compressed copy is cached as the file it stands for.
  const name = path.basename(fileName).replace(/\.(br|gz)$/, '');
  if (name === 'index.html' || name === SERVICE_WORKER_FILE) return CACHE_REVALIDATE;
  return isContentHashed(name) ? CACHE_FOR_GOOD : CACHE_SHORT;
}

/** Resolves a URL path inside the web folder; nothing outside it is ever served. */
export function fileInside(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    // Throws on malformed escapes such as "%zz", which then count as no file.
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  // The leading slash makes normalize drop any ".." that would climb above the top, so
  // "/../../notes.txt" becomes "/notes.txt". The dot then makes it relative to root.
  const resolved = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  // Comparing with the separator included keeps a sibling such as "/srv/web-old" from matching the
  // root "/srv/web". This relies on root being absolute without a trailing separator, as
  // path.resolve gives it.
  if (resolved !== root && !resolved.startsWith(root + path.sep)) return undefined;
  try {
    // Folders yield undefined, and so do missing paths, where statSync throws.
    return fs.statSync(resolved).isFile() ? resolved : undefined;
  } catch {
    return undefined;
  }
}

/** The root without a web build: says what is running. */
export function explainRoot(
  request: FastifyRequest,
  reply: FastifyReply,
): FastifyReply | undefined {
  if ((request.method !== 'GET' && request.method !== 'HEAD') || request.url.split('?')[0] !== '/')
    return undefined;
  return reply
    .headers(PAGE_HEADERS)
    .send(
      page(
        'Tolvana sandbox',
        '<h1>The Tolvana sandbox is running</h1><p>The API is served under <code>/api/v1</code>.</p><p class="muted">No web build is being served. Run <code>npm start</code> to build and serve the app here.</p>',
      ),
    );
}

/**
 * Serves an exported web app as a production host would: compressed (brotli or gzip, as the
 * browser asks), content-hashed files cached for good, the page revalidated on every visit, and
 * every other path outside the reserved prefixes answered with the page (the app's own router
 * reads it). Registered in a context of its own, so that the API's replies stay as they are.
 */
export async function registerWebBuild(app: FastifyInstance, webDir: string): Promise<void> {
  const root = path.resolve(webDir);
  await app.register(async (web) => {
    await web.register(fastifyCompress, { encodings: ['br', 'gzip'] });
    await web.register(fastifyStatic, {
      root,
      serve: false,
      // The build step's .br and .gz copies where there are some; the rest is compressed here.
      preCompressed: true,
      cacheControl: false,
      dotfiles: 'ignore',
      setHeaders: (reply, file) => reply.header('cache-control', cacheControlFor(file)),
    });
    web.get('/*', async (request, reply) => {
      const urlPath = request.url.split('?')[0];
      if (isReserved(urlPath)) return reply.callNotFound();
      const file = (urlPath !== '/' && fileInside(root, urlPath)) || path.join(root, 'index.html');
      return reply.sendFile(path.relative(root, file).split(path.sep).join('/'));
    });
  });
}
