import * as SecureStore from 'expo-secure-store';

import type { EncryptedStore } from './encryptedStore.types';

// Keychain (iOS) and Keystore-backed storage (Android) encrypt at rest.
export const encryptedStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
} satisfies EncryptedStore;
