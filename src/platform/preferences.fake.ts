import type { Preferences } from './preferences.types';

type Operation = keyof Preferences;

const values = new Map<string, boolean>();
const failures = new Map<Operation, Error>();
let heldWrites: (() => void)[] | null = null;

function check(operation: Operation): void {
  const failure = failures.get(operation);
  if (failure) throw failure;
}

export const preferences = {
  async getBool(key) {
    check('getBool');
    return values.get(key) ?? null;
  },
  async setBool(key, value) {
    check('setBool');
    if (heldWrites) {
      const queue = heldWrites;
      await new Promise<void>((resolve) => queue.push(resolve));
    }
    values.set(key, value);
  },
} satisfies Preferences;

/** Empties the store and clears failures; writes still held never complete. */
export function resetPreferences(): void {
  values.clear();
  failures.clear();
  heldWrites = null;
}

/** Sets stored values directly, as if an earlier run had written them. */
export function seedPreferences(seed: Record<string, boolean>): void {
  for (const [key, value] of Object.entries(seed)) values.set(key, value);
}

/** Makes `operation` reject with `error` until reset (or until called with null). */
export function failPreferences(operation: Operation, error: Error | null): void {
  if (error) failures.set(operation, error);
  else failures.delete(operation);
}

/**
 * Holds every following `setBool` until the returned function is called, to observe
 * what happens before a write completes. Releasing completes the held writes in order.
 */
export function holdPreferenceWrites(): () => void {
  const queue: (() => void)[] = [];
  heldWrites = queue;
  return () => {
    if (heldWrites === queue) heldWrites = null;
    for (const resume of queue.splice(0)) resume();
  };
}

/** A copy of what is stored, for assertions. */
export function preferenceValues(): Record<string, boolean> {
  return Object.fromEntries(values);
}
