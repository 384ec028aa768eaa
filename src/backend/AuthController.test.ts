import { encryptedStoreEntries, failEncryptedStore } from '../platform/encryptedStore.fake';
import { googleSignInCalls, setGoogleSignInOutcome } from '../platform/googleSignIn.fake';
import { answer, held, json, text } from '../testing/answer';
import { logLines } from '../testing/logs';
import { useAuthController } from './AuthController';
import { TokenStore } from './TokenStore';

const PROFILE = '/api/v1/profile';
const GOOGLE = '/api/v1/auth/google';
const UPDATE = '/api/v1/profile/update';

const auth = () => useAuthController.getState();
const profile = { id: 7, full_name: 'Ada Lovelace Obi', city: 'Ikeja', phone: '0801' };

function countNotifications() {
  const listener = jest.fn();
  const unsubscribe = useAuthController.subscribe(listener);
  return { listener, unsubscribe };
}

beforeEach(() => {
  useAuthController.setState({ user: null });
});

describe('fetchProfile', () => {
  test('without a token sends nothing and still notifies', async () => {
    const seen = answer('GET', PROFILE, json(profile));
    const { listener, unsubscribe } = countNotifications();
    await auth().fetchProfile();
    unsubscribe();
    expect(seen).toEqual([]);
    expect(listener).toHaveBeenCalled();
    expect(auth().user).toBeNull();
  });

  test('200 sets the profile, sent with C and B', async () => {
    await TokenStore.write('tok-1');
    const seen = answer('GET', PROFILE, json(profile));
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
      answer('GET', PROFILE, json({ message: 'Unauthenticated.' }, status));
      await auth().fetchProfile();
      expect(encryptedStoreEntries()).toEqual({});
      expect(googleSignInCalls().signOut).toBe(1);
      expect(auth().user).toBeNull();
    },
  );

  test.each([
    ['500', () => json({ message: 'boom' }, 500), false],
    ['bad JSON', () => text('<html>'), true],
    ['a list', () => json([profile]), true],
    ['a wrong-typed balance', () => json({ ...profile, wallet_balance: '12' }), true],
  ])('%s clears the user and keeps the token', async (_name, respond, logged) => {
    await TokenStore.write('tok-1');
    answer('GET', PROFILE, json(profile), respond);
    await auth().fetchProfile();
    await auth().fetchProfile();
    expect(auth().user).toBeNull();
    expect(encryptedStoreEntries()).toEqual({ jwt_token: 'tok-1' });
    expect(logLines().some((line) => line.startsWith('Error fetching profile: '))).toBe(logged);
  });

  describe('a reply that arrives after the session changed is not applied', () => {
    const onTheWay = () => new Promise((resolve) => setTimeout(resolve, 0));

    test.each([
      ['a profile', () => json(profile)],
      ['a 401', () => json({}, 401)],
    ])('logout while %s is on the way', async (_name, reply) => {
      await TokenStore.write('tok-1');
      const late = held(reply);
      const seen = answer('GET', PROFILE, late.reply);
      const fetching = auth().fetchProfile();
      await onTheWay();
      expect(seen).toHaveLength(1);
      await auth().logout();
      late.release();
      await fetching;
      expect(auth().user).toBeNull();
      expect(encryptedStoreEntries()).toEqual({});
      // Only the customer's own logout signed Google out.
      expect(googleSignInCalls().signOut).toBe(1);
    });

    test.each([
      ['the old profile', () => json({ ...profile, id: 1, full_name: 'Old Customer' })],
      ['a 500', () => json({}, 500)],
      ['a 401', () => json({}, 401)],
      ['a body that is not JSON', () => text('<html>')],
    ])('another sign-in meanwhile keeps its profile and token against %s', async (_n, reply) => {
      await TokenStore.write('tok-old');
      const late = held(reply);
      const seen = answer('GET', PROFILE, late.reply, json({ ...profile, full_name: 'New One' }));
      const fetching = auth().fetchProfile();
      await onTheWay();
      await auth().signInWithToken('tok-new');
      expect(auth().user?.fullName).toBe('New One');
      late.release();
      await fetching;
      expect(auth().user?.fullName).toBe('New One');
      expect(encryptedStoreEntries()).toEqual({ jwt_token: 'tok-new' });
      expect(seen.map((request) => request.headers.authorization)).toEqual([
        'Bearer tok-old',
        'Bearer tok-new',
      ]);
    });
  });
});

describe('signInWithToken', () => {
  test('stores the token, then fetches the profile', async () => {
    answer('GET', PROFILE, json(profile));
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
    const google = answer('POST', GOOGLE, json({ access_token: 'backend-token' }));
    const profiles = answer('GET', PROFILE, json(profile));
    expect((await auth().signInWithGoogle()).ok).toBe(true);
    expect(google.map((request) => request.body)).toEqual([{ access_token: 'g-token' }]);
    expect(profiles.map((request) => request.headers.authorization)).toEqual([
      'Bearer backend-token',
    ]);
    expect(googleSignInCalls().signOut).toBe(0);
  });

  test('a cancelled chooser returns false without any request', async () => {
    setGoogleSignInOutcome('cancelled');
    const google = answer('POST', GOOGLE, json({}));
    expect((await auth().signInWithGoogle()).ok).toBe(false);
    expect(google).toEqual([]);
  });

  test.each([
    ['no Google access token', { accessToken: null }, json({}), 'Google Login Error: '],
    [
      '200 without access_token',
      { accessToken: 'g' },
      json({ token: 'x' }),
      'Google Login Error: ',
    ],
    [
      'a backend refusal',
      { accessToken: 'g' },
      json({ message: 'no' }, 401),
      'Backend Google Auth Error: {"message":"no"}',
    ],
  ])('%s returns false and signs Google out', async (_name, outcome, reply, logPrefix) => {
    setGoogleSignInOutcome(outcome);
    answer('POST', GOOGLE, reply);
    expect((await auth().signInWithGoogle()).ok).toBe(false);
    expect(googleSignInCalls().signOut).toBe(1);
    expect(encryptedStoreEntries()).toEqual({});
    expect(logLines().some((line) => line.startsWith(logPrefix))).toBe(true);
  });

  test('a refusal that carries a token logs the body without it', async () => {
    setGoogleSignInOutcome({ accessToken: 'g' });
    answer('POST', GOOGLE, json({ access_token: 'backend-secret-1', message: 'Created' }, 201));
    expect((await auth().signInWithGoogle()).ok).toBe(false);
    expect(logLines()).toEqual([
      'Backend Google Auth Error: {"access_token":"***","message":"Created"}',
    ]);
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
    const updates = answer('POST', UPDATE, json({ success: true }));
    answer('GET', PROFILE, json({ ...profile, full_name: 'Ada O.' }));
    await expect(auth().saveProfile({ full_name: 'Ada O.', city_id: 3 })).resolves.toMatchObject({
      ok: true,
    });
    expect(updates.map((request) => [request.body, request.headers.authorization])).toEqual([
      [{ full_name: 'Ada O.', city_id: 3 }, 'Bearer tok-3'],
    ]);
    expect(auth().user?.fullName).toBe('Ada O.');
  });

  test('saveProfile fails on a refusal', async () => {
    answer('POST', UPDATE, json({}, 422));
    await expect(auth().saveProfile({ phone: '1' })).resolves.toMatchObject({ ok: false });
  });
});
