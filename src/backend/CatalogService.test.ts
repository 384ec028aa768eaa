import { HttpResponse } from 'msw';

import { logLines } from '../testing/logs';
import { answer, offline, type Reply, type Seen } from '../testing/answer';
import { CatalogService } from './CatalogService';
import { TokenStore } from './TokenStore';

/** Answers every GET with `reply` and records what was sent. */
const answerAll = (reply: Reply = () => HttpResponse.json([])) => answer('GET', '/api/v1/*', reply);

/** The headers that matter here, absent ones as undefined. */
const sentHeaders = ({ headers }: Seen) => ({
  'content-type': headers['content-type'],
  accept: headers.accept,
  authorization: headers.authorization,
});

const C = { 'content-type': 'application/json', accept: undefined, authorization: undefined };
const NONE = { 'content-type': undefined, accept: undefined, authorization: undefined };

const restaurant = { id: 1, name: 'Mama Put' };
const item = { id: 2, name: 'Jollof Rice', price: 250000 };
const hit = { type: 'restaurant', id: 1, name: 'Mama Put' };

describe('CatalogService requests', () => {
  test.each([
    ['fetchDeals', () => CatalogService.fetchDeals(), '/api/v1/deals', C],
    [
      'fetchFeaturedRestaurants',
      () => CatalogService.fetchFeaturedRestaurants(),
      '/api/v1/featured-restaurants',
      NONE,
    ],
    ['fetchRestaurants', () => CatalogService.fetchRestaurants(), '/api/v1/restaurants', C],
    ['fetchMenu', () => CatalogService.fetchMenu(17), '/api/v1/restaurant/17/menu', C],
    ['fetchReviews', () => CatalogService.fetchReviews(17), '/api/v1/restaurant/17/reviews', NONE],
    [
      'universalSearch',
      () => CatalogService.universalSearch('rice'),
      '/api/v1/universal-search',
      NONE,
    ],
  ])('%s without a token: path and headers', async (_name, call, path, headers) => {
    const seen = answerAll();
    await call();
    expect(seen).toHaveLength(1);
    expect(seen[0].url.pathname).toBe(path);
    expect(sentHeaders(seen[0])).toEqual(headers);
  });

  test('fetchRestaurants adds the bearer token when one is stored; the public reads do not', async () => {
    await TokenStore.write('tok-9');
    const seen = answerAll();
    await CatalogService.fetchRestaurants();
    await CatalogService.fetchDeals();
    await CatalogService.fetchMenu(3);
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
    await CatalogService.universalSearch(query);
    expect(seen[0].url.search).toBe(`?${encoded}`);
    expect(seen[0].url.searchParams.get('query')).toBe(query);
  });
});

