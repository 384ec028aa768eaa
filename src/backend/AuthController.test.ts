import { http, HttpResponse } from 'msw';

import { encryptedStoreEntries, failEncryptedStore } from '../platform/encryptedStore.fake';
import { googleSignInCalls, setGoogleSignInOutcome } from '../platform/googleSignIn.fake';
import { logLines } from '../testing/logs';
import { api, server } from '../testing/msw';
import { useAuthController } from './AuthController';
import { TokenStore } from './TokenStore';

const auth = () => useAuthController.getState();
const profile = { id: 7, full_name: 'Ada Lovelace Obi', city: 'Ikeja', phone: '0801' };

type Seen = { method: string; path: string; headers: Record<string, string>; body: unknown };
let seen: Seen[];

function answerProfile(respond: () => Response) {
  server.use(
    http.get(api('/api/v1/profile'), async ({ request }) => {
      seen.push({
        method: 'GET',
        path: '/api/v1/profile',
        headers: Object.fromEntries(request.headers),
        body: null,
      });
      return respond();
    }),
  );
}

function answerGoogle(respond: () => Response) {
  server.use(
    http.post(api('/api/v1/auth/google'), async ({ request }) => {
      seen.push({
        method: 'POST',
        path: '/api/v1/auth/google',
        headers: Object.fromEntries(request.headers),
        body: await request.json(),
      });
      return respond();
    }),
  );
}

function countNotifications() {
  const listener = jest.fn();
  const unsubscribe = useAuthController.subscribe(listener);
  return { listener, unsubscribe };
}

beforeEach(() => {
  seen = [];
  useAuthController.setState({ user: null });
});

describe('fetchProfile', () => {
  test('without a token sends nothing and still notifies', async () => {
    answerProfile(() => HttpResponse.json(profile));
    const { listener, unsubscribe } = countNotifications();
    await auth().fetchProfile();
    unsubscribe();
    expect(seen).toEqual([]);
    expect(listener).toHaveBeenCalled();
    expect(auth().user).toBeNull();
  });

  test('200 sets the profile, sent with C and B', async () => {
    await TokenStore.write('tok-1');
    answerProfile(() => HttpResponse.json(profile));
    await auth().fetchProfile();
    expect(auth().user?.fullName).toBe('Ada Lovelace Obi');
    expect(seen[0].headers).toMatchObject({
      'content-type': 'application/json',
      authorization: 'Bearer tok-1',
    });
  });

  test.each([401, 422])(
    '%i signs out: token deleted, Google signed out, no user',
    async (status) => {
      await TokenStore.write('tok-1');
      useAuthController.setState({ user: { ...auth().user!, id: 1 } as never });
      answerProfile(() => HttpResponse.json({ message: 'Unauthenticated.' }, { status }));
      await auth().fetchProfile();
      expect(encryptedStoreEntries()).toEqual({});
      expect(googleSignInCalls().signOut).toBe(1);
      expect(auth().user).toBeNull();
    },
  );

  test.each([
    ['500', () => HttpResponse.json({ message: 'boom' }, { status: 500 }), false],
    ['bad JSON', () => new HttpResponse('<html>', { status: 200 }), true],
    ['a list', () => HttpResponse.json([profile]), true],
    ['a wrong-typed balance', () => HttpResponse.json({ ...profile, wallet_balance: '12' }), true],
  ])('%s clears the user and keeps the token', async (_name, respond, logged) => {
    await TokenStore.write('tok-1');
    answerProfile(() => HttpResponse.json(profile));
    await auth().fetchProfile();
    answerProfile(respond);
    await auth().fetchProfile();
    expect(auth().user).toBeNull();
    expect(encryptedStoreEntries()).toEqual({ jwt_token: 'tok-1' });
    expect(logLines().some((line) => line.startsWith('Error fetching profile: '))).toBe(logged);
  });
});

