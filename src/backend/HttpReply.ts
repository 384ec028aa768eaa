import { isJsonObject, type JsonObject } from './json';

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
