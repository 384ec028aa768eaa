import type { EncryptedStore } from './encryptedStore.types';

type Operation = keyof EncryptedStore;

const entries = new Map<string, string>();
const failures = new Map<Operation, Error>();

function check(operation: Operation): void {
  const failure = failures.get(operation);
  if (failure) throw failure;
}

export const encryptedStore = {
  async getItem(key) {
    check('getItem');
    return entries.get(key) ?? null;
  },
  async setItem(key, value) {
    check('setItem');
    entries.set(key, value);
  },
  async deleteItem(key) {
    check('deleteItem');
    entries.delete(key);
  },
} satisfies EncryptedStore;

/** Empties the store and clears every injected failure. */
export function resetEncryptedStore(): void {
  entries.clear();
  failures.clear();
}

/** Makes `operation` reject with `error` until reset (or until called with null). */
export function failEncryptedStore(operation: Operation, error: Error | null): void {
  if (error) failures.set(operation, error);
  else failures.delete(operation);
}

/** A copy of what is stored, for assertions. */
export function encryptedStoreEntries(): Record<string, string> {
  return Object.fromEntries(entries);
}