describe('CatalogService answers', () => {
  test.each([
    ['fetchDeals', () => CatalogService.fetchDeals(), [item, { ...item, id: 3 }], [2, 3]],
    [
      'fetchFeaturedRestaurants',
      () => CatalogService.fetchFeaturedRestaurants(),
      [restaurant],
      [1],
    ],
    [
      'fetchRestaurants',
      () => CatalogService.fetchRestaurants(),
      [restaurant, { id: 4, name: 'B' }],
      [1, 4],
    ],
    ['fetchMenu', () => CatalogService.fetchMenu(1), [item], [2]],
    ['universalSearch', () => CatalogService.universalSearch('m'), [hit], [1]],
  ])('%s reads the list in order', async (_name, call, body, ids) => {
    answerAll(() => HttpResponse.json(body));
    const { value: list } = (await call()) as { value: { id: number }[] };
    expect(list.map((entry) => entry.id)).toEqual(ids);
    expect(logLines()).toEqual([]);
  });

  test('fetchReviews reads every review as display text, whatever its JSON types', async () => {
    answerAll(() =>
      HttpResponse.json([
        { user: 'Ngozi', comment: null, rating: 4.5, date: '2025-03-04', extra: [1] },
        { user: 7, comment: { text: 'ok' }, rating: '5', date: null },
        'not an object',
      ]),
    );
    expect(await CatalogService.fetchReviews(1)).toEqual({
      ok: true,
      value: [
        { user: 'Ngozi', comment: 'No comment', rating: '4.5', date: '2025-03-04' },
        { user: '7', comment: '{"text":"ok"}', rating: '5', date: '' },
        { user: '', comment: 'No comment', rating: '', date: '' },
      ],
    });
    expect(logLines()).toEqual([]);
  });

  test.each([
    ['fetchDeals', () => CatalogService.fetchDeals(), [item, { id: 9, name: 'No price' }], 'deals'],
    [
      'fetchFeaturedRestaurants',
      () => CatalogService.fetchFeaturedRestaurants(),
      [restaurant, { id: 2, name: 'X', rating: '4.5' }],
      'featured restaurants',
    ],
    [
      'fetchMenu',
      () => CatalogService.fetchMenu(1),
      [item, { ...item, restaurantId: '7' }],
      'menu',
    ],
    [
      'universalSearch',
      () => CatalogService.universalSearch('x'),
      [hit, { ...hit, data: 'open' }],
      'search results',
    ],
  ])('%s leaves a bad element out, logged, and keeps the rest', async (_name, call, body, list) => {
    answerAll(() => HttpResponse.json(body));
    const { value: read } = (await call()) as { value: { id: number }[] };
    expect(read.map((entry) => entry.id)).toEqual([(body[0] as { id: number }).id]);
    expect(logLines()).toEqual([
      expect.stringMatching(new RegExp(`^Dropped element 1 of ${list}: `)),
    ]);
  });

  const status500 = () => new HttpResponse('oops', { status: 500 });
  const notJson = () => new HttpResponse('<html>', { status: 200 });
  const notList = () => HttpResponse.json({ data: [] });

  test.each([
    [
      'fetchDeals',
      () => CatalogService.fetchDeals(),
      status500,
      'Error fetching deals: Exception: Failed to load deals',
    ],
    ['fetchDeals', () => CatalogService.fetchDeals(), notJson, 'Error fetching deals: SyntaxError'],
    [
      'fetchFeaturedRestaurants',
      () => CatalogService.fetchFeaturedRestaurants(),
      status500,
      'Error fetching featured restaurants: Exception: Failed to load featured restaurants',
    ],
    [
      'fetchRestaurants',
      () => CatalogService.fetchRestaurants(),
      status500,
      'Error fetching restaurants: Exception: Failed to load restaurants',
    ],
    [
      'fetchRestaurants',
      () => CatalogService.fetchRestaurants(),
      notList,
      'Error fetching restaurants: RecordError',
    ],
    [
      'fetchMenu',
      () => CatalogService.fetchMenu(1),
      status500,
      'Error fetching menu: Exception: Failed to load menu',
    ],
    [
      'universalSearch',
      () => CatalogService.universalSearch('x'),
      notJson,
      'Search Error: SyntaxError',
    ],
  ])(
    '%s: a failure gives an empty list and one log line (%#)',
    async (_name, call, respond, logged) => {
      answerAll(respond);
      expect(await call()).toMatchObject({ ok: false, value: [] });
      expect(logLines()).toHaveLength(1);
      expect(logLines()[0].startsWith(logged)).toBe(true);
    },
  );

  test.each([
    ['fetchReviews, 500', () => CatalogService.fetchReviews(1), status500],
    ['fetchReviews, not JSON', () => CatalogService.fetchReviews(1), notJson],
    ['fetchReviews, not a list', () => CatalogService.fetchReviews(1), notList],
    ['universalSearch, 500', () => CatalogService.universalSearch('x'), status500],
  ])('%s: an empty list, nothing logged', async (_name, call, respond) => {
    answerAll(respond);
    expect(await call()).toMatchObject({ ok: false, value: [] });
    expect(logLines()).toEqual([]);
  });

  test('a transport failure is logged with the prefix', async () => {
    answer('GET', '/api/v1/deals', offline());
    expect(await CatalogService.fetchDeals()).toEqual({
      ok: false,
      value: [],
      error: 'No internet connection',
    });
    expect(logLines()).toEqual([expect.stringMatching(/^Error fetching deals: TypeError/)]);
  });
});
