/*
 * Runs the native sign-in wrapper against a mocked Google library, checking the configuration
 * order, the cancel path, token reading and error passing. The wrapper remembers in module state
 * that it has configured the library, so the tests here share one configure call.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';

import { config } from '../config';
import { googleSignIn } from './googleSignIn';

jest.unmock('./googleSignIn');
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    configure: jest.fn(),
    hasPlayServices: jest.fn(async () => true),
    signIn: jest.fn(),
    signOut: jest.fn(async () => null),
    getTokens: jest.fn(),
  },
  // The wrapper branches on this helper, so the mock needs a working version, not a bare
  // jest.fn().
  isCancelledResponse: (response: { type: string }) => response.type === 'cancelled',
}));

const google = GoogleSignin as jest.Mocked<typeof GoogleSignin>;
const user = { idToken: 'id', scopes: [], serverAuthCode: null, user: {} } as never;

// Only these two get per-test answers; resetting the others would drop their default
// implementations and the record of the configure call.
beforeEach(() => {
  google.signIn.mockReset();
  google.getTokens.mockReset();
});

it('configures once, with the scopes and the web client id, before the first call', async () => {
  google.signIn.mockResolvedValue({ type: 'cancelled', data: null });
  await googleSignIn.signOut();
  await googleSignIn.signIn();
  await googleSignIn.signIn();
  expect(google.configure).toHaveBeenCalledTimes(1);
  expect(google.configure).toHaveBeenCalledWith({
    scopes: ['email', 'profile'],
    webClientId: config.googleWebClientId,
  });
  // Jest numbers calls across all mocks, so the two orders are comparable.
  expect(google.configure.mock.invocationCallOrder[0]).toBeLessThan(
    google.signOut.mock.invocationCallOrder[0],
  );
});

it('gives no account when the chooser is cancelled', async () => {
  google.signIn.mockResolvedValue({ type: 'cancelled', data: null });
  await expect(googleSignIn.signIn()).resolves.toBeNull();
  expect(google.getTokens).not.toHaveBeenCalled();
});

it.each([
  ['the access token, not the ID token', 'ya29.access', 'ya29.access'],
  ['null for an empty access token', '', null],
])('an account gives %s', async (_, accessToken, expected) => {
  google.signIn.mockResolvedValue({ type: 'success', data: user });
  // The ID token differs from the access token, so returning the wrong one fails.
  google.getTokens.mockResolvedValue({ idToken: 'id-token', accessToken });
  const account = await googleSignIn.signIn();
  await expect(account?.getAccessToken()).resolves.toBe(expected);
});

it('lets a sign-in failure reach the caller', async () => {
  google.signIn.mockRejectedValue(new Error('DEVELOPER_ERROR'));
  await expect(googleSignIn.signIn()).rejects.toThrow('DEVELOPER_ERROR');
});
