/*
 * Serves the built single-page app beside the API, or a short status page at the root when no
 * build folder is configured. A request is first checked for method and reserved prefix, then its
 * path is resolved to a file inside the folder, with the index page as fallback. The handler
 * returns undefined for whatever it does not answer, leaving the reply to its caller.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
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

/**
 * Keys are lower case with their dot, because the handler lower-cases the extension before looking
 * it up. Unlisted extensions go out as application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
};

export function isReserved(urlPath: string): boolean {
  // The added slash keeps the match to whole segments: "/api" and "/api/v1" are reserved,
  // "/apiary" is not.
  return RESERVED_PREFIXES.some((prefix) => urlPath === prefix || urlPath.startsWith(`${prefix}/`));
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

export function createWebHandler(webDir: string | undefined) {
  const root = webDir ? path.resolve(webDir) : undefined;

  /** Answers a GET outside the API: a file of the web build, else the app's index page. */
  return async function serveWeb(
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<FastifyReply | undefined> {
    const urlPath = request.url.split('?')[0];
    if ((request.method !== 'GET' && request.method !== 'HEAD') || isReserved(urlPath))
      return undefined;
    if (!root) {
      if (urlPath !== '/') return undefined;
      return reply
        .headers(PAGE_HEADERS)
        .send(
          page(
            'Tolvana sandbox',
            '<h1>The Tolvana sandbox is running</h1><p>The API is served under <code>/api/v1</code>.</p><p class="muted">No web build is being served. Run <code>npm start</code> to build and serve the app here.</p>',
          ),
        );
    }
    // A path with no file, such as "/orders/5", gets the index page so that the app can route it
    // in the browser. The result is undefined only when the index is missing too.
    const file = (urlPath !== '/' && fileInside(root, urlPath)) || fileInside(root, '/index.html');
    if (!file) return undefined;
    // Judged by the file found, not by the URL, so a fallback for "/orders/5" counts as the index.
    const isIndex = path.basename(file) === 'index.html';
    const hashed = urlPath.startsWith('/_expo/static/');
    return reply
      .type(TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream')
      .header(
        'cache-control',
        hashed
          ? 'public, max-age=31536000, immutable'
          : isIndex
            ? 'no-cache'
            : 'public, max-age=3600',
      )
      .send(fs.createReadStream(file));
  };
}
