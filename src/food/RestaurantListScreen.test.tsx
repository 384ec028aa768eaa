import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { TokenStore } from '../backend/TokenStore';
import { answer, json } from '../testing/answer';
import { logLines } from '../testing/logs';
import { renderScreen } from '../testing/renderScreen';
import { hideMessage } from '../ui/MessageBar';
import { RestaurantListPage, RestaurantListScreen } from './RestaurantListScreen';
import { restaurantJson } from '../testing/testFixtures';

function serveRestaurants(body: unknown) {
  let current = body;
  const sent = answer('GET', '/api/v1/restaurants', () => json(current));
  return { sent, answerWith: (next: unknown) => (current = next) };
}

function VendorsTab() {
  return <RestaurantListPage />;
}

const renderTab = () => renderScreen('Main', VendorsTab, { stubs: ['RestaurantDetails'] });

beforeEach(() => hideMessage());

test('the grid shows open and closed restaurants; sent without a token when signed out', async () => {
  const { sent } = serveRestaurants([
    restaurantJson(1),
    restaurantJson(2, { isOpen: false, statusMessage: 'Opens at 9am' }),
    restaurantJson(3, { isOpen: false }),
  ]);
  renderTab();
  expect(screen.getByRole('header', { name: 'Restaurants' })).toBeTruthy();
  const open = await screen.findByRole('button', { name: 'Kitchen 1' });
  expect(within(open).getByText('Home cooking 1')).toBeTruthy();
  expect(within(open).queryByText('CLOSED')).toBeNull();

  const closed = screen.getByRole('button', { name: 'Kitchen 2, closed' });
  expect(within(closed).getByText('Opens at 9am')).toBeTruthy();
  expect(within(closed).queryByText('Home cooking 2')).toBeNull();
  expect(within(closed).getByText('CLOSED')).toBeTruthy();
  // Without a status message of its own a closed restaurant reads "Closed", not "Open".
  expect(
    within(screen.getByRole('button', { name: 'Kitchen 3, closed' })).getByText('Closed'),
  ).toBeTruthy();
  expect(sent[0].headers.authorization).toBeUndefined();
  expect(sent[0].headers['content-type']).toBe('application/json');
});

test('tapping a closed restaurant shows its status and still opens it', async () => {
  serveRestaurants([restaurantJson(2, { isOpen: false, statusMessage: 'Opens at 9am' })]);
  const { routeNames } = renderTab();
  fireEvent.press(await screen.findByRole('button', { name: 'Kitchen 2, closed' }));
  expect(screen.getByTestId('message-bar')).toHaveTextContent('Opens at 9am');
  await waitFor(() => expect(routeNames()).toEqual(['Main', 'RestaurantDetails']));
});

test.each([
  ['pulled', () => screen.getByTestId('restaurants-failed').props.refreshControl.props.onRefresh()],
  ['"Try Again"', () => fireEvent.press(screen.getByRole('button', { name: 'Try Again' }))],
])('a failed list is a failure, not an empty one, and loads again when %s', async (_how, retry) => {
  await TokenStore.write('tok-2');
  const { sent, answerWith } = serveRestaurants({ error: 'not a list' });
  renderTab();
  expect(await screen.findByText("Couldn't load. Check your connection.")).toBeTruthy();
  expect(screen.queryByText('No active restaurants found.')).toBeNull();
  expect(logLines()).toEqual([expect.stringMatching(/^Error fetching restaurants: /)]);
  answerWith([restaurantJson(5)]);
  await act(async () => retry());
  expect(await screen.findByRole('button', { name: 'Kitchen 5' })).toBeTruthy();
  expect(sent.map((request) => request.headers.authorization)).toEqual([
    'Bearer tok-2',
    'Bearer tok-2',
  ]);
});

test('an empty list can be pulled to load again', async () => {
  const { sent, answerWith } = serveRestaurants([]);
  renderTab();
  expect(await screen.findByText('No active restaurants found.')).toBeTruthy();
  answerWith([restaurantJson(5)]);
  await act(async () =>
    screen.getByTestId('restaurants-empty').props.refreshControl.props.onRefresh(),
  );
  expect(await screen.findByRole('button', { name: 'Kitchen 5' })).toBeTruthy();
  expect(sent).toHaveLength(2);
});

test('a refresh that fails after the list had loaded shows the failure, not an empty list', async () => {
  const { answerWith } = serveRestaurants([restaurantJson(1)]);
  renderTab();
  await screen.findByRole('button', { name: 'Kitchen 1' });
  answerWith('<html>');
  await act(async () =>
    screen.getByTestId('restaurant-grid').props.refreshControl.props.onRefresh(),
  );
  expect(await screen.findByText("Couldn't load. Check your connection.")).toBeTruthy();
  expect(screen.queryByText('No active restaurants found.')).toBeNull();
});

test('two thousand restaurants mount only what is near the screen', async () => {
  serveRestaurants(Array.from({ length: 2000 }, (_, index) => restaurantJson(index + 1)));
  renderTab();
  await screen.findByRole('button', { name: 'Kitchen 1' });
  const mounted = screen.getAllByRole('button', { name: /^Kitchen / }).length;
  expect(mounted).toBeGreaterThan(1);
  expect(mounted).toBeLessThan(60);
});

test('returning to the foreground logs and reloads', async () => {
  (AppState.addEventListener as jest.Mock).mockClear();
  const { sent } = serveRestaurants([restaurantJson(1)]);
  renderTab();
  await screen.findByRole('button', { name: 'Kitchen 1' });
  const [[, listener]] = (AppState.addEventListener as jest.Mock).mock.calls;
  act(() => listener('background'));
  act(() => listener('active'));
  expect(logLines()).toEqual(['App Resumed: Refreshing Restaurant List...']);
  await waitFor(() => expect(sent).toHaveLength(2));
});

test('as a pushed page it leaves the title to the stack header', async () => {
  serveRestaurants([restaurantJson(1)]);
  renderScreen('RestaurantList', RestaurantListScreen, { below: ['Main'] });
  await screen.findByRole('button', { name: 'Kitchen 1' });
  expect(screen.queryByRole('header', { name: 'Restaurants' })).toBeNull();
});
