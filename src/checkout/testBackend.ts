import { http, HttpResponse } from 'msw';

import { api, server } from '../testing/msw';

/** One request as the backend saw it. */
export type Seen = { headers: Record<string, string>; body: unknown; text: string };

type Answer = Response | (() => Response | Promise<Response>);

/** Answers POSTs to `path` (the last answer repeats) and records each request. */
export function answerPost(path: string, ...answers: Answer[]): Seen[] {
  const seen: Seen[] = [];
  server.use(
    http.post(api(path), async ({ request }) => {
      const text = await request.text();
      seen.push({
        headers: Object.fromEntries(request.headers),
        body: text ? JSON.parse(text) : undefined,
        text,
      });
      const answer = answers[Math.min(seen.length, answers.length) - 1];
      return typeof answer === 'function' ? answer() : answer.clone();
    }),
  );
  return seen;
}

export const json = (body: unknown, status = 200) => HttpResponse.json(body as object, { status });

export const text = (body: string, status = 200) => new HttpResponse(body, { status });

/** A request that never reaches the backend. */
export const offline = () => HttpResponse.error();
