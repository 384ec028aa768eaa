import { create } from 'zustand';

import { googleSignIn } from '../platform/googleSignIn';
import { bearer, CONTENT_JSON, request } from './http';
import { acceptedByStatus, refusedStatus } from './HttpReply';
import { debugLog } from './log';
import { UserProfile } from './records';
import { TokenReply } from './replies';
import { attempt, Refusal, succeeded, type Done, type Result } from './result';
import { TokenStore } from './TokenStore';

export type AuthState = {
  user: UserProfile | null;
  /** Bumped on every notification, so that screens can rebuild even when `user` is unchanged. */
  revision: number;
  /**
   * Bumped whenever the stored token is replaced or deleted (a sign-in, a sign-out): what
   * belongs to one sign-in compares it.
   */
  session: number;
  /**
   * Reads the profile into `user`. Resolves not `ok` when it could not be read (no stored token
   * counts as read: there is nobody to read), so that a screen never shows a blank profile's
   * zero balance as the customer's.
   */
  fetchProfile(): Promise<Result<UserProfile | null, null>>;
  signInWithToken(token: string): Promise<void>;
  /** `ok` once signed in; a closed chooser or any failure is not. */
  signInWithGoogle(): Promise<Done>;
  logout(): Promise<void>;
  /** Done on 200 (`acceptedByStatus`), after which the profile is read again. */
  saveProfile(changes: Record<string, unknown>): Promise<Done>;
};

async function signOutOfGoogle(): Promise<void> {
  try {
    await googleSignIn.signOut();
  } catch {
    // Never signed in, or the client is gone: nothing to undo.
  }
}

/** The signed-in customer's profile and the session operations around the stored token. */
export const useAuthController = create<AuthState>()((set, get) => {
  const notify = () => set((state) => ({ revision: state.revision + 1 }));
  const newSession = () => set((state) => ({ session: state.session + 1 }));

  return {
    user: null,
    revision: 0,
    session: 0,

    async fetchProfile() {
      notify();
      const session = get().session;
      let token: string | null = null;
      // A reply counts only for the session it was asked in: a logout or another sign-in
      // while it was on the way leaves it unread.
      const stillCurrent = async () => {
        const stored = await TokenStore.read().catch(() => null);
        return session === get().session && stored === token;
      };
      // A refusal has settled `user` itself; an error clears it unless the session moved on.
      let settled = false;
      const refused = (reason: string) => {
        settled = true;
        return new Refusal(reason, reason);
      };
      const fetched = await attempt(
        { failure: null, logPrefix: 'Error fetching profile: ' },
        async () => {
          token = await TokenStore.read();
          if (!token) return;
          const reply = await request('GET', '/api/v1/profile', {
            headers: { ...CONTENT_JSON, ...bearer(token) },
          });
          if (!(await stillCurrent())) throw refused('Signed out meanwhile');
          if (reply.status === 200) {
            set({ user: UserProfile.fromJson(reply.json()) });
          } else if (reply.status === 401 || reply.status === 422) {
            await get().logout();
            throw refused('Session expired');
          } else {
            set({ user: null });
            throw refused(`Status ${reply.status}`);
          }
        },
      );
      if (!fetched.ok && !settled) {
        if (token === null || (await stillCurrent())) set({ user: null });
      }
      notify();
      return fetched.ok ? succeeded(get().user) : fetched;
    },

    async signInWithToken(token) {
      newSession();
      await TokenStore.write(token);
      await get().fetchProfile();
    },

    async signInWithGoogle() {
      notify();
      // A closed chooser signed nothing in, so there is nothing to sign out of.
      let cancelled = false;
      const signedIn = await attempt(
        { failure: undefined, logPrefix: 'Google Login Error: ' },
        async () => {
          const account = await googleSignIn.signIn();
          if (!account) {
            cancelled = true;
            throw new Refusal('Cancelled');
          }
          const googleToken = await account.getAccessToken();
          if (!googleToken) throw new Error('Failed to retrieve Google Access Token');
          const reply = await request('POST', '/api/v1/auth/google', {
            headers: CONTENT_JSON,
            body: { access_token: googleToken },
          });
          if (reply.status !== 200) {
            debugLog(`Backend Google Auth Error: ${reply.text}`);
            throw refusedStatus(reply);
          }
          await get().signInWithToken(TokenReply.fromJson(reply.json()).accessToken);
        },
      );
      if (!signedIn.ok && !cancelled) await signOutOfGoogle();
      notify();
      return signedIn;
    },

    async logout() {
      newSession();
      await TokenStore.delete();
      await signOutOfGoogle();
      set({ user: null });
      notify();
    },

    saveProfile(changes) {
      return attempt({ failure: undefined, logPrefix: 'Update error: ' }, async () => {
        const token = await TokenStore.read();
        const reply = await request('POST', '/api/v1/profile/update', {
          headers: { ...CONTENT_JSON, ...(token ? bearer(token) : {}) },
          body: changes,
        });
        if (!acceptedByStatus(reply)) throw refusedStatus(reply);
        await get().fetchProfile();
      });
    },
  };
});

export const AuthController = useAuthController;
