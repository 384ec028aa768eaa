import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { answer, json, text, type Seen } from '../testing/answer';
import { logLines } from '../testing/logs';
import { renderScreen } from '../testing/renderScreen';
import { hideMessage } from '../ui/MessageBar';
import { useCartStore } from '../cart/CartStore';
import { UniversalSearch } from './UniversalSearch';

type Hit = Record<string, unknown>;

const restaurantHit = (id: number, data: object = {}): Hit => ({
  type: 'restaurant',
  id,
  name: `Kitchen ${id}`,
  subtitle: 'Home cooking',
  image: `https://img.test/r/${id}.png`,
  data,
});
const itemHit = (id: number, data: object = {}, type = 'food'): Hit => ({
  type,
  id,
  name: `Dish ${id}`,
  subtitle: 'Mama Put',
  image: `https://img.test/d/${id}.png`,
  price: '₦2,500',
  data: { price_raw: 250000, description: 'Smoky', ...data },
});

/** Answers searches by query; `delays` holds answers back (ms) to make them arrive out of order. */
function serveSearch(answers: Record<string, Hit[]>, delays: Record<string, number> = {}) {
  return answer('GET', '/api/v1/universal-search', async ({ url }) => {
    const query = url.searchParams.get('query') ?? '';
    await new Promise((resolve) => setTimeout(resolve, delays[query] ?? 0));
    return json(answers[query] ?? []);
  });
}

const queryOf = ({ url }: Seen) => url.searchParams.get('query');

function renderSearch() {
  return renderScreen('UniversalSearch', UniversalSearch, {
    stubs: ['RestaurantDetails'],
    below: ['Main'],
  });
}

const field = () => screen.getByLabelText('Search');
const type = (text: string) => fireEvent.changeText(field(), text);

beforeEach(() => {
  hideMessage();
  useCartStore.getState().clear();
});

describe('queries', () => {
  test('p, pi, piz send three requests; only the newest answer is shown', async () => {
    const sent = serveSearch(
      { p: [itemHit(1)], pi: [itemHit(2)], piz: [itemHit(3)] },
      { p: 120, pi: 60 },
    );
    renderSearch();
    expect(screen.getByText('Type to search...')).toBeTruthy();
    type('p');
    type('pi');
    type('piz');
    expect(await screen.findByText('Dish 3')).toBeTruthy();
    // Let the older, slower answers arrive: they must not replace the list.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(screen.getByText('Dish 3')).toBeTruthy();
    expect(screen.queryByText('Dish 1')).toBeNull();
    expect(screen.queryByText('Dish 2')).toBeNull();
    expect(sent.map(queryOf)).toEqual(['p', 'pi', 'piz']);
  });

  test('"&" and "#" reach the backend inside the one query value', async () => {
    const sent = serveSearch({});
    renderSearch();
    type('fish & chips #1');
    expect(await screen.findByText('No results found.')).toBeTruthy();
    expect(sent.map((request) => [queryOf(request), request.url.search])).toEqual([
      ['fish & chips #1', '?query=fish%20%26%20chips%20%231'],
    ]);
  });

  test('clearing shows the prompt and sends nothing; the search key sends one more', async () => {
    const sent = serveSearch({ r: [restaurantHit(1)] });
    renderSearch();
    type('r');
    await screen.findByText('Kitchen 1');
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.getByText('Type to search...')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    type('r');
    fireEvent(field(), 'submitEditing');
    await screen.findByText('Kitchen 1');
    await waitFor(() => expect(sent.map(queryOf)).toEqual(['r', 'r', 'r']));
  });

  test('a failing search shows "No results found." and logs', async () => {
    answer('GET', '/api/v1/universal-search', text('<html>'));
    renderSearch();
    type('x');
    expect(await screen.findByText('No results found.')).toBeTruthy();
    expect(logLines()).toEqual([expect.stringMatching(/^Search Error: /)]);
  });
});

describe('trailing button', () => {
  async function showHit(hit: Hit) {
    serveSearch({ q: [hit] });
    const view = renderSearch();
    type('q');
    const tile = await screen.findByTestId(`hit-${hit.id}`);
    return { ...view, tile, button: within(tile).getByRole('button') };
  }

  test.each([
    ['an item', itemHit(4, { is_open: false, status_msg: 'Sold out today' }), 'Sold out today'],
    ['an item without a message', itemHit(4, { is_open: false }), 'Currently closed'],
    [
      'a restaurant',
      restaurantHit(4, { is_open: false, status_msg: 'Back at 5pm' }),
      'Back at 5pm',
    ],
  ])('closed %s: lock, CLOSED and only the message', async (_name, hit, message) => {
    const { tile, button, routeNames } = await showHit(hit);
    expect(within(tile).getByText('CLOSED')).toBeTruthy();
    expect(button).toHaveAccessibleName(`${hit.name} is unavailable`);
    fireEvent.press(button);
    expect(screen.getByTestId('message-bar')).toHaveTextContent(message);
    expect(useCartStore.getState().lineCount()).toBe(0);
    expect(routeNames()).toEqual(['Main', 'UniversalSearch']);
  });

  test('an open restaurant opens its details, built from the hit', async () => {
    const { button, routeNames } = await showHit(restaurantHit(6, { location: 'Yaba' }));
    fireEvent.press(button);
    expect(await screen.findByText(/Stub:RestaurantDetails/)).toBeTruthy();
    expect(routeNames()).toEqual(['Main', 'UniversalSearch', 'RestaurantDetails']);
    const params = JSON.parse(screen.getByText(/Stub:RestaurantDetails/).props.children[1].trim());
    expect(params.restaurant).toEqual({
      id: 6,
      name: 'Kitchen 6',
      description: 'Home cooking',
      location: 'Yaba',
      imageUrl: 'https://img.test/r/6.png',
      rating: null,
      deliveryTime: '30-45 min',
      isFeatured: false,
      isOpen: true,
      statusMessage: '',
    });
  });

  test.each(['food', 'drink', 'Restaurant'])(
    'an open hit of type %p is an item: added as one plain line, again raises it',
    async (kind) => {
      const { button } = await showHit(itemHit(7, {}, kind));
      fireEvent.press(button);
      expect(screen.getByTestId('message-bar')).toHaveTextContent('Dish 7 added to cart!');
      fireEvent.press(button);
      const [[key, line]] = [...useCartStore.getState().lines().entries()];
      expect([key, line.quantity, line.item.price, line.item.restaurantName]).toEqual([
        '7_0',
        2,
        250000,
        'Mama Put',
      ]);
      expect(screen.getByText('₦2,500')).toBeTruthy();
    },
  );

  test.each([
    ['"price_raw" as text', itemHit(8, { price_raw: '2500' })],
    ['a fractional "price_raw"', itemHit(8, { price_raw: 2500.5 })],
    ['"description" as a number', itemHit(8, { description: 5 })],
    ['"location" as a number', restaurantHit(8, { location: 12 })],
    ['"is_open" as text', itemHit(8, { is_open: 'yes' })],
    ['"status_msg" as a list', itemHit(8, { is_open: false, status_msg: ['x'] })],
  ])('%s: the tap does nothing', async (_name, hit) => {
    const { button, routeNames } = await showHit(hit);
    fireEvent.press(button);
    expect(screen.queryByTestId('message-bar')).toBeNull();
    expect(useCartStore.getState().lineCount()).toBe(0);
    expect(routeNames()).toEqual(['Main', 'UniversalSearch']);
  });
});
