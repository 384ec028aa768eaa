import { http, HttpResponse, type JsonBodyType } from 'msw';

import { logLines } from '../testing/logs';
import { api, server } from '../testing/msw';
import { RegionDirectory } from './RegionDirectory';

const cities = [
  { id: 12, name: 'Ikeja', state_id: 3 },
  { id: 11, name: 'Epe', state_id: 3 },
];
const lagosCities = [
  { id: 12, name: 'Ikeja' },
  { id: 11, name: 'Epe' },
];

type Lookup = {
  name: string;
  run: () => Promise<unknown[]>;
  path: string;
  reply: JsonBodyType;
  expected: unknown[];
  /** A 200 reply of the wrong shape. */
  wrongShape: JsonBodyType;
  logPrefix: string;
};

const lookups: Lookup[] = [
  {
    name: 'fetchStates',
    run: () => RegionDirectory.fetchStates(),
    path: '/api/v1/states',
    reply: [
      { id: 3, name: 'Lagos', is_active: true },
      { id: 1, name: 'Kano', is_active: false },
      { id: 2, name: 'Oyo' },
    ],
    expected: [
      { id: 3, name: 'Lagos', isActive: true },
      { id: 1, name: 'Kano', isActive: false },
      { id: 2, name: 'Oyo', isActive: null },
    ],
    wrongShape: [{ id: 3, name: 'Lagos' }, 'Kano'],
    logPrefix: 'Error fetching states: ',
  },
  {
    name: 'fetchCities',
    run: () => RegionDirectory.fetchCities(3),
    path: '/api/v1/cities/3',
    reply: cities,
    expected: lagosCities,
    wrongShape: { cities },
    logPrefix: 'Error fetching cities: ',
  },
  {
    name: 'fetchCitiesByState',
    run: () => RegionDirectory.fetchCitiesByState(3),
    path: '/api/cities-by-state/3',
    reply: { success: true, cities },
    expected: lagosCities,
    wrongShape: cities,
    logPrefix: 'Error fetching cities: ',
  },
  {
    name: 'fetchRideCities',
    run: () => RegionDirectory.fetchRideCities(3),
    path: '/api/v1/ride-cities/3',
    reply: cities,
    expected: lagosCities,
    wrongShape: [{ id: '12', name: 'Ikeja' }],
    logPrefix: 'Error fetching ride cities: ',
  },
];

function answer(path: string, respond: () => Response) {
  const seen: Record<string, string>[] = [];
  server.use(
    http.get(api(path), ({ request }) => {
      seen.push(Object.fromEntries(request.headers));
      return respond();
    }),
  );
  return seen;
}

describe.each(lookups)('$name', ({ run, path, reply, expected, wrongShape, logPrefix }) => {
  test('reads the list in reply order, sent without headers', async () => {
    const seen = answer(path, () => HttpResponse.json(reply));
    await expect(run()).resolves.toEqual(expected);
    expect(seen).toHaveLength(1);
    for (const header of ['authorization', 'content-type', 'accept']) {
      expect(seen[0]).not.toHaveProperty([header]);
    }
    expect(logLines()).toEqual([]);
  });

  test('another status gives an empty list without a log line', async () => {
    answer(path, () => HttpResponse.json({ message: 'down' }, { status: 503 }));
    await expect(run()).resolves.toEqual([]);
    expect(logLines()).toEqual([]);
  });

  test.each([
    ['an HTML body', () => HttpResponse.text('<html>oops</html>')],
    ['a reply of the wrong shape', () => HttpResponse.json(wrongShape)],
    ['no connection', () => HttpResponse.error()],
  ])('%s gives an empty list and logs its prefix', async (_case, respond) => {
    answer(path, respond);
    await expect(run()).resolves.toEqual([]);
    expect(logLines()).toHaveLength(1);
    expect(logLines()[0].startsWith(logPrefix)).toBe(true);
    expect(logLines()[0].length).toBeGreaterThan(logPrefix.length);
  });
});

test('the ride form can log the states failure under its own prefix', async () => {
  answer('/api/v1/states', () => HttpResponse.error());
  await expect(RegionDirectory.fetchStates('Error: ')).resolves.toEqual([]);
  expect(logLines()[0]).toMatch(/^Error: TypeError/);
});
