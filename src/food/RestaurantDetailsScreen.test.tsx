import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { answer, json, text } from '../testing/answer';
import { logLines } from '../testing/logs';
import { renderScreen } from '../testing/renderScreen';
import { hideMessage } from '../ui/MessageBar';
import { RestaurantDetailsScreen } from './RestaurantDetailsScreen';
import { itemJson, restaurant } from '../testing/testFixtures';

function serveDetails(id: number, menu: unknown, reviews: unknown = []) {
  const menus = answer('GET', `/api/v1/restaurant/${id}/menu`, json(menu));
  const reviewLists = answer('GET', `/api/v1/restaurant/${id}/reviews`, json(reviews));
  return () => ({ menu: menus.length, reviews: reviewLists.length });
}

function renderDetails(extra: Record<string, unknown> = {}) {
  return renderScreen('RestaurantDetails', RestaurantDetailsScreen, {
    params: { restaurant: restaurant(4, extra) },
    stubs: ['ItemDetails'],
    below: ['Main'],
  });
}

const tab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
const blurOf = (id: number) =>
  within(screen.getByTestId(`menu-item-${id}`)).UNSAFE_getByType(Image).props.blurRadius;

beforeEach(() => hideMessage());

test('a closed restaurant: veil, "Closed", the banner, locked cards that open nothing', async () => {
  serveDetails(4, [itemJson(1), itemJson(2, { isDeal: true })]);
  const { routeNames } = renderDetails({ isOpen: false, statusMessage: 'Opens at 9am' });
  const card = await screen.findByTestId('menu-item-1');
  expect(within(screen.getByTestId('details-header')).getByTestId('closed-veil')).toBeTruthy();
  expect(within(screen.getByTestId('restaurant-header-card')).getByText('Closed')).toBeTruthy();
  expect(screen.getByText('Opens at 9am')).toBeTruthy();
  expect(screen.getAllByTestId('locked')).toHaveLength(2);
  expect([blurOf(1), blurOf(2)]).toEqual([3, 3]);
  expect(screen.queryByText('Promo')).toBeNull();
  fireEvent.press(card);
  expect(screen.getByTestId('message-bar')).toHaveTextContent('Opens at 9am');
  expect(routeNames()).toEqual(['Main', 'RestaurantDetails']);
});

test('a closed restaurant without a message of its own says "Closed", never "Open"', async () => {
  serveDetails(4, [itemJson(1)]);
  renderDetails({ isOpen: false });
  const card = await screen.findByTestId('menu-item-1');
  expect(screen.getAllByText('Closed')).toHaveLength(2);
  expect(screen.queryByText('Open')).toBeNull();
  fireEvent.press(card);
  expect(screen.getByTestId('message-bar')).toHaveTextContent('Closed');
});

test('an open restaurant: in stock opens the item, out of stock explains, Promo only when orderable', async () => {
  serveDetails(4, [
    itemJson(1, { isDeal: true, price: 250000 }),
    itemJson(2, { inStock: false, isDeal: true }),
  ]);
  const { routeNames } = renderDetails();
  const header = await screen.findByTestId('restaurant-header-card');
  expect(within(header).getByText('20-30 min')).toBeTruthy();
  expect(screen.queryByTestId('closed-veil')).toBeNull();

  const inStock = await screen.findByTestId('menu-item-1');
  expect(within(inStock).getByText('Promo')).toBeTruthy();
  expect(within(inStock).getByText('₦2500')).toBeTruthy();
  expect(blurOf(1)).toBeUndefined();
  const soldOut = screen.getByTestId('menu-item-2');
  expect(within(soldOut).getByText('Out of Stock')).toBeTruthy();
  expect(within(soldOut).queryByText('Promo')).toBeNull();
  expect(blurOf(2)).toBe(3);

  fireEvent.press(soldOut);
  expect(screen.getByTestId('message-bar')).toHaveTextContent('Item is currently out of stock.');
  expect(routeNames()).toEqual(['Main', 'RestaurantDetails']);

  fireEvent.press(inStock);
  expect(await screen.findByText(/Stub:ItemDetails/)).toBeTruthy();
  expect(routeNames()).toEqual(['Main', 'RestaurantDetails', 'ItemDetails']);
});

test('reviews: "No comment" for a null comment, ratings as written; tabs send nothing', async () => {
  const counts = serveDetails(
    4,
    [itemJson(1)],
    [
      { user: 'ngozi', comment: null, rating: 4.5, date: '2025-03-04' },
      { user: 'Tunde', comment: 'Great suya', rating: 4, date: '2025-02-01' },
      'not an object',
    ],
  );
  renderDetails();
  await screen.findByTestId('menu-item-1');
  tab('Reviews');
  // The third element is not an object: shown with "?" and "No comment" rather than failing.
  expect(await screen.findAllByText('No comment')).toHaveLength(2);
  expect(screen.getByText('n')).toBeTruthy();
  expect(screen.getByText('4.5')).toBeTruthy();
  expect(screen.getByText('Great suya')).toBeTruthy();
  expect(screen.getByText('4')).toBeTruthy();
  expect(screen.getByText('2025-02-01')).toBeTruthy();
  expect(screen.getByText('?')).toBeTruthy();
  tab('Info');
  expect(screen.getByText('Est. Time: 20-30 min')).toBeTruthy();
  expect(screen.getByText('Ikeja, Lagos')).toBeTruthy();
  tab('Menu');
  expect(screen.getByTestId('menu-item-1')).toBeTruthy();
  tab('Reviews');
  tab('Menu');
  expect(counts()).toEqual({ menu: 1, reviews: 1 });
  expect(screen.getByRole('tab', { name: 'Menu' })).toBeSelected();
});

test('a malformed menu item is left out and logged; no reviews show their empty state', async () => {
  serveDetails(4, [itemJson(1), { id: 2, name: 'No price' }], []);
  renderDetails();
  expect(await screen.findByText('Dish 1')).toBeTruthy();
  expect(logLines()).toEqual([
    expect.stringMatching(/^Dropped element 1 of menu: MenuItem\.price/),
  ]);
  tab('Reviews');
  expect(await screen.findByText('No reviews yet.')).toBeTruthy();
});

test('a failed menu and failed reviews show the failure, not their empty states', async () => {
  const menus = answer('GET', '/api/v1/restaurant/4/menu', text('down', 500), json([itemJson(1)]));
  const reviews = answer(
    'GET',
    '/api/v1/restaurant/4/reviews',
    json({ reviews: [] }),
    json([{ user: 'Ngozi', comment: 'Lovely', rating: 5 }]),
  );
  renderDetails();
  expect(await screen.findByText("Couldn't load. Check your connection.")).toBeTruthy();
  expect(screen.queryByText('No items available')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
  expect(await screen.findByText('Dish 1')).toBeTruthy();

  tab('Reviews');
  expect(await screen.findByText("Couldn't load. Check your connection.")).toBeTruthy();
  expect(screen.queryByText('No reviews yet.')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
  expect(await screen.findByText('Lovely')).toBeTruthy();
  expect([menus.length, reviews.length]).toEqual([2, 2]);
});

test('the back button closes the page', async () => {
  serveDetails(4, []);
  const { routeNames } = renderDetails();
  await screen.findByText('No items available');
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await waitFor(() => expect(routeNames()).toEqual(['Main']));
});
