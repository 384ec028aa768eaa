/*
 * Drives LoginScreen through its visible labels and buttons, with answered HTTP requests, a fake
 * encrypted store, a fake Google sign-in and stub screens for the routes it leads to. A test
 * arranges its replies first, renders and presses, then checks the message, the route stack, the
 * stored token and the requests sent. The auth store and the message bar are shared between tests,
 * so both are reset before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import { useAuthController } from '../backend/AuthController';
import { encryptedStoreEntries, failEncryptedStore } from '../platform/encryptedStore.fake';
import { setGoogleSignInOutcome } from '../platform/googleSignIn.fake';
import { answer, held, json, offline, text, type Reply } from '../testing/answer';
import { logLines } from '../testing/logs';
import { renderScreen } from '../testing/renderScreen';
import { hideMessage } from '../ui/MessageBar';
import { LoginScreen } from './LoginScreen';

const CONNECTION = 'Connection error. Please check your internet.';
/**
 * Has both a city and a phone; the Google tests blank out one of them to get a profile that needs
 * completing.
 */
const completeProfile = { id: 7, full_name: 'Ada Obi', city: 'Ikeja', phone: '0801' };

/**
 * The returned list collects the requests that reach this path, so tests keep it and look at it
 * after pressing a button.
 */
const answerLogin = (reply: Reply) => answer('POST', '/api/v1/login', reply);
const answerProfile = (reply: Reply) => answer('GET', '/api/v1/profile', reply);
const answerGoogle = (reply: Reply) => answer('POST', '/api/v1/auth/google', reply);

/**
 * The stubs render as "Stub:" plus the route name, which is how tests see where the screen went.
 * Routes in below lie under Login, so that going back has somewhere to go.
 */
function renderLogin(below: ('Welcome' | 'Main')[] = []) {
  return renderScreen('Login', LoginScreen, {
    stubs: ['Main', 'ProfileCompletion', 'Registration', 'PasswordReset'],
    below,
  });
}

function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email Address'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Uses a query that gives null when nothing matches, so a test can assert that no message is
 * shown.
 */
const messageBar = () => screen.queryByTestId('message-bar');

beforeEach(() => {
  hideMessage();
  // A user left by an earlier test would change the choice between Main and ProfileCompletion.
  useAuthController.setState({ user: null });
});

describe('e-mail sign-in', () => {
  test.each([
    ['both empty', '', ''],
    ['no e-mail', '', 'secret'],
    ['no password', 'ada@example.com', ''],
  ])('%s: asks for both and sends nothing', async (_case, email, password) => {
    // This reply would sign the customer in, so an empty list at the end shows that the screen
    // itself stopped the attempt.
    const sent = answerLogin(json({ access_token: 'tok' }));
    renderLogin();
    fill(email, password);
    fireEvent.press(button('Log In'));
    expect(await screen.findByText('Please enter both email and password.')).toBeTruthy();
    expect(sent).toEqual([]);
  });

  test('sends the trimmed e-mail and the password as typed with only Content-Type, then opens the tabs', async () => {
    const sent = answerLogin(json({ access_token: 'tok-1' }));
    const profileCalls = answerProfile(json(completeProfile));
    const { routeNames } = renderLogin();
    fill('  ada@example.com ', ' pass word ');
    fireEvent.press(button('Log In'));

    expect(await screen.findByText('Stub:Main')).toBeTruthy();
    // Login is gone from the stack, so going back from the tabs cannot return to it.
    expect(routeNames()).toEqual(['Main']);
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toEqual({ email: 'ada@example.com', password: ' pass word ' });
    expect(sent[0].headers['content-type']).toBe('application/json');
    expect(sent[0].headers).not.toHaveProperty('accept');
    expect(sent[0].headers).not.toHaveProperty('authorization');
    expect(encryptedStoreEntries()).toEqual({ jwt_token: 'tok-1' });
    // The single fetch comes from signInWithToken; the e-mail path asks for no second one, unlike
    // the Google path.
    expect(profileCalls.length).toBe(1);
    expect(useAuthController.getState().user?.fullName).toBe('Ada Obi');
  });

  test('fields of spaces count as filled', async () => {
    const sent = answerLogin(json({ message: 'Invalid' }, 401));
    renderLogin();
    fill('   ', ' ');
    fireEvent.press(button('Log In'));
    expect(await screen.findByText('Invalid')).toBeTruthy();
    // The emptiness test sees three spaces and passes, then trimming turns them into '' for the
    // request, while the password keeps its space.
    expect(sent[0].body).toEqual({ email: '', password: ' ' });
  });

  // Only a 401 with a JSON object is treated as a refusal with its own text, or "Login failed."
  // when it has no message. The other replies end in the connection message.
  test.each([
    ['401 with a message', json({ message: 'Invalid credentials' }, 401), 'Invalid credentials'],
    ['401 with an empty object', json({}, 401), 'Login failed.'],
    [
      '500 with an HTML body',
      () => HttpResponse.html('<html>Bad gateway</html>', { status: 500 }),
      CONNECTION,
    ],
    ['200 without a token', json({ user: {} }), CONNECTION],
    ['no connection', offline(), CONNECTION],
  ])('%s: shows its message and keeps the fields', async (_case, reply, message) => {
    answerLogin(reply);
    const { routeNames } = renderLogin();
    fill('ada@example.com', 'secret');
    fireEvent.press(button('Log In'));

    expect(await screen.findByText(message)).toBeTruthy();
    expect(routeNames()).toEqual(['Login']);
    expect(screen.getByLabelText('Email Address').props.value).toBe('ada@example.com');
    expect(screen.getByLabelText('Password').props.value).toBe('secret');
    // Loading is cleared in the finally block, after the message has been requested, so the button
    // is waited for.
    await waitFor(() => expect(button('Log In')).toBeEnabled());
    expect(encryptedStoreEntries()).toEqual({});
    const logged = logLines().filter((line) => line.startsWith('Login Error: '));
    // A refusal is an ordinary answer and is not logged; whatever ends in the connection message
    // was thrown and leaves exactly one line.
    expect(logged).toHaveLength(message === CONNECTION ? 1 : 0);
    expect(logLines().join('\n')).not.toContain('secret');
  });

  test('a token that cannot be stored is reported like a connection failure', async () => {
    // The login request itself succeeds here; the failure comes while the token is being saved,
    // before the screen would move to Main.
    failEncryptedStore('setItem', new Error('keystore locked'));
    answerLogin(json({ access_token: 'tok-1' }));
    const { routeNames } = renderLogin();
    fill('ada@example.com', 'secret');
    fireEvent.press(button('Log In'));
    expect(await screen.findByText(CONNECTION)).toBeTruthy();
    expect(routeNames()).toEqual(['Login']);
    expect(logLines()).toContain('Login Error: Error: keystore locked');
  });
});

