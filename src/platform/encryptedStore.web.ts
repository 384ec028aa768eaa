import type { EncryptedStore } from './encryptedStore.types';

/** Hands out the one AES-GCM key of the store, creating it on first use. */
export type KeyVault = { getKey(): Promise<CryptoKey> };

/** The part of `localStorage` the store uses. */
type EntryStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

type WebEncryptedStoreOptions = {
  keyVault?: KeyVault;
  storage?: EntryStorage;
  crypto?: Crypto;
};

const ENTRY_PREFIX = 'tolvana.encrypted.';
const FORMAT = 'v1';
const IV_BYTES = 12;

const DB_NAME = 'tolvana-encrypted-store';
const DB_STORE = 'keys';
const KEY_ID = 'aes-gcm-v1';

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Entries are "v1.<iv>.<ciphertext>" (base64). The entry's key is bound in as
 * additional data, so an entry copied under another key does not decrypt.
 */
async function seal(crypto: Crypto, key: CryptoKey, name: string, value: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const sealed = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
    key,
    encoder.encode(value),
  );
  return `${FORMAT}.${toBase64(iv)}.${toBase64(new Uint8Array(sealed))}`;
}

async function open(crypto: Crypto, key: CryptoKey, name: string, entry: string): Promise<string> {
  const [format, iv, data, ...rest] = entry.split('.');
  if (format !== FORMAT || iv === undefined || data === undefined || rest.length > 0) {
    throw new Error('Unknown entry format');
  }
  const ivBytes = fromBase64(iv);
  if (ivBytes.length !== IV_BYTES) throw new Error('Bad IV length');
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: ivBytes, additionalData: encoder.encode(name) },
    key,
    fromBase64(data),
  );
  return decoder.decode(plain);
}

function idbRequest<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const request = factory.open(DB_NAME, 1);
  request.onupgradeneeded = () => {
    request.result.createObjectStore(DB_STORE);
  };
  return idbRequest(request);
}

/** Stores `fresh` unless a key is already there; resolves with the key that is kept. */
function keepFirstKey(db: IDBDatabase, fresh: CryptoKey): Promise<CryptoKey> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(DB_STORE, 'readwrite');
    const store = tx.objectStore(DB_STORE);
    let kept = fresh;
    const existing = store.get(KEY_ID);
    existing.onsuccess = () => {
      if (existing.result instanceof CryptoKey) kept = existing.result;
      else store.put(fresh, KEY_ID);
    };
    tx.oncomplete = () => resolve(kept);
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('Key transaction aborted'));
  });
}

/**
 * The key lives in IndexedDB as a non-extractable CryptoKey (structured clone),
 * so page scripts can use it but never read its bytes.
 */
function createIndexedDbKeyVault(
  options: { crypto?: Crypto; indexedDB?: IDBFactory } = {},
): KeyVault {
  let pending: Promise<CryptoKey> | null = null;

  async function load(): Promise<CryptoKey> {
    const crypto = options.crypto ?? globalThis.crypto;
    const db = await openDatabase(options.indexedDB ?? globalThis.indexedDB);
    try {
      // Key generation cannot run inside an IndexedDB transaction, so a fresh key is made
      // first and the look-up and store happen in one transaction: two tabs end up sharing one key.
      const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      return await keepFirstKey(db, fresh);
    } finally {
      db.close();
    }
  }

  return {
    getKey() {
      pending ??= load().catch((error: unknown) => {
        pending = null;
        throw error;
      });
      return pending;
    },
  };
}

let defaultVault: KeyVault | null = null;

export function createWebEncryptedStore(options: WebEncryptedStoreOptions = {}): EncryptedStore {
  const crypto = () => options.crypto ?? globalThis.crypto;
  const storage = () => options.storage ?? globalThis.localStorage;
  const vault = () => options.keyVault ?? (defaultVault ??= createIndexedDbKeyVault());

  // One operation at a time, so a delete cannot be overtaken by an earlier write still encrypting.
  let tail: Promise<unknown> = Promise.resolve();
  function serial<T>(operation: () => Promise<T>): Promise<T> {
    const run = tail.then(operation, operation);
    tail = run.catch(() => undefined);
    return run;
  }

  return {
    getItem: (key) =>
      serial(async () => {
        const entryKey = ENTRY_PREFIX + key;
        const entry = storage().getItem(entryKey);
        if (entry === null) return null;
        // A vault failure is not a corrupt entry: let it propagate and keep the entry.
        const cryptoKey = await vault().getKey();
        try {
          return await open(crypto(), cryptoKey, key, entry);
        } catch {
          // A corrupt, tampered or foreign entry (or one sealed with a lost key) reads as
          // absent and is removed, so that it does not fail every later read.
          storage().removeItem(entryKey);
          return null;
        }
      }),
    setItem: (key, value) =>
      serial(async () => {
        const cryptoKey = await vault().getKey();
        storage().setItem(ENTRY_PREFIX + key, await seal(crypto(), cryptoKey, key, value));
      }),
    deleteItem: (key) =>
      serial(async () => {
        storage().removeItem(ENTRY_PREFIX + key);
      }),
  };
}

export const encryptedStore = createWebEncryptedStore() satisfies EncryptedStore;
