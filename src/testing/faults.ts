import { HttpResponse } from 'msw';

import { json, offline, text } from './answer';

/** The replies of the fault sweep that end; a reply that never comes is `never`. */
export const FAULTS = [
  'no connection',
  'status 500 with an HTML body',
  '200 with a body that is not JSON',
  '200 with an empty body',
  '200 with an empty object',
  '200 with "success" null',
  '200 with a field of the wrong type',
  '401',
  '422',
] as const;

export type Fault = (typeof FAULTS)[number];

const html = (body: string, status: number) =>
  new HttpResponse(body, { status, headers: { 'Content-Type': 'text/html; charset=utf-8' } });

/** The reply for `fault`; `wrongType` is the 200 body used for a field of the wrong type. */
export function faultReply(fault: Fault, wrongType: unknown): Response {
  switch (fault) {
    case 'no connection':
      return offline();
    case 'status 500 with an HTML body':
      return html(
        '<!DOCTYPE html><html><body><h1>500 Internal Server Error</h1></body></html>',
        500,
      );
    case '200 with a body that is not JSON':
      // What a captive portal or a proxy answers in the backend's place.
      return html('<html><body>Sign in to the Wi-Fi to continue</body></html>', 200);
    case '200 with an empty body':
      return text('');
    case '200 with an empty object':
      return json({});
    case '200 with "success" null':
      return json({ success: null });
    case '200 with a field of the wrong type':
      return json(wrongType);
    case '401':
      return json({ message: 'Unauthenticated.' }, 401);
    case '422':
      return json({ message: 'The given data was invalid.' }, 422);
  }
}

/** A text that begins with `prefix` and goes on (the rest is the engine's own error text). */
export const startingWith = (prefix: string) =>
  expect.stringMatching(new RegExp(`^${prefix.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\S`));
