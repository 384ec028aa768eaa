/** A small string key-value store whose values are encrypted at rest. */
export interface EncryptedStore {
  /** The stored value, or null when there is none (or it can no longer be read). */
  getItem(key: string): Promise<string | null>;
  /** Replaces any earlier value under the key. */
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}
