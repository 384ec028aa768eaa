import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { useAuthController } from '../backend/AuthController';
import { TokenStore } from '../backend/TokenStore';
import { openedLinks } from '../platform/links.fake';
import { answer, json } from '../testing/answer';
import { logLines } from '../testing/logs';
import { renderScreen } from '../testing/renderScreen';
import { hideMessage } from '../ui/MessageBar';
import { useCartStore } from '../cart/CartStore';
import { HomeScreen } from './HomeScreen';
import { itemJson, restaurantJson } from '../testing/testFixtures';

type Answers = {
  profile: object;
  deals: unknown;
  featured: unknown;
  notifications: unknown;
  orders: unknown;
  ad: unknown;
};

const PATHS = {
  profile: '/api/v1/profile',
  deals: '/api/v1/deals',
  featured: '/api/v1/featured-restaurants',
  notifications: '/api/v1/notifications',
  orders: '/api/v1/orders',
  ad: '/api/v1/ad/active',
} as const;

const order = (id: string, status: string) => ({
  id,
  status,
  total: 500000,
  date: '2025-03-04T14:05:00Z',
});

/** Serves every read of the home screen from `answers` (changeable mid-test); counts requests. */
function serveHome(overrides: Partial<Answers> = {}) {
  const answers: Answers = {
    profile: { id: 7, full_name: 'Ada Lovelace Obi', city: 'Ikeja', wallet_balance: 1250 },
    deals: [],
    featured: [],
    notifications: [],
    orders: [],
    ad: { success: true, data: null },
    ...overrides,
  };
  const seen = Object.fromEntries(
    (Object.entries(PATHS) as [keyof Answers, string][]).map(([name, path]) => [
      name,
      answer('GET', path, () => json(answers[name])),
    ]),
  );
  const counts = () =>
    Object.fromEntries(
      Object.entries(seen)
        .filter(([, requests]) => requests.length > 0)
        .map(([name, requests]) => [name, requests.length]),
    );
  return { answers, counts };
}

/** Tab pages are not stack screens; a small screen wraps the page for the test navigator. */
function ExploreTab() {
  return <HomeScreen />;
}

function renderHome() {
  return renderScreen('Main', ExploreTab, {
    stubs: [
      'Placeholder',
      'UniversalSearch',
      'RestaurantList',
      'RestaurantDetails',
      'NotificationInbox',
      'Wallet',
      'Profile',
      'RideBooking',
      'PackageRequest',
      'ErrandRequest',
    ],
  });
}

/** Waits until the carousels and the dashboard card have their answers. */
async function settled() {
  await waitFor(() => {
    expect(screen.queryByTestId('dashboard-loading')).toBeNull();
    expect(screen.queryAllByRole('progressbar').filter((bar) => bar.type !== 'View')).toEqual([]);
  });
  await waitFor(() => expect(screen.UNSAFE_queryAllByType(ActivityIndicatorType())).toEqual([]));
}

function ActivityIndicatorType() {
  return require('react-native').ActivityIndicator;
}

const expectMessage = (text: string) =>
  expect(screen.getByTestId('message-bar')).toHaveTextContent(text);

beforeEach(async () => {
  hideMessage();
  useCartStore.getState().clear();
  useAuthController.setState({ user: null });
  await TokenStore.write('tok-1');
});