describe('while a sign-in runs', () => {
  test.each([
    ['e-mail', 'Log In', '/api/v1/login'],
    ['Google', 'Continue with Google', '/api/v1/auth/google'],
  ])('%s: both buttons are disabled', async (_kind, start, path) => {
    // The reply is kept back until release, which holds the screen in its loading state long
    // enough to inspect it.
    const reply = held(() => json({ message: 'No' }, 401));
    answer('POST', path, reply.reply);
    renderLogin();
    fill('ada@example.com', 'secret');
    fireEvent.press(button(start));

    await waitFor(() => expect(button('Log In')).toBeDisabled());
    expect(button('Continue with Google')).toBeDisabled();
    // This query fails on more than one match, so exactly one spinner is shown whichever button
    // started the sign-in.
    expect(screen.getByTestId('button-spinner')).toBeTruthy();

    await act(async () => reply.release());
    await waitFor(() => expect(button('Log In')).toBeEnabled());
    expect(button('Continue with Google')).toBeEnabled();
  });

  test.each([
    ['a refusal', () => json({ message: 'Invalid' }, 401)],
    ['a token', () => json({ access_token: 'tok-1' })],
  ])('leaving the screen first: %s shows nothing and goes nowhere', async (_case, response) => {
    const reply = held(response);
    answerLogin(reply.reply);
    const profileCalls = answerProfile(json(completeProfile));
    const { navigation, routeNames } = renderLogin(['Welcome']);
    fill('ada@example.com', 'secret');
    fireEvent.press(button('Log In'));
    // Waits until the sign-in has really begun; leaving earlier would not test a reply that
    // arrives too late.
    await waitFor(() => expect(button('Log In')).toBeDisabled());

    act(() => navigation.goBack());
    await act(async () => reply.release());
    // The test expects nothing to happen, so there is no change to wait for; the short pause gives
    // a wrong message or navigation time to show up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));

    expect(routeNames()).toEqual(['Welcome']);
    expect(messageBar()).toBeNull();
    // With the token reply this proves that a token arriving after the customer has left is
    // neither stored nor used to fetch a profile.
    expect(encryptedStoreEntries()).toEqual({});
    expect(profileCalls.length).toBe(0);
  });
});

