/**
 * How the app reads a reply, found from the API document: wherever a reply's schema holds one of
 * the app's records or replies (a schema with "x-reader" naming one of `APP_READERS`), that
 * reader reads it, as the whole reply,
 * each element of a list, or a member of an object. The app leaves out an element of an
 * "x-drops-unread" list that does not read; here it is refused on its row, so that it is seen.
 */
import type { ApiDocument } from '../api/document';
import { errorText } from '../src/backend/Failure';
import { isJsonObject } from '../src/backend/json';
import * as records from '../src/backend/records';
import * as replies from '../src/backend/replies';
import * as regionRecords from '../src/regions/regionRecords';

type Reader = { fromJson(json: unknown): unknown };
type Json = Record<string, unknown>;

/** A reader's refusal: where in the reply ("[3]", "addresses[0]", "data") and the reader's error. */
export class Refusal extends Error {
  constructor(
    readonly where: string,
    readonly inner: unknown,
  ) {
    super(`${where || 'the reply'}: ${errorText(inner)}`);
  }

  /** The field, as far as the reader's message names it ("Restaurant.name: ..." names name). */
  get field(): string {
    const match = this.inner instanceof Error ? /^\w+\.([\w.]+): /.exec(this.inner.message) : null;
    const field = match?.[1];
    if (!field) return this.where || '(body)';
    return this.where ? `${this.where}.${field}` : field;
  }
}

/** Reads a value found at `where`; throws a `Refusal`. */
type Read = (value: unknown, where: string) => void;

/**
 * The app's readers by name, from the modules that load outside the app. `PaymentPage` is the
 * one reader they leave out: it checks addresses through the platform's link rules.
 */
export const APP_READERS = new Map<string, Reader>();
for (const module of [records, replies, regionRecords] as Record<string, unknown>[]) {
  for (const [name, value] of Object.entries(module)) {
    if (isJsonObject(value) && typeof value.fromJson === 'function') {
      APP_READERS.set(name, value as Reader);
    }
  }
}

function readerOf(doc: ApiDocument, schema: Json, seen: ReadonlySet<string>): Read | undefined {
  if (typeof schema.$ref === 'string') {
    if (seen.has(schema.$ref)) return undefined;
    return readerOf(doc, doc.at(schema.$ref), new Set(seen).add(schema.$ref));
  }
  const reader =
    typeof schema['x-reader'] === 'string' ? APP_READERS.get(schema['x-reader']) : null;
  if (reader) {
    const lists = membersOf(doc, schema, seen, (property) => property['x-drops-unread'] === true);
    return (value, where) => {
      try {
        reader.fromJson(value);
      } catch (error) {
        throw new Refusal(where, error);
      }
      lists?.(value, where);
    };
  }
  if (isJsonObject(schema.items)) {
    const element = readerOf(doc, schema.items, seen);
    if (element) {
      return (value, where) => {
        if (Array.isArray(value))
          value.forEach((item, index) => element(item, `${where}[${index}]`));
      };
    }
  }
  if (Array.isArray(schema.anyOf)) {
    const branch = (schema.anyOf as Json[])
      .map((option) => readerOf(doc, option, seen))
      .find(Boolean);
    if (branch)
      return (value, where) => value !== null && value !== undefined && branch(value, where);
  }
  return membersOf(doc, schema, seen, () => true);
}

/** Reads the members of an object whose properties (those `chosen`) hold a reader. */
function membersOf(
  doc: ApiDocument,
  schema: Json,
  seen: ReadonlySet<string>,
  chosen: (property: Json) => boolean,
): Read | undefined {
  if (!isJsonObject(schema.properties)) return undefined;
  const members = Object.entries(schema.properties as Record<string, Json>)
    .filter(([, property]) => chosen(property))
    .map(([key, property]) => [key, readerOf(doc, property, seen)] as const)
    .filter((member): member is [string, Read] => member[1] !== undefined);
  if (members.length === 0) return undefined;
  return (value, where) => {
    if (!isJsonObject(value)) return;
    for (const [key, read] of members) {
      if (value[key] !== null && value[key] !== undefined)
        read(value[key], where ? `${where}.${key}` : key);
    }
  };
}

/** Reads a reply of the schema at `pointer` as the app would; null when no record reader applies. */
export function replyReader(doc: ApiDocument, pointer: string): ((body: unknown) => void) | null {
  const read = readerOf(doc, doc.at(pointer), new Set());
  return read ? (body) => read(body, '') : null;
}
