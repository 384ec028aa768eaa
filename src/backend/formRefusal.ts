import { jsonObject, type HttpReply } from './HttpReply';
import { isJsonObject } from './json';

/** What a backend's "no" says: its "message" and the first sentence under each of its "errors". */
export type FormRefusal<Field extends string> = {
  message: string | null;
  fields: Partial<Record<Field, string>>;
};

function sentence(value: unknown): string | null {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' && first.trim() !== '' ? first.trim() : null;
}

/**
 * Reads a refusal such as a 422 ({"message": "...", "errors": {"title": ["..."]}}) for the
 * fields asked for; anything missing or of another shape is left out.
 */
export function readFormRefusal<Field extends string>(
  reply: HttpReply,
  fields: readonly Field[],
): FormRefusal<Field> {
  const body = jsonObject(reply);
  const errors = body?.errors;
  const found: Partial<Record<Field, string>> = {};
  if (isJsonObject(errors)) {
    for (const field of fields) {
      const text = sentence(errors[field]);
      if (text !== null) found[field] = text;
    }
  }
  return { message: sentence(body?.message), fields: found };
}
