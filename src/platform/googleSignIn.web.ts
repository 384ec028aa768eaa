import { config } from '../config';
import type {
  GoogleAccount,
  GoogleSignInClient,
  IsOAuthRedirectWindow,
} from './googleSignIn.types';

// The OAuth 2.0 implicit ("token") flow in a popup whose redirect target is this app's own origin.

type AuthRequest = {
  authUrl: string;
  clientId: string;
  redirectUri: string;
  state: string;
};

type RedirectResult = { type: 'cancelled' } | { type: 'account'; accessToken: string | null };

/** What the opener needs of the popup; reading `location` throws while it shows another origin. */
export type PopupLike = {
  readonly closed: boolean;
  readonly location: { readonly origin: string; readonly hash: string };
  close(): void;
};

const POLL_MS = 250;

export function buildAuthUrl({ authUrl, clientId, redirectUri, state }: AuthRequest): string {
  const params: [string, string][] = [
    ['response_type', 'token'],
    ['client_id', clientId],
    ['redirect_uri', redirectUri],
    ['scope', 'email profile'],
    ['state', state],
  ];
  // encodeURIComponent rather than URLSearchParams, which would write the space as "+".
  const query = params.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
  return authUrl + (authUrl.includes('?') ? '&' : '?') + query;
}

function fragmentParams(fragment: string): URLSearchParams {
  return new URLSearchParams(fragment.startsWith('#') ? fragment.slice(1) : fragment);
}

/** True for a fragment that carries an authorization answer (a token or an error). */
function isOAuthFragment(fragment: string): boolean {
  const params = fragmentParams(fragment);
  return params.has('access_token') || params.has('error');
}

/**
 * Reads the answer in the redirect fragment. A wrong `state` means the answer is not the
 * one this request asked for, so it throws even for an error answer; "access_denied" is
 * the customer cancelling.
 */
export function parseRedirectFragment(fragment: string, expectedState: string): RedirectResult {
  const params = fragmentParams(fragment);
  if (params.get('state') !== expectedState) {
    throw new Error('Google sign-in answer has a wrong state');
  }
  const error = params.get('error');
  if (error === 'access_denied') return { type: 'cancelled' };
  if (error !== null) throw new Error(`Google sign-in failed: ${error}`);
  return { type: 'account', accessToken: params.get('access_token') || null };
}

/** 128 random bits as hex. */
export function randomState(crypto: Crypto = globalThis.crypto): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Polls until the popup is back on `origin` with an answer fragment (resolves with it) or
 * has been closed (resolves null).
 */
export function waitForRedirect(
  popup: PopupLike,
  origin: string,
  pollMs: number = POLL_MS,
): Promise<string | null> {
  return new Promise((resolve) => {
    const timer = setInterval(() => {
      let hash: string | null = null;
      try {
        const { location } = popup;
        if (location.origin === origin && isOAuthFragment(location.hash)) hash = location.hash;
      } catch {
        // Still on the provider's origin: its location cannot be read yet.
      }
      if (hash !== null || popup.closed) {
        clearInterval(timer);
        resolve(hash);
      }
    }, pollMs);
  });
}

function accountWith(accessToken: string | null): GoogleAccount {
  return { getAccessToken: async () => accessToken };
}

export const googleSignIn = {
  async signIn() {
    const state = randomState();
    const origin = window.location.origin;
    const url = buildAuthUrl({
      authUrl: config.googleAuthUrl,
      clientId: config.googleWebClientId,
      redirectUri: `${origin}/`,
      state,
    });
    // No "noopener": the popup's page must see its opener to know it is the redirect target.
    const popup = window.open(url, 'tolvana-google-sign-in', 'popup,width=480,height=640');
    if (!popup) throw new Error('The Google sign-in window could not be opened');
    try {
      const fragment = await waitForRedirect(popup, origin);
      if (fragment === null) return null;
      const result = parseRedirectFragment(fragment, state);
      return result.type === 'cancelled' ? null : accountWith(result.accessToken);
    } finally {
      if (!popup.closed) popup.close();
    }
  },
  // The token flow keeps no session in the app, so there is nothing to end.
  async signOut() {},
} satisfies GoogleSignInClient;

/** True when this page is the sign-in popup landing on its redirect; the app must not boot in it. */
export const isOAuthRedirectWindow = (() => {
  if (typeof window === 'undefined' || !window.opener) return false;
  return isOAuthFragment(window.location.hash);
}) satisfies IsOAuthRedirectWindow;
