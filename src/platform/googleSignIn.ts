import { GoogleSignin, isCancelledResponse } from '@react-native-google-signin/google-signin';

import { config } from '../config';
import type {
  GoogleAccount,
  GoogleSignInClient,
  IsOAuthRedirectWindow,
} from './googleSignIn.types';

let configured = false;

// Configured on first use rather than at import, so merely loading the module touches no native code.
function ensureConfigured(): void {
  if (configured) return;
  GoogleSignin.configure({ scopes: ['email', 'profile'], webClientId: config.googleWebClientId });
  configured = true;
}

const account: GoogleAccount = {
  async getAccessToken() {
    const { accessToken } = await GoogleSignin.getTokens();
    return accessToken || null;
  },
};

export const googleSignIn = {
  async signIn() {
    ensureConfigured();
    await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    const response = await GoogleSignin.signIn();
    return isCancelledResponse(response) ? null : account;
  },
  async signOut() {
    ensureConfigured();
    await GoogleSignin.signOut();
  },
} satisfies GoogleSignInClient;

/** Only the web build can be an OAuth popup. */
export const isOAuthRedirectWindow = (() => false) satisfies IsOAuthRedirectWindow;
