import { encryptedStore } from '../platform/encryptedStore';

const TOKEN_KEY = 'jwt_token';

/** The bearer token, kept in encrypted storage and read fresh for every request. */
export const TokenStore = {
  read(): Promise<string | null> {
    return encryptedStore.getItem(TOKEN_KEY);
  },
  write(token: string): Promise<void> {
    return encryptedStore.setItem(TOKEN_KEY, token);
  },
  delete(): Promise<void> {
    return encryptedStore.deleteItem(TOKEN_KEY);
  },
};
