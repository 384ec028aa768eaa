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
export function jsonObject(reply: HttpReply): Record<string, unknown> | null {
  try {
    const value = reply.json();
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}
