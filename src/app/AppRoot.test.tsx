import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { answer, json } from '../testing/answer';
import { AppRoot } from './AppRoot';

beforeEach(() => jest.useFakeTimers({ advanceTimers: true }));
afterEach(() => jest.useRealTimers());

test('a first run goes from the gate through the splash to onboarding, then welcome', async () => {
  answer('GET', '/api/v1/app-version', json({}, 404));
  render(<AppRoot hasSeenOnboarding={false} />);
  expect(screen.getByTestId('version-gate')).toBeTruthy();

  expect(await screen.findByTestId('splash')).toBeTruthy();
  await act(async () => {
    jest.advanceTimersByTime(3000);
  });
  expect(await screen.findByText('Experience\nSeamless Delivery')).toBeTruthy();
  expect(screen.queryByTestId('splash')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
  expect(await screen.findByText('Welcome to\nTolvana Deliveries')).toBeTruthy();
  expect(screen.queryByText('Experience\nSeamless Delivery')).toBeNull();
});
