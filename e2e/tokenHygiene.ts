import { expect, type BrowserContext, type Page, type Request } from '@playwright/test';

type SeenRequest = { url: string; headers: Record<string, string>; body: string };

/** Where the bearer token was found, with the token itself blanked out. */
export type Leak = { where: string; text: string };

// Tokens are long random strings; a short value could match by chance.
const MIN_TOKEN_LENGTH = 16;
const BEARER = /^Bearer\s+(\S+)$/i;

/** Everything a page of the app's origin keeps: web storage, cookies and IndexedDB. */
function dumpStorage(page: Page) {
  return page.evaluate(async () => {
    const asText = (value: unknown): string =>
      JSON.stringify(value, (_key, item: unknown) => {
        if (item instanceof CryptoKey) return `[CryptoKey ${item.type}]`;
        if (item instanceof ArrayBuffer) item = new Uint8Array(item);
        if (ArrayBuffer.isView(item)) {
          const bytes = new Uint8Array(item.buffer, item.byteOffset, item.byteLength);
          return String.fromCharCode(...bytes);
        }
        return item;
      }) ?? String(value);
    const promised = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const entries = (storage: Storage) =>
      Object.keys(storage).map((key) => `${key}=${storage.getItem(key)}`);
    const indexed: string[] = [];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await promised(indexedDB.open(name));
      try {
        for (const store of Array.from(db.objectStoreNames)) {
          const objects = db.transaction(store, 'readonly').objectStore(store);
          const [keys, values] = [
            await promised(objects.getAllKeys()),
            await promised(objects.getAll()),
          ];
          indexed.push(`${name}/${store}: ${asText(keys)} ${asText(values)}`);
        }
      } finally {
        db.close();
      }
    }
    return {
      localStorage: entries(window.localStorage),
      sessionStorage: entries(window.sessionStorage),
      cookie: [document.cookie],
      indexedDB: indexed,
    };
  });
}

/**
 * Watches one test's browser context for the bearer tokens the backend hands out (the login
 * and Google sign-in replies, and whatever the app sends as "Authorization: Bearer"), and
 * afterwards finds every place outside the backend's API where one of them shows: the console,
 * the page's storage in the clear, and requests to any address other than the API.
 */
export function watchTokens(context: BrowserContext, baseURL: string) {
  const origin = new URL(baseURL).origin;
  const api = `${origin}/api/`;
  const tokens = new Set<string>();
  const consoleLines: string[] = [];
  const requests: SeenRequest[] = [];
  const pending: Promise<unknown>[] = [];

  const keep = (token: unknown) => {
    if (typeof token === 'string' && token.length >= MIN_TOKEN_LENGTH) tokens.add(token);
  };
  const record = async (request: Request) => {
    const entry: SeenRequest = {
      url: request.url(),
      headers: request.headers(),
      body: request.postData() ?? '',
    };
    requests.push(entry);
    // Cookies and a few other headers show only here; a request that never got them keeps the rest.
    const all = await Promise.race([
      request.allHeaders().catch(() => null),
      new Promise<null>((resolve) => setTimeout(() => resolve(null), 2_000)),
    ]);
    if (all) entry.headers = all;
    if (entry.url.startsWith(api)) keep(BEARER.exec(entry.headers.authorization ?? '')?.[1]);
  };

  context.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
  context.on('weberror', (error) => consoleLines.push(`uncaught: ${String(error.error())}`));
  context.on('request', (request) => pending.push(record(request)));
  context.on('response', (response) => {
    const request = response.request();
    if (request.method() !== 'POST' || !response.url().startsWith(api)) return;
    pending.push(
      response
        .json()
        .then((body: unknown) => {
          if (body && typeof body === 'object')
            keep((body as Record<string, unknown>).access_token);
        })
        .catch(() => undefined),
    );
  });

  async function storageLeaks(found: (where: string, text: string) => void): Promise<void> {
    let pages = context.pages().filter((page) => !page.isClosed() && page.url().startsWith(origin));
    let opened: Page | null = null;
    if (pages.length === 0) {
      // Storage belongs to the origin: a static page of it reads the same local storage and IndexedDB.
      opened = await context.newPage();
      await opened.goto(`${origin}/sandbox-assets/promo.html`);
      pages = [opened];
    }
    try {
      for (const page of pages) {
        const dumped = await dumpStorage(page).catch(async () => {
          // A navigation under way destroys the context; the next document has the same storage.
          await page.waitForLoadState();
          return dumpStorage(page);
        });
        for (const [area, lines] of Object.entries(dumped)) {
          for (const line of lines) found(area, line);
        }
      }
      for (const cookie of await context.cookies()) {
        found(`cookie of ${cookie.domain}`, `${cookie.name}=${cookie.value}`);
      }
    } finally {
      await opened?.close();
    }
  }

  return {
    /** The tokens seen so far. */
    tokens: () => [...tokens],

    /** Every place a token showed where it should not, once the test's traffic has settled. */
    async leaks(): Promise<Leak[]> {
      for (let settled = 0; settled < pending.length;) {
        const batch = pending.slice(settled);
        settled = pending.length;
        await Promise.all(batch);
      }
      if (tokens.size === 0) return [];
      const leaks: Leak[] = [];
      const found = (where: string, text: string) => {
        let blanked = text;
        for (const token of tokens) blanked = blanked.split(token).join('<token>');
        if (blanked !== text) leaks.push({ where, text: blanked.slice(0, 300) });
      };
      for (const line of consoleLines) found('console', line);
      for (const request of requests) {
        // Never in an address, which servers and proxies log; only the API gets it in headers.
        found('request address', request.url);
        if (request.url.startsWith(api)) continue;
        found(`request to ${request.url.slice(0, 120)}`, JSON.stringify(request.headers));
        found(`request body to ${request.url.slice(0, 120)}`, request.body);
      }
      await storageLeaks(found);
      return leaks;
    },
  };
}

/** Fails the test when a token showed anywhere but in the backend's own requests. */
export async function expectNoTokenLeaks(watch: ReturnType<typeof watchTokens>): Promise<void> {
  expect(await watch.leaks(), 'the bearer token outside the API requests').toEqual([]);
}
