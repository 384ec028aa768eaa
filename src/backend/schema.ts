/**
 * Small type checkers for backend JSON, with the names and results of the zod calls the records
 * were first written with (`object`, `int`, `nullish`, ..., `safeParse`), at a fraction of the
 * bundle weight. A check returns the value or throws a `Mismatch`; paths are added while the
 * mismatch travels up, so reading valid JSON allocates nothing for them.
 */
import { isJsonObject } from './json';

export type Issue = { code: string; message: string; path: (string | number)[] };

export type SafeParseResult<T> =
  { success: true; data: T } | { success: false; error: { issues: Issue[] } };

export type Schema<T> = {
  /** Returns the value read, or throws a `Mismatch`. */
  readonly check: (input: unknown) => T;
  safeParse(input: unknown): SafeParseResult<T>;
};

export type Infer<S> = S extends Schema<infer T> ? T : never;

class Mismatch {
  constructor(readonly issue: Issue) {}
}

function fail(code: string, message: string): never {
  throw new Mismatch({ code, message, path: [] });
}

const invalidType = () => fail('invalid_type', 'Invalid input');

/** Runs `check`, putting `key` in front of the path of a mismatch below it. */
function at<T>(key: string | number, check: (input: unknown) => T, input: unknown): T {
  try {
    return check(input);
  } catch (error) {
    if (error instanceof Mismatch) error.issue.path.unshift(key);
    throw error;
  }
}

function schema<T>(check: (input: unknown) => T): Schema<T> {
  return {
    check,
    safeParse(input) {
      try {
        return { success: true, data: check(input) };
      } catch (error) {
        if (error instanceof Mismatch) return { success: false, error: { issues: [error.issue] } };
        throw error;
      }
    },
  };
}

const STRING = schema((input) => (typeof input === 'string' ? input : invalidType()));
const NUMBER = schema((input) =>
  typeof input === 'number' && Number.isFinite(input) ? input : invalidType(),
);
const INT = schema((input) =>
  typeof input === 'number' && Number.isSafeInteger(input) ? input : invalidType(),
);
const BOOLEAN = schema((input) => (typeof input === 'boolean' ? input : invalidType()));
const UNKNOWN = schema((input) => input);

export const string = (): Schema<string> => STRING;
/** Finite numbers only. */
export const number = (): Schema<number> => NUMBER;
/** Whole numbers within the safe integer range. */
export const int = (): Schema<number> => INT;
export const boolean = (): Schema<boolean> => BOOLEAN;
export const unknown = (): Schema<unknown> => UNKNOWN;

/** Also accepts null and a missing value, which it passes on as they are. */
export function nullish<T>(inner: Schema<T>): Schema<T | null | undefined> {
  const { check } = inner;
  return schema((input) => (input === null || input === undefined ? input : check(input)));
}

export function array<T>(element: Schema<T>): Schema<T[]> {
  const { check } = element;
  return schema((input) => {
    if (!Array.isArray(input)) return invalidType();
    const result = new Array<T>(input.length);
    for (let index = 0; index < input.length; index++) {
      result[index] = at(index, check, input[index]);
    }
    return result;
  });
}

type Shape = Record<string, Schema<unknown>>;

/** A JSON object with these fields; other keys are left out of the result. */
export function object<S extends Shape>(shape: S): Schema<{ [K in keyof S]: Infer<S[K]> }> {
  const fields = Object.entries(shape).map(([key, field]) => [key, field.check] as const);
  return schema((input) => {
    if (!isJsonObject(input)) return invalidType();
    const result: Record<string, unknown> = {};
    for (const [key, check] of fields) {
      const value = at(key, check, input[key]);
      if (value !== undefined || key in input) result[key] = value;
    }
    return result as { [K in keyof S]: Infer<S[K]> };
  });
}

function isPlainObject(input: unknown): input is Record<string, unknown> {
  if (typeof input !== 'object' || input === null) return false;
  const prototype: unknown = Object.getPrototypeOf(input);
  return prototype === Object.prototype || prototype === null;
}

/** A plain object used as a map; each key and value is checked. */
export function record<V>(key: Schema<string>, value: Schema<V>): Schema<Record<string, V>> {
  const checkKey = key.check;
  const checkValue = value.check;
  return schema((input) => {
    if (!isPlainObject(input)) return invalidType();
    const result: Record<string, V> = {};
    for (const name of Object.keys(input)) {
      // Defined, not assigned, so that a "__proto__" key stays a plain entry.
      Object.defineProperty(result, at(name, checkKey, name), {
        value: at(name, checkValue, input[name]),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return result;
  });
}

/** `inner`, then `convert`; when `convert` gives null the value fails with `message`. */
export function convert<T, U>(
  inner: Schema<T>,
  convertValue: (value: T) => U | null,
  message: string,
): Schema<U> {
  const { check } = inner;
  return schema((input) => {
    const converted = convertValue(check(input));
    return converted === null ? fail('custom', message) : converted;
  });
}
