import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { useAuthController } from '../backend/AuthController';
import { TokenStore } from '../backend/TokenStore';
import { encryptedStoreEntries } from '../platform/encryptedStore.fake';
import { preferenceValues } from '../platform/preferences.fake';
import { answer, held, json, offline, text } from '../testing/answer';
import { logLines } from '../testing/logs';
import { renderScreen } from '../testing/renderScreen';
import { useThemeController } from '../theme/ThemeController';
import { lightPalette } from '../theme/theme';
import { hideMessage } from '../ui/MessageBar';
import { ProfileTab } from './ProfileTab';

const ADA = { id: 7, full_name: 'ada Obi', email: 'ada@tolvana.example', wallet_balance: 0 };

const order = (id: string, status: string, type = 'food', total = 250000) => ({
  type,
  id,
  total,
  status,
  date: '2025-03-04T14:05:00Z',
});

/** A tab page is not a stack screen; a small screen wraps it for the test navigator. */
function ProfilePage() {
  return <ProfileTab />;
}

function renderProfile() {
  return renderScreen('Main', ProfilePage, {
    stubs: ['Login', 'EditProfile', 'AddressBook', 'TransactionHistory', 'Help', 'ContentPage'],
  });
}

async function signedIn(orders: unknown[] = []) {
  await TokenStore.write('tok-ada');
  const profile = answer('GET', '/api/v1/profile', json(ADA));
  const history = answer('GET', '/api/v1/orders', json(orders));
  return { profile, history };
}

const colorOf = (element: ReturnType<typeof screen.getByText>) =>
  StyleSheet.flatten(element.props.style).color;

beforeEach(async () => {
  hideMessage();
  useAuthController.setState({ user: null });
  // Back to "never chosen": light as last set, drawn as the system mode.
  await useThemeController.getState().toggleTheme(false);
  useThemeController.setState({ themeMode: 'system' });
});

test('a guest sees the guest header and no recent activity, and nothing is fetched', async () => {
  const history = answer('GET', '/api/v1/orders', json([order('ABCDEFGH12', 'Delivered')]));
  renderProfile();
  expect(await screen.findByText('No recent activity yet.')).toBeTruthy();
  expect(screen.getByText('?')).toBeTruthy();
  expect(screen.getByText('Guest User')).toBeTruthy();
  expect(screen.getByText('Sign in to continue')).toBeTruthy();
  expect(history).toEqual([]);
});

test('the header shows the customer, and only the first two orders appear', async () => {
  const { history } = await signedIn([
    order('abcdef1234', 'Delivered'),
    order('x9', 'Pending', 'ride', 120050),
    order('third-one', 'Delivered'),
  ]);
  renderProfile();
  expect(await screen.findByText('ada Obi')).toBeTruthy();
  expect(screen.getByText('A')).toBeTruthy();
  expect(screen.getByText('ada@tolvana.example')).toBeTruthy();
  await waitFor(() => expect(screen.getAllByTestId('recent-activity')).toHaveLength(2));
  const [first, second] = screen.getAllByTestId('recent-activity');
  expect(within(first).getByText('#ABCDEF')).toBeTruthy();
  expect(within(first).getByText('₦2,500.00')).toBeTruthy();
  expect(within(second).getByText('#X9')).toBeTruthy();
  expect(within(second).getByText('₦1,200.50')).toBeTruthy();
  expect(screen.queryByText('#THIRD-')).toBeNull();
  expect(history[0].headers.authorization).toBe('Bearer tok-ada');
});

test.each([
  ['Delivered', lightPalette.primaryText],
  ['Completed', lightPalette.primaryText],
  ['Cancelled', lightPalette.attentionText],
  ['delivered', lightPalette.accentText],
  ['Processing', lightPalette.accentText],
])('status %p is drawn in %s', async (status, color) => {
  await signedIn([order('id-1', status)]);
  renderProfile();
  expect(colorOf(await screen.findByText(status))).toBe(color);
  const dot = within(screen.getByTestId('recent-activity')).getByTestId('status-dot');
  expect(StyleSheet.flatten(dot.props.style).backgroundColor).toBe(color);
});

describe('dark mode', () => {
  test('from the system choice the switch shows off, and a tap on the row stores dark', async () => {
    renderProfile();
    const toggle = await screen.findByLabelText('Dark Mode switch');
    expect(toggle.props.value).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Dark Mode' }));
    await waitFor(() => expect(screen.getByLabelText('Dark Mode switch').props.value).toBe(true));
    expect(preferenceValues()).toEqual({ isDarkMode: true });
    expect(useThemeController.getState().themeMode).toBe('dark');
  });

  test('turning the switch off from dark stores light', async () => {
    await act(() => useThemeController.getState().toggleTheme(true));
    renderProfile();
    const toggle = await screen.findByLabelText('Dark Mode switch');
    expect(toggle.props.value).toBe(true);
    fireEvent(toggle, 'valueChange', false);
    await waitFor(() => expect(useThemeController.getState().themeMode).toBe('light'));
    expect(preferenceValues()).toEqual({ isDarkMode: false });
  });
});

