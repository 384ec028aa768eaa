import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { answer, json } from '../testing/answer';
import * as AppRootModule from './AppRoot';
import { StartupFlow } from './Entry';

beforeEach(() => {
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
