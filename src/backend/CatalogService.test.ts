import { http, HttpResponse } from 'msw';

import { logLines } from '../testing/logs';
import { api, server } from '../testing/msw';
import { CatalogService } from './CatalogService';
import { TokenStore } from './TokenStore';

type Seen = { url: URL; headers: Record<string, string | undefined> };

/** Answers every GET with `respond` and records what was sent (only the headers that matter). */
function answerAll(respond: () => Response = () => HttpResponse.json([])) {
  const seen: Seen[] = [];
  server.use(
    http.get(api('/api/v1/*'), ({ request }) => {
      seen.push({
        url: new URL(request.url),
        headers: {
          'content-type': request.headers.get('content-type') ?? undefined,
          accept: request.headers.get('accept') ?? undefined,
          authorization: request.headers.get('authorization') ?? undefined,
        },
      });
      return respond();
    }),
  );
  return seen;
}

const catalog = new CatalogService();
const C = { 'content-type': 'application/json', accept: undefined, authorization: undefined };
const NONE = { 'content-type': undefined, accept: undefined, authorization: undefined };

const restaurant = { id: 1, name: 'Mama Put' };
const item = { id: 2, name: 'Jollof Rice', price: 250000 };
const hit = { type: 'restaurant', id: 1, name: 'Mama Put' };

describe('CatalogService requests', () => {
  test.each([
    ['fetchDeals', () => catalog.fetchDeals(), '/api/v1/deals', C],
    [
      'fetchFeaturedRestaurants',
      () => catalog.fetchFeaturedRestaurants(),
      '/api/v1/featured-restaurants',
      NONE,
    ],
    ['fetchRestaurants', () => catalog.fetchRestaurants(), '/api/v1/restaurants', C],
    ['fetchMenu', () => catalog.fetchMenu(17), '/api/v1/restaurant/17/menu', C],
    ['fetchReviews', () => catalog.fetchReviews(17), '/api/v1/restaurant/17/reviews', NONE],
    ['universalSearch', () => catalog.universalSearch('rice'), '/api/v1/universal-search', NONE],
  ])('%s without a token: path and headers', async (_name, call, path, headers) => {
    const seen = answerAll();
    await call();
    expect(seen).toHaveLength(1);
    expect(seen[0].url.pathname).toBe(path);
    expect(seen[0].headers).toEqual(headers);
  });

  test('fetchRestaurants adds the bearer token when one is stored; the public reads do not', async () => {
    await TokenStore.write('tok-9');
    const seen = answerAll();
    await catalog.fetchRestaurants();
    await catalog.fetchDeals();
    await catalog.fetchMenu(3);
    expect(seen.map((request) => request.headers.authorization)).toEqual([
      'Bearer tok-9',
      undefined,
      undefined,
    ]);
  });

  test.each([
    ['a&b', 'query=a%26b'],
    ['fish #1', 'query=fish%20%231'],
    [' ', 'query=%20'],
    ['ọ̀fada?=', 'query=%E1%BB%8D%CC%80fada%3F%3D'],
  ])('the search query %p is one percent-encoded value', async (query, encoded) => {
    const seen = answerAll();
    await catalog.universalSearch(query);
    expect(seen[0].url.search).toBe(`?${encoded}`);
    expect(seen[0].url.searchParams.get('query')).toBe(query);
  });
});

