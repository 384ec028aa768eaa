import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  failPreferences,
  holdPreferenceWrites,
  preferenceValues,
} from '../platform/preferences.fake';
import { logLines } from '../testing/logs';
import { renderScreen } from '../testing/renderScreen';
import { WelcomeScreen } from './WelcomeScreen';

async function renderWelcome() {
  const view = renderScreen('Welcome', WelcomeScreen, { stubs: ['Login', 'Placeholder'] });
  // Lets the icon font settle.
  await act(async () => {});
  return view;
}

test('shows its texts', async () => {
  await renderWelcome();
  expect(screen.getByText('Welcome to\nTolvana Deliveries')).toBeTruthy();
  expect(
    screen.getByText('We Deliver, You Chill.\nFast, reliable, and secure service.'),
  ).toBeTruthy();
});

test('"Get Started" stores the flag and only then replaces itself with the login screen', async () => {
  const release = holdPreferenceWrites();
  const { routeNames } = await renderWelcome();
  fireEvent.press(screen.getByRole('button', { name: 'Get Started' }));

  // Still writing: no navigation yet, and no second tap.
  await act(async () => {});
  expect(routeNames()).toEqual(['Welcome']);
  expect(screen.getByRole('button', { name: 'Get Started' })).toBeDisabled();

  await act(async () => release());
  expect(await screen.findByText('Stub:Login')).toBeTruthy();
  expect(preferenceValues()).toEqual({ hasSeenOnboarding: true });
  expect(routeNames()).toEqual(['Login']);
});

test('a screen closed during the write does not navigate', async () => {
  const release = holdPreferenceWrites();
  const { navigation, routeNames } = await renderWelcome();
  fireEvent.press(screen.getByRole('button', { name: 'Get Started' }));
  act(() => navigation.dispatch(StackActions.replace('Placeholder', { title: 'Elsewhere' })));
  await act(async () => release());
  expect(preferenceValues()).toEqual({ hasSeenOnboarding: true });
  expect(routeNames()).toEqual(['Placeholder']);
});

test('a failed write is logged and still leads to sign-in', async () => {
  failPreferences('setBool', new Error('disk full'));
  await renderWelcome();
  fireEvent.press(screen.getByRole('button', { name: 'Get Started' }));
  expect(await screen.findByText('Stub:Login')).toBeTruthy();
  expect(logLines()).toEqual(['Preferences write error: Error: disk full']);
});

test('an illustration that cannot be loaded gives way to an icon', async () => {
  await renderWelcome();
  fireEvent(screen.getByTestId('welcome-illustration'), 'error');
  await waitFor(() => expect(screen.getByTestId('welcome-illustration-fallback')).toBeTruthy());
});
