import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { answer, json } from '../testing/answer';
import { logLines } from '../testing/logs';
import * as AppRootModule from './AppRoot';
import { Entry, StartupFlow } from './Entry';

// Screens of the app that throw while they draw, while their flag is set.
let mockResetFails = false;
let mockGateFails = false;
jest.mock('../account/PasswordResetScreen', () => {
  const { createElement } = require('react');
  const actual = jest.requireActual('../account/PasswordResetScreen');
  return {
    PasswordResetScreen: (props: object) => {
      if (mockResetFails) throw new TypeError("Cannot read properties of null (reading 'trim')");
      return createElement(actual.PasswordResetScreen, props);
    },
  };
});
jest.mock('./VersionGate', () => {
  const { createElement } = require('react');
  const actual = jest.requireActual('./VersionGate');
  return {
    VersionGate: (props: object) => {
      if (mockGateFails) throw new Error('gate failed');
      return createElement(actual.VersionGate, props);
    },
  };
});

beforeEach(() => {
  mockResetFails = false;
  mockGateFails = false;
  jest.useFakeTimers({ advanceTimers: true });
  answer('GET', '/api/v1/app-version', json({}, 404));
});
afterEach(() => jest.useRealTimers());

const loaded = () => Promise.resolve(AppRootModule);

async function passSplash() {
  expect(await screen.findByTestId('splash')).toBeTruthy();
  await act(async () => {
    jest.advanceTimersByTime(3000);
  });
}

test('a first run goes from the gate through the splash to onboarding, then welcome', async () => {
  render(<StartupFlow hasSeenOnboarding={false} load={loaded} />);
  expect(screen.getByTestId('version-gate')).toBeTruthy();

  await passSplash();
  expect(await screen.findByText('Experience\nSeamless Delivery')).toBeTruthy();
  expect(screen.queryByTestId('splash')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
  expect(await screen.findByText('Welcome to\nTolvana Deliveries')).toBeTruthy();
  expect(screen.queryByText('Experience\nSeamless Delivery')).toBeNull();
});

test('after onboarding was seen, the splash hands over to sign-in', async () => {
  render(<StartupFlow hasSeenOnboarding load={loaded} />);
  expect(await screen.findByTestId('splash')).toBeTruthy();
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  await passSplash();
  expect(await screen.findByText('Welcome Back!')).toBeTruthy();
});

test('a slow load keeps the splash past its time; a failed one offers Retry', async () => {
  let fail!: (error: Error) => void;
  const load = jest
    .fn<Promise<typeof AppRootModule>, []>()
    .mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)))
    .mockImplementation(loaded);
  render(<StartupFlow hasSeenOnboarding load={load} />);

  await passSplash();
  await act(async () => {
    jest.advanceTimersByTime(5000);
  });
  expect(screen.getByTestId('splash')).toBeTruthy();

  await act(async () => fail(new Error('Loading chunk failed')));
  expect(screen.queryByTestId('splash')).toBeNull();
  expect(screen.getByText('No connection')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));

  expect(await screen.findByText('Welcome Back!')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

describe('render errors', () => {
  // React reports each caught error on the console too; the debug log is what is checked.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  test('a screen that throws shows "Something went wrong" under its header, with Try Again and Go Back', async () => {
    render(<StartupFlow hasSeenOnboarding load={loaded} />);
    await passSplash();
    expect(await screen.findByText('Welcome Back!')).toBeTruthy();

    mockResetFails = true;
    fireEvent.press(screen.getByRole('button', { name: 'Forgot Password?' }));
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(logLines()).toContain(
      "Render error in PasswordReset: TypeError: Cannot read properties of null (reading 'trim')",
    );

    mockResetFails = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByRole('button', { name: 'Send Reset Link' })).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  test('"Go Back" leaves the failed screen for the one below', async () => {
    render(<StartupFlow hasSeenOnboarding load={loaded} />);
    await passSplash();
    expect(await screen.findByText('Welcome Back!')).toBeTruthy();
    mockResetFails = true;
    fireEvent.press(screen.getByRole('button', { name: 'Forgot Password?' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Go Back' }));
    await waitFor(() => expect(screen.queryByText('Something went wrong')).toBeNull());
    expect(screen.getByText('Welcome Back!')).toBeTruthy();
  });

  test('the root catches what no screen holds; "Try Again" starts the flow anew', async () => {
    mockGateFails = true;
    render(<Entry />);
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(logLines()).toEqual(['Render error in the app: Error: gate failed']);
    expect(screen.queryByRole('button', { name: 'Go Back' })).toBeNull();

    mockGateFails = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByTestId('version-gate')).toBeTruthy();
  });
});
