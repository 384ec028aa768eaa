import type {
  GoogleAccount,
  GoogleSignInClient,
  IsOAuthRedirectWindow,
} from './googleSignIn.types';

/** What the next `signIn` gives: an account with this token, a cancelled chooser, or a failure. */
type FakeSignInOutcome = { accessToken: string | null } | 'cancelled' | Error;

let outcome: FakeSignInOutcome = { accessToken: 'fake-google-access-token' };
let signOutFailure: Error | null = null;
let counts = { signIn: 0, signOut: 0 };

export const googleSignIn = {
  async signIn() {
    counts.signIn += 1;
    if (outcome instanceof Error) throw outcome;
    if (outcome === 'cancelled') return null;
    const { accessToken } = outcome;
    const account: GoogleAccount = { getAccessToken: async () => accessToken };
    return account;
  },
  async signOut() {
    counts.signOut += 1;
    if (signOutFailure) throw signOutFailure;
  },
} satisfies GoogleSignInClient;

export const isOAuthRedirectWindow = (() => false) satisfies IsOAuthRedirectWindow;

export function setGoogleSignInOutcome(next: FakeSignInOutcome): void {
  outcome = next;
}

/** Makes `signOut` reject with `error` (null: succeed again). */
export function failGoogleSignOut(error: Error | null): void {
  signOutFailure = error;
}

/** How often each operation has been called. */
export function googleSignInCalls(): { signIn: number; signOut: number } {
  return { ...counts };
}

/** Back to an account with the token "fake-google-access-token", and zero calls. */
export function resetGoogleSignIn(): void {
  outcome = { accessToken: 'fake-google-access-token' };
  signOutFailure = null;
  counts = { signIn: 0, signOut: 0 };
}