describe('CatalogService answers', () => {
  test.each([
    ['fetchDeals', () => catalog.fetchDeals(), [item, { ...item, id: 3 }], [2, 3]],
    ['fetchFeaturedRestaurants', () => catalog.fetchFeaturedRestaurants(), [restaurant], [1]],
    [
      'fetchRestaurants',
      () => catalog.fetchRestaurants(),
      [restaurant, { id: 4, name: 'B' }],
      [1, 4],
    ],
    ['fetchMenu', () => catalog.fetchMenu(1), [item], [2]],
    ['universalSearch', () => catalog.universalSearch('m'), [hit], [1]],
  ])('%s reads the list in order', async (_name, call, body, ids) => {
    answerAll(() => HttpResponse.json(body));
    const list = (await call()) as { id: number }[];
    expect(list.map((entry) => entry.id)).toEqual(ids);
    expect(logLines()).toEqual([]);
  });

  test('fetchReviews returns the elements unchanged', async () => {
    const reviews = [{ user: 'Ngozi', comment: null, rating: 4.5, date: '2025-03-04', extra: [1] }];
    answerAll(() => HttpResponse.json(reviews));
    expect(await catalog.fetchReviews(1)).toEqual(reviews);
  });

  const status500 = () => new HttpResponse('oops', { status: 500 });
  const notJson = () => new HttpResponse('<html>', { status: 200 });
  const notList = () => HttpResponse.json({ data: [] });
  const listWith = (good: object, bad: object) => () => HttpResponse.json([good, bad]);

  test.each([
    [
      'fetchDeals',
      () => catalog.fetchDeals(),
      status500,
      'Error fetching deals: Exception: Failed to load deals',
    ],
    [
      'fetchDeals',
      () => catalog.fetchDeals(),
      listWith(item, { id: 9, name: 'No price' }),
      'Error fetching deals: FormatException',
    ],
    ['fetchDeals', () => catalog.fetchDeals(), notJson, 'Error fetching deals: SyntaxError'],
    [
      'fetchFeaturedRestaurants',
      () => catalog.fetchFeaturedRestaurants(),
      status500,
      'Error fetching featured restaurants: Exception: Failed to load featured restaurants',
    ],
    [
      'fetchFeaturedRestaurants',
      () => catalog.fetchFeaturedRestaurants(),
      listWith(restaurant, { id: 2, name: 'X', rating: '4.5' }),
      'Error fetching featured restaurants: FormatException',
    ],
    [
      'fetchRestaurants',
      () => catalog.fetchRestaurants(),
      status500,
      'Error fetching restaurants: Exception: Failed to load restaurants',
    ],
    [
      'fetchRestaurants',
      () => catalog.fetchRestaurants(),
      notList,
      'Error fetching restaurants: FormatException',
    ],
    [
      'fetchMenu',
      () => catalog.fetchMenu(1),
      status500,
      'Error fetching menu: Exception: Failed to load menu',
    ],
    [
      'fetchMenu',
      () => catalog.fetchMenu(1),
      listWith(item, { ...item, restaurantId: '7' }),
      'Error fetching menu: FormatException',
    ],
    ['universalSearch', () => catalog.universalSearch('x'), notJson, 'Search Error: SyntaxError'],
    [
      'universalSearch',
      () => catalog.universalSearch('x'),
      listWith(hit, { ...hit, data: 'open' }),
      'Search Error: FormatException',
    ],
  ])(
    '%s: a failure gives an empty list and one log line (%#)',
    async (_name, call, respond, logged) => {
      answerAll(respond);
      expect(await call()).toEqual([]);
      expect(logLines()).toHaveLength(1);
      expect(logLines()[0].startsWith(logged)).toBe(true);
    },
  );

  test.each([
    ['fetchReviews, 500', () => catalog.fetchReviews(1), status500],
    ['fetchReviews, not JSON', () => catalog.fetchReviews(1), notJson],
    ['fetchReviews, not a list', () => catalog.fetchReviews(1), notList],
    ['universalSearch, 500', () => catalog.universalSearch('x'), status500],
  ])('%s: an empty list, nothing logged', async (_name, call, respond) => {
    answerAll(respond);
    expect(await call()).toEqual([]);
    expect(logLines()).toEqual([]);
  });

  test('a transport failure is logged with the prefix', async () => {
    server.use(http.get(api('/api/v1/deals'), () => HttpResponse.error()));
    expect(await catalog.fetchDeals()).toEqual([]);
    expect(logLines()).toEqual([expect.stringMatching(/^Error fetching deals: TypeError/)]);
  });
});
