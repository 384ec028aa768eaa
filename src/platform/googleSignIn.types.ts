/** A signed-in Google account, as far as the app needs one. */
export type GoogleAccount = {
  /** The OAuth access token (not the ID token), or null when Google gave none. */
  getAccessToken(): Promise<string | null>;
};

export interface GoogleSignInClient {
  /** Runs the interactive account choice; null when the customer cancels it. */
  signIn(): Promise<GoogleAccount | null>;
  signOut(): Promise<void>;
}

/** True in a window that only hands a sign-in result back to its opener; the app must not start there. */
export type IsOAuthRedirectWindow = () => boolean;