describe('greeting', () => {
  test.each([
    ['Ada Lovelace Obi', 'Hello, Ada! 👋', 'A', 'Ikeja'],
    ['', 'Hello, ! 👋', '?', 'Ikeja'],
  ])('full name %p', async (fullName, greeting, initial, city) => {
    serveHome({ profile: { id: 7, full_name: fullName, city: 'Ikeja' } });
    renderHome();
    expect(await screen.findByText(greeting)).toBeTruthy();
    expect(within(screen.getByRole('button', { name: 'Profile' })).getByText(initial)).toBeTruthy();
    expect(screen.getByText(city)).toBeTruthy();
  });

  test('nobody signed in: Guest, G and "Select Location"', async () => {
    await TokenStore.delete();
    const { counts } = serveHome();
    renderHome();
    await settled();
    expect(screen.getByText('Hello, Guest! 👋')).toBeTruthy();
    expect(within(screen.getByRole('button', { name: 'Profile' })).getByText('G')).toBeTruthy();
    expect(screen.getByText('Select Location')).toBeTruthy();
    // Without a token neither the profile, the orders nor the inbox are asked for.
    expect([counts().profile, counts().orders, counts().notifications]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('dashboard card', () => {
  test('the first order still under way is shown; "pending" never counts', async () => {
    serveHome({
      orders: [order('A1', 'Pending'), order('A2', 'delivered'), order('A3', 'Processing')],
    });
    renderHome();
    const card = await screen.findByTestId('active-order-card');
    expect(within(card).getByText('Processing')).toBeTruthy();
    expect(within(card).getByText('#A3')).toBeTruthy();
    expect(within(card).getByText('In Progress')).toBeTruthy();
    expect(screen.queryByText('Total Balance')).toBeNull();
  });

  test('only finished orders: the wallet card, balance hidden until the eye is tapped', async () => {
    serveHome({
      orders: ['DELIVERED', 'cancelled', 'Completed', 'pending'].map((s, i) => order(`B${i}`, s)),
    });
    renderHome();
    expect(await screen.findByText('Total Balance')).toBeTruthy();
    expect(screen.getByText('₦••••')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Show balance' }));
    expect(await screen.findByText('₦12.50')).toBeTruthy();
    expect(screen.queryByTestId('active-order-card')).toBeNull();
    // The eye does not open the wallet; the card does.
    expect(screen.queryByText(/Stub:Placeholder/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Wallet' }));
    expect(await screen.findByText('Stub:Wallet')).toBeTruthy();
  });
});

describe('deals', () => {
  test('price, sold-out and closed looks; "Closed" wins over "Sold Out"', async () => {
    serveHome({
      deals: [
        itemJson(1, { name: 'Jollof', price: 950, restaurantName: 'Mama Put' }),
        itemJson(2, { inStock: false }),
        itemJson(3, { inStock: false, restaurantIsOpen: false }),
      ],
    });
    renderHome();
    const open = await screen.findByTestId('deal-1');
    expect(within(open).getByText('₦10')).toBeTruthy();
    expect(within(open).getByText('Mama Put')).toBeTruthy();
    expect(within(open).getByText('30')).toBeTruthy();
    expect(within(screen.getByTestId('deal-2')).getByText('Sold Out')).toBeTruthy();
    const closed = screen.getByTestId('deal-3');
    expect(within(closed).getByText('Closed')).toBeTruthy();
    expect(within(closed).queryByText('Sold Out')).toBeNull();
    expect(within(closed).getByText('Restaurant')).toBeTruthy();
  });

  test.each([
    ['out of stock', { inStock: false }, 'Item is currently out of stock.'],
    [
      'closed, with a status message',
      { restaurantIsOpen: false, inStock: false, restaurantStatusMsg: 'Opens at 9am' },
      'Opens at 9am',
    ],
    ['closed, without a status message', { restaurantIsOpen: false }, 'Restaurant is closed.'],
  ])('"+" on a deal that is %s explains and adds nothing', async (_name, extra, message) => {
    serveHome({ deals: [itemJson(4, extra)] });
    renderHome();
    fireEvent.press(await screen.findByRole('button', { name: 'Add Dish 4' }));
    expectMessage(message);
    expect(useCartStore.getState().lineCount()).toBe(0);
  });

  test('"+" adds the plain item (even with variants); a second tap raises the quantity', async () => {
    const variants = [{ id: 9, name: 'Large', price: 250000 }];
    serveHome({ deals: [itemJson(5, { name: 'Suya', variants })] });
    renderHome();
    const add = await screen.findByRole('button', { name: 'Add Suya' });
    fireEvent.press(add);
    expectMessage('Suya added!');
    fireEvent.press(add);
    const lines = [...useCartStore.getState().lines().entries()];
    expect(lines.map(([key, line]) => [key, line.quantity, line.variant])).toEqual([
      ['5_0', 2, null],
    ]);
  });

  test('empty lists: the deals panel text; nothing under "Featured Restaurants"', async () => {
    serveHome();
    renderHome();
    expect(await screen.findByText('No deals available right now.')).toBeTruthy();
    await settled();
    expect(screen.getByText('Featured Restaurants')).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: /Kitchen/ })).toEqual([]);
  });

  test('a malformed deal empties the list and is logged', async () => {
    serveHome({ deals: [itemJson(1), { id: 2, name: 'No price' }] });
    renderHome();
    expect(await screen.findByText('No deals available right now.')).toBeTruthy();
    expect(logLines().some((line) => line.startsWith('Error fetching deals: '))).toBe(true);
  });
});

test('a featured restaurant, open or closed, opens its details', async () => {
  serveHome({ featured: [restaurantJson(8, { isOpen: false, statusMessage: 'Back at 5' })] });
  const { routeNames } = renderHome();
  const card = await screen.findByRole('button', { name: 'Kitchen 8' });
  expect(within(card).getByText('CLOSED')).toBeTruthy();
  fireEvent.press(card);
  expect(await screen.findByText(/Stub:RestaurantDetails/)).toBeTruthy();
  expect(routeNames()).toEqual(['Main', 'RestaurantDetails']);
  expect(screen.getByText(/"statusMessage":"Back at 5"/)).toBeTruthy();
});

test.each([
  ['Food', 'RestaurantList'],
  ['Book Ride', 'RideBooking'],
  ['Package', 'PackageRequest'],
  ['Errand', 'ErrandRequest'],
  ['Notifications', 'NotificationInbox'],
  ['Profile', 'Profile'],
  ['See all', 'RestaurantList'],
  ['Search Tolvana Deliveries...', 'UniversalSearch'],
])('%s opens %s', async (name, route) => {
  serveHome();
  const { routeNames } = renderHome();
  await settled();
  fireEvent.press(screen.getByLabelText(name));
  await waitFor(() => expect(routeNames()).toEqual(['Main', route]));
});

describe('unread dot', () => {
  const note = (id: number, isRead: boolean) => ({
    id,
    title: 'Order on its way',
    message: 'Soon',
    is_read: isRead,
    date: '2025-03-04T14:05:00Z',
  });

  test('shows while one is unread and is re-checked when the inbox closes', async () => {
    const { answers, counts } = serveHome({ notifications: [note(1, true), note(2, false)] });
    const { navigation } = renderHome();
    expect(await screen.findByTestId('unread-dot')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Notifications, unread' }));
    await screen.findByText(/Stub:NotificationInbox/);
    answers.notifications = [note(1, true), note(2, true)];
    act(() => navigation.goBack());
    await waitFor(() => expect(screen.queryByTestId('unread-dot')).toBeNull());
    expect(counts().notifications).toBe(2);
  });

  test('returning from another page does not re-check', async () => {
    const { counts } = serveHome({ notifications: [note(1, false)] });
    const { navigation } = renderHome();
    await screen.findByTestId('unread-dot');
    fireEvent.press(screen.getByRole('button', { name: 'Wallet' }));
    await screen.findByText(/Stub:Wallet/);
    act(() => navigation.goBack());
    await screen.findByTestId('unread-dot');
    expect(counts().notifications).toBe(1);
  });
});

describe('loads', () => {
  test('entering sends each read once; pull-to-refresh repeats all but orders and the ad', async () => {
    const { counts } = serveHome();
    renderHome();
    await waitFor(() =>
      expect(counts()).toEqual({
        profile: 1,
        deals: 1,
        featured: 1,
        notifications: 1,
        orders: 1,
        ad: 1,
      }),
    );
    await settled();
    const scroll = screen.getByTestId('home-scroll');
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    await waitFor(() =>
      expect(counts()).toEqual({
        profile: 2,
        deals: 2,
        featured: 2,
        notifications: 2,
        orders: 1,
        ad: 1,
      }),
    );
    expect(logLines()).not.toContain('App Resumed: Refreshing Home Data...');
  });

  test('returning to the foreground logs and loads; going to the background does nothing', async () => {
    (AppState.addEventListener as jest.Mock).mockClear();
    const { counts } = serveHome();
    renderHome();
    await settled();
    await waitFor(() => expect(counts().ad).toBe(1));
    const listeners = (AppState.addEventListener as jest.Mock).mock.calls
      .filter(([event]) => event === 'change')
      .map(([, listener]) => listener as (state: string) => void);
    const changeTo = (state: string) => act(() => listeners.forEach((listener) => listener(state)));

    changeTo('background');
    expect(logLines()).toEqual([]);
    changeTo('active');
    expect(logLines()).toEqual(['App Resumed: Refreshing Home Data...']);
    await waitFor(() =>
      expect([counts().deals, counts().featured, counts().profile]).toEqual([2, 2, 2]),
    );
    expect([counts().orders, counts().ad]).toEqual([1, 1]);
  });
});

describe('promotional ad', () => {
  const ad = (extra: object = {}) => ({
    success: true,
    data: { id: 3, name: 'Jollof Friday', imageUrl: 'https://img.test/ad.png', ...extra },
  });

  test('shown once after the first frame; the picture opens the link; only × closes it', async () => {
    serveHome({ ad: ad({ destinationUrl: 'https://promo.test/friday', type: 'video' }) });
    renderHome();
    expect(await screen.findByTestId('promo-ad')).toBeTruthy();
    fireEvent.press(screen.getByRole('imagebutton', { name: 'Jollof Friday' }));
    expect(openedLinks()).toEqual(['https://promo.test/friday']);
    expect(screen.getByTestId('promo-ad')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('promo-ad')).toBeNull();
  });

  test.each([
    ['an empty destination', { destinationUrl: '' }],
    ['no destination', {}],
    ['a script address', { destinationUrl: 'javascript:alert(1)' }],
  ])('with %s the picture does nothing', async (_name, extra) => {
    serveHome({ ad: ad(extra) });
    renderHome();
    fireEvent.press(await screen.findByRole('imagebutton', { name: 'Jollof Friday' }));
    expect(openedLinks()).toEqual([]);
    expect(screen.getByTestId('promo-ad')).toBeTruthy();
  });

  test.each([
    ['"data" null', { success: true, data: null }, []],
    ['"data" without "id"', { success: true, data: { imageUrl: 'x' } }, ['AdService Error: ']],
  ])('%s: no dialog', async (_name, body, logged) => {
    const { counts } = serveHome({ ad: body });
    renderHome();
    await waitFor(() => expect(counts().ad).toBe(1));
    await settled();
    expect(screen.queryByTestId('promo-ad')).toBeNull();
    expect(logLines().map((line) => line.slice(0, 'AdService Error: '.length))).toEqual(logged);
  });
});
