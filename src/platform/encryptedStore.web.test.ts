import { webcrypto } from 'node:crypto';

import { createWebEncryptedStore, type KeyVault } from './encryptedStore.web';

const crypto = webcrypto as unknown as Crypto;
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.c2VjcmV0LXBheWxvYWQ.sig';

function memoryVault(): KeyVault {
  const key = crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]) as Promise<CryptoKey>;
  return { getKey: () => key };
}

function mapStorage() {
  const map = new Map<string, string>();
  return {
    map,
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => void map.set(k, v),
    removeItem: (k: string) => void map.delete(k),
  };
}

function setup() {
  const storage = mapStorage();
  const store = createWebEncryptedStore({ keyVault: memoryVault(), storage, crypto });
  return { store, storage };
}

function onlyEntry(map: Map<string, string>): [string, string] {
  expect(map.size).toBe(1);
  return [...map.entries()][0];
}

describe('web encrypted store', () => {
  it('reads back what it wrote, and null for a key never written', async () => {
    const { store } = setup();
    await store.setItem('jwt_token', TOKEN);
    await store.setItem('other', 'Ünïcødé ✓');
    expect(await store.getItem('jwt_token')).toBe(TOKEN);
    expect(await store.getItem('other')).toBe('Ünïcødé ✓');
    expect(await store.getItem('missing')).toBeNull();
  });

  it('keeps only ciphertext in browser storage', async () => {
    const { store, storage } = setup();
    await store.setItem('jwt_token', TOKEN);
    const [key, value] = onlyEntry(storage.map);
    expect(key).not.toBe('jwt_token');
    expect(key).toContain('jwt_token');
    for (const part of [TOKEN, ...TOKEN.split('.'), btoa(TOKEN)]) {
      expect(value).not.toContain(part);
    }
  });

  it('replaces an earlier value', async () => {
    const { store } = setup();
    await store.setItem('jwt_token', 'first');
    await store.setItem('jwt_token', 'second');
    expect(await store.getItem('jwt_token')).toBe('second');
  });

  it('delete removes the entry from storage', async () => {
    const { store, storage } = setup();
    await store.setItem('jwt_token', TOKEN);
    await store.deleteItem('jwt_token');
    expect(storage.map.size).toBe(0);
    expect(await store.getItem('jwt_token')).toBeNull();
  });

  it('uses a fresh IV for every write', async () => {
    const { store, storage } = setup();
    await store.setItem('jwt_token', TOKEN);
    const [, first] = onlyEntry(storage.map);
    await store.setItem('jwt_token', TOKEN);
    const [, second] = onlyEntry(storage.map);
    const iv = (entry: string) => entry.split('.')[1];
    expect(iv(first)).not.toBe(iv(second));
    expect(first).not.toBe(second);
  });

  const flipLastChar = (part: string) =>
    part.slice(0, -2) + (part.at(-2) === 'A' ? 'B' : 'A') + part.at(-1);

  it.each<[string, (entry: string) => string]>([
    [
      'a changed ciphertext byte',
      (e) =>
        e
          .split('.')
          .map((p, i) => (i === 2 ? flipLastChar(p) : p))
          .join('.'),
    ],
    [
      'a changed IV',
      (e) =>
        e
          .split('.')
          .map((p, i) => (i === 1 ? flipLastChar(p) : p))
          .join('.'),
    ],
    ['a truncated ciphertext', (e) => e.slice(0, -8)],
    ['an unknown format', (e) => e.replace(/^v1\./, 'v9.')],
    ['plain text', () => TOKEN],
  ])('reads %s as null and removes it', async (_, tamper) => {
    const { store, storage } = setup();
    await store.setItem('jwt_token', TOKEN);
    const [key, value] = onlyEntry(storage.map);
    storage.map.set(key, tamper(value));
    expect(await store.getItem('jwt_token')).toBeNull();
    expect(storage.map.has(key)).toBe(false);
  });

  it('does not accept an entry moved under another key', async () => {
    const { store, storage } = setup();
    await store.setItem('jwt_token', TOKEN);
    const [key, value] = onlyEntry(storage.map);
    storage.map.set(key.replace('jwt_token', 'other'), value);
    expect(await store.getItem('other')).toBeNull();
    expect(await store.getItem('jwt_token')).toBe(TOKEN);
  });

  it('cannot read entries sealed with another key', async () => {
    const { store, storage } = setup();
    await store.setItem('jwt_token', TOKEN);
    const stranger = createWebEncryptedStore({ keyVault: memoryVault(), storage, crypto });
    expect(await stranger.getItem('jwt_token')).toBeNull();
  });

  it('keeps the entry when the key vault fails', async () => {
    const { store, storage } = setup();
    await store.setItem('jwt_token', TOKEN);
    const broken = createWebEncryptedStore({
      keyVault: { getKey: () => Promise.reject(new Error('IndexedDB unavailable')) },
      storage,
      crypto,
    });
    await expect(broken.getItem('jwt_token')).rejects.toThrow('IndexedDB unavailable');
    expect(storage.map.size).toBe(1);
  });

  it('applies operations in call order even when not awaited', async () => {
    const { store } = setup();
    const write = store.setItem('jwt_token', TOKEN);
    const remove = store.deleteItem('jwt_token');
    await Promise.all([write, remove]);
    expect(await store.getItem('jwt_token')).toBeNull();
  });
});