describe('Google sign-in', () => {
  // Either gap alone leads to ProfileCompletion, which replaces Login because no sheet is open. A
  // failed fetch leaves no user to judge, so the customer goes on to Main.
  test.each([
    ['a phone but an empty city', ['ProfileCompletion'], { ...completeProfile, city: '' }, 200],
    ['a city but no phone', ['ProfileCompletion'], { ...completeProfile, phone: null }, 200],
    ['a complete profile', ['Main'], completeProfile, 200],
    ['a failed profile fetch', ['Main'], { message: 'down' }, 500],
  ])('%s: the stack becomes %j', async (_case, expected, profile, status) => {
    answerGoogle(json({ access_token: 'backend-tok' }));
    const profileCalls = answerProfile(json(profile, status));
    const { routeNames } = renderLogin();
    fireEvent.press(button('Continue with Google'));

    expect(await screen.findByText(`Stub:${expected[0]}`)).toBeTruthy();
    expect(routeNames()).toEqual(expected);
    // Once by the sign-in itself and once more before choosing the way on.
    expect(profileCalls.length).toBe(2);
    expect(encryptedStoreEntries()).toEqual({ jwt_token: 'backend-tok' });
  });

  // Both ways of failing end in the same message, so the screen does not tell a cancelled sign-in
  // from a refused one.
  test.each([
    ['cancelled', () => setGoogleSignInOutcome('cancelled')],
    ['refused by the backend', () => answerGoogle(text('no', 403))],
  ])('%s: says so and stays', async (_case, arrange) => {
    arrange();
    const { routeNames } = renderLogin();
    fireEvent.press(button('Continue with Google'));
    expect(await screen.findByText('Google Sign-In was cancelled or failed.')).toBeTruthy();
    expect(routeNames()).toEqual(['Login']);
    expect(button('Continue with Google')).toBeEnabled();
  });
});

describe('sign-up sheet', () => {
  test('"Sign up with Email" closes the sheet and opens registration above the login screen', async () => {
    const { routeNames } = renderLogin();
    fireEvent.press(screen.getByText('Sign Up'));
    expect(screen.getByText('Join TolvanaDeliveries')).toBeTruthy();
    expect(screen.getByText('Choose how you want to create your account')).toBeTruthy();

    fireEvent.press(button('Sign up with Email'));
    expect(await screen.findByText('Stub:Registration')).toBeTruthy();
    // Login stays underneath because registration is pushed; the sheet must therefore be closed
    // explicitly, as its screen remains mounted.
    expect(routeNames()).toEqual(['Login', 'Registration']);
    expect(screen.queryByText('Join TolvanaDeliveries')).toBeNull();
  });

  test('Google from the sheet: completion takes the sheet’s place and the login screen works again after back', async () => {
    answerGoogle(json({ access_token: 'backend-tok' }));
    answerProfile(json({ ...completeProfile, city: null }));
    const { navigation, routeNames } = renderLogin();
    fireEvent.press(screen.getByText('Sign Up'));
    fireEvent.press(button('Sign up with Google'));

    expect(await screen.findByText('Stub:ProfileCompletion')).toBeTruthy();
    // Started from the sheet, completion is pushed above Login, whereas the same profile from the
    // main button replaces Login.
    expect(routeNames()).toEqual(['Login', 'ProfileCompletion']);
    expect(screen.queryByText('Join TolvanaDeliveries')).toBeNull();

    act(() => navigation.goBack());
    // Login was never unmounted, so its buttons work again only if the loading flag was cleared
    // before moving on.
    await waitFor(() => expect(button('Log In')).toBeEnabled());
    expect(button('Continue with Google')).toBeEnabled();
  });

  test('Google from the sheet with a complete profile replaces the stack with the tabs', async () => {
    answerGoogle(json({ access_token: 'backend-tok' }));
    answerProfile(json(completeProfile));
    const { routeNames } = renderLogin();
    fireEvent.press(screen.getByText('Sign Up'));
    fireEvent.press(button('Sign up with Google'));
    expect(await screen.findByText('Stub:Main')).toBeTruthy();
    expect(routeNames()).toEqual(['Main']);
  });
});

test('"Forgot Password?" opens the reset screen above this one', async () => {
  const { routeNames } = renderLogin();
  fireEvent.press(screen.getByText('Forgot Password?'));
  expect(await screen.findByText('Stub:PasswordReset')).toBeTruthy();
  expect(routeNames()).toEqual(['Login', 'PasswordReset']);
});

test('a logo that cannot be loaded gives way to its icon', () => {
  renderLogin();
  // Fires the image's error event directly, so no real loading has to fail.
  fireEvent(screen.getByTestId('logo'), 'error');
  expect(screen.getByTestId('logo-fallback')).toBeTruthy();
  expect(screen.queryByTestId('logo')).toBeNull();
});