describe('signInWithToken', () => {
  test('stores the token, then fetches the profile', async () => {
    answerProfile(() => HttpResponse.json(profile));
    await auth().signInWithToken('tok-2');
    expect(encryptedStoreEntries()).toEqual({ jwt_token: 'tok-2' });
    expect(auth().user?.id).toBe(7);
  });

  test('a failed token write reaches the caller', async () => {
    failEncryptedStore('setItem', new Error('keystore locked'));
    await expect(auth().signInWithToken('tok-2')).rejects.toThrow('keystore locked');
  });
});

describe('signInWithGoogle', () => {
  test('trades the Google token for a backend token and signs in', async () => {
    setGoogleSignInOutcome({ accessToken: 'g-token' });
    answerGoogle(() => HttpResponse.json({ access_token: 'backend-token' }));
    answerProfile(() => HttpResponse.json(profile));
    await expect(auth().signInWithGoogle()).resolves.toBe(true);
    expect(seen.map((request) => request.path)).toEqual(['/api/v1/auth/google', '/api/v1/profile']);
    expect(seen[0].body).toEqual({ access_token: 'g-token' });
    expect(seen[1].headers.authorization).toBe('Bearer backend-token');
    expect(googleSignInCalls().signOut).toBe(0);
  });

  test('a cancelled chooser returns false without any request', async () => {
    setGoogleSignInOutcome('cancelled');
    await expect(auth().signInWithGoogle()).resolves.toBe(false);
    expect(seen).toEqual([]);
  });

  test.each([
    [
      'no Google access token',
      { accessToken: null },
      () => HttpResponse.json({}),
      'Google Login Error: ',
    ],
    [
      '200 without access_token',
      { accessToken: 'g' },
      () => HttpResponse.json({ token: 'x' }),
      'Google Login Error: ',
    ],
    [
      'a backend refusal',
      { accessToken: 'g' },
      () => HttpResponse.json({ message: 'no' }, { status: 401 }),
      'Backend Google Auth Error: {"message":"no"}',
    ],
  ])('%s returns false and signs Google out', async (_name, outcome, respond, logPrefix) => {
    setGoogleSignInOutcome(outcome);
    answerGoogle(respond);
    await expect(auth().signInWithGoogle()).resolves.toBe(false);
    expect(googleSignInCalls().signOut).toBe(1);
    expect(encryptedStoreEntries()).toEqual({});
    expect(logLines().some((line) => line.startsWith(logPrefix))).toBe(true);
  });
});

describe('logout and saveProfile', () => {
  test('logout works when Google was never signed in and its sign-out fails', async () => {
    const { failGoogleSignOut } = jest.requireActual('../platform/googleSignIn.fake');
    failGoogleSignOut(new Error('not signed in'));
    await TokenStore.write('tok');
    await expect(auth().logout()).resolves.toBeUndefined();
    expect(encryptedStoreEntries()).toEqual({});
  });

  test('saveProfile posts the changes and refreshes the profile on 200', async () => {
    await TokenStore.write('tok-3');
    let posted: unknown = null;
    server.use(
      http.post(api('/api/v1/profile/update'), async ({ request }) => {
        posted = { body: await request.json(), auth: request.headers.get('authorization') };
        return HttpResponse.json({ success: true });
      }),
    );
    answerProfile(() => HttpResponse.json({ ...profile, full_name: 'Ada O.' }));
    await expect(auth().saveProfile({ full_name: 'Ada O.', city_id: 3 })).resolves.toBe(true);
    expect(posted).toEqual({ body: { full_name: 'Ada O.', city_id: 3 }, auth: 'Bearer tok-3' });
    expect(auth().user?.fullName).toBe('Ada O.');
  });

  test('saveProfile is false on a refusal', async () => {
    server.use(
      http.post(api('/api/v1/profile/update'), () => HttpResponse.json({}, { status: 422 })),
    );
    await expect(auth().saveProfile({ phone: '1' })).resolves.toBe(false);
  });
});