describe('sign-out', () => {
  test('cancelling changes nothing', async () => {
    await signedIn();
    const { routeNames } = renderProfile();
    await screen.findByText('ada Obi');
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(screen.getByText('Are you sure you want to log out?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByText('Logout?')).toBeNull());
    expect(routeNames()).toEqual(['Main']);
    expect(encryptedStoreEntries()).toEqual({ jwt_token: 'tok-ada' });
  });

  test('confirming clears the token and the profile and leaves only the login screen', async () => {
    await signedIn();
    const { routeNames } = renderProfile();
    await screen.findByText('ada Obi');
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    const dialog = screen.getByTestId('logout-dialog');
    fireEvent.press(within(dialog).getByRole('button', { name: 'Logout' }));
    expect(await screen.findByText('Stub:Login')).toBeTruthy();
    expect(routeNames()).toEqual(['Login']);
    expect(encryptedStoreEntries()).toEqual({});
    expect(useAuthController.getState().user).toBeNull();
  });
});

describe('account deletion', () => {
  const confirmDeletion = () => {
    fireEvent.press(screen.getByRole('button', { name: 'Delete Account' }));
    expect(
      screen.getByText(
        'This action is permanent. All your data, order history, and wallet balance will be wiped immediately from our server. Are you sure?',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Delete Forever' }));
  };

  test('cancelling sends nothing', async () => {
    await signedIn();
    const deletion = answer('POST', '/api/v1/delete-account', json({ success: true }));
    renderProfile();
    await screen.findByText('ada Obi');
    fireEvent.press(screen.getByRole('button', { name: 'Delete Account' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByText('Delete Account?')).toBeNull());
    expect(deletion).toEqual([]);
  });

  test('a 200 signs out, leaves only the login screen and says so', async () => {
    await signedIn();
    const deletion = answer('POST', '/api/v1/delete-account', json({ success: true }));
    const { routeNames } = renderProfile();
    await screen.findByText('ada Obi');
    confirmDeletion();
    expect(await screen.findByText('Account deleted successfully.')).toBeTruthy();
    expect(routeNames()).toEqual(['Login']);
    expect(encryptedStoreEntries()).toEqual({});
    expect(useAuthController.getState().user).toBeNull();
    expect(deletion).toHaveLength(1);
    expect(deletion[0].text).toBe('');
    expect(deletion[0].headers).toMatchObject({
      authorization: 'Bearer tok-ada',
      'content-type': 'application/json',
      accept: 'application/json',
    });
  });

  test.each([
    ['a 500', () => text('boom', 500), 'Delete Account Failed: boom'],
    ['no connection', offline, 'Delete Account Network Error: '],
  ])('%s keeps the customer signed in on the tab', async (_case, reply, logged) => {
    await signedIn();
    answer('POST', '/api/v1/delete-account', reply());
    const { routeNames } = renderProfile();
    await screen.findByText('ada Obi');
    confirmDeletion();
    expect(await screen.findByText('Failed to delete account. Try again.')).toBeTruthy();
    expect(screen.queryByTestId('deleting-progress')).toBeNull();
    expect(routeNames()).toEqual(['Main']);
    expect(encryptedStoreEntries()).toEqual({ jwt_token: 'tok-ada' });
    expect(screen.getByText('ada Obi')).toBeTruthy();
    expect(logLines().some((line) => line.startsWith(logged))).toBe(true);
  });
});

test('returning from profile editing refreshes the profile and the orders; the address book does not', async () => {
  const { profile, history } = await signedIn();
  const { navigation } = renderProfile();
  await screen.findByText('No recent activity yet.');
  await waitFor(() => expect([profile.length, history.length]).toEqual([1, 1]));

  fireEvent.press(screen.getByRole('button', { name: 'Address Book' }));
  await screen.findByText('Stub:AddressBook');
  act(() => navigation.goBack());
  fireEvent.press(screen.getByRole('button', { name: 'Account Details' }));
  await screen.findByText('Stub:EditProfile');
  expect([profile.length, history.length]).toEqual([1, 1]);

  act(() => navigation.goBack());
  await waitFor(() => expect([profile.length, history.length]).toEqual([2, 2]));
});

test('on creation the profile is fetched and waited for, and only then the recent orders', async () => {
  await TokenStore.write('tok-ada');
  const events: string[] = [];
  const profile = held(() => {
    events.push('profile answered');
    return json(ADA);
  });
  answer('GET', '/api/v1/profile', () => {
    events.push('profile asked');
    return profile.reply();
  });
  answer('GET', '/api/v1/orders', () => {
    events.push('orders asked');
    return json([order('abcdef1234', 'Delivered')]);
  });
  renderProfile();
  await waitFor(() => expect(events).toEqual(['profile asked']));
  // Whatever else was sent on creation has reached the backend by now.
  await act(async () => {
    for (let turn = 0; turn < 5; turn++) await new Promise((next) => setImmediate(next));
  });
  expect(events).toEqual(['profile asked']);
  expect(screen.getByTestId('recent-loading')).toBeTruthy();

  profile.release();
  expect(await screen.findByText('#ABCDEF')).toBeTruthy();
  expect(events).toEqual(['profile asked', 'profile answered', 'orders asked']);
});

test.each([
  ['About Tolvana', 'about'],
  ['Privacy Policy', 'privacy'],
  ['Terms & Conditions', 'terms'],
])('%s opens the content page %p', async (row, slug) => {
  renderProfile();
  fireEvent.press(await screen.findByRole('button', { name: row }));
  expect(await screen.findByText(`Stub:ContentPage {"slug":"${slug}"}`)).toBeTruthy();
});
