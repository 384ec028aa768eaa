import { isJsonObject, type JsonObject } from './json';
import { Refusal } from './result';

/** One decoded HTTP response. `json()` parses the text and throws when it is not JSON. */
export type HttpReply = {
  status: number;
  text: string;
  json(): unknown;
};

export function makeReply(status: number, text: string): HttpReply {
  let parsed: { value: unknown } | null = null;
  return {
    status,
    text,
    json() {
      parsed ??= { value: JSON.parse(text) };
      return parsed.value;
    },
  };
}

/** The reply's JSON when it is an object (not an array), otherwise null. Never throws. */
export function jsonObject(reply: HttpReply): JsonObject | null {
  try {
    const value = reply.json();
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * The rule of the operations that read only the status: true on 200, false on any other status.
 * A 200 whose body is neither empty nor JSON is a page from someone else (a captive portal, a
 * proxy), not the backend's answer: the parse error is thrown, so the operation takes its
 * failure path as for a lost connection.
 */
export function acceptedByStatus(reply: HttpReply): boolean {
  if (reply.status !== 200) return false;
  if (reply.text.trim() !== '') reply.json();
  return true;
}

/** A status other than 200 where only 200 answers: the operation's failure, not logged. */
export function refusedStatus(reply: HttpReply): Refusal {
  return new Refusal(`Status ${reply.status}`);
}
