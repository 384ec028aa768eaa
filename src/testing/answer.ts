import { http, HttpResponse } from 'msw';

import { api, server } from './msw';

/** One request as the backend saw it. */
export type Seen = {
  url: URL;
  headers: Record<string, string>;
  /** The parsed JSON body, or undefined for an empty or non-JSON body. */
  body: unknown;
  text: string;
};

/** A fixed answer, or one made for the request (already recorded) it answers. */
export type Reply = Response | ((request: Seen) => Response | Promise<Response>);

const handlerFor = { GET: http.get, POST: http.post } as const;

/**
 * Answers `method path` with the given replies in turn (the last one repeats) and records every
 * request it saw, in order. The path is matched without its query string.
 */
export function answer(method: 'GET' | 'POST', path: string, ...replies: Reply[]): Seen[] {
  if (replies.length === 0) throw new Error('answer() needs at least one reply');
  const seen: Seen[] = [];
  server.use(
    handlerFor[method](api(path), async ({ request }) => {
      const text = await request.text();
      let body: unknown;
      try {
        body = text ? JSON.parse(text) : undefined;
      } catch {
        body = undefined;
      }
      const received: Seen = {
        url: new URL(request.url),
        headers: Object.fromEntries(request.headers),
        body,
        text,
      };
      seen.push(received);
      const reply = replies[Math.min(seen.length, replies.length) - 1];
      return typeof reply === 'function' ? reply(received) : reply.clone();
    }),
  );
  return seen;
}

export const json = (body: unknown, status = 200) => HttpResponse.json(body as object, { status });

export const text = (body: string, status = 200) => new HttpResponse(body, { status });

/** A request that never reaches the backend. */
export const offline = () => HttpResponse.error();

/**
 * Replies still held back when a test file ends. They are let go then, so that no request of
 * the file waits out its time-out timer after the file is done.
 */
const stillHeld = new Set<() => void>();

export function releaseHeldReplies(): void {
  for (const release of stillHeld) release();
  stillHeld.clear();
}

/** A reply held back until `release()` is called; `reply` is the answer to use. */
export function held(reply: () => Response = () => json({})) {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  stillHeld.add(release);
  return {
    reply: async () => {
      await gate;
      return reply();
    },
    release: () => {
      stillHeld.delete(release);
      release();
    },
  };
}

/** A reply that never comes while the test file runs. */
export const never = () =>
  new Promise<Response>((resolve) => {
    stillHeld.add(() => resolve(HttpResponse.error()));
  });
