import type { JsonBodyType } from 'msw';

import { logLines } from '../testing/logs';
import { answer, json, offline, text, type Reply } from '../testing/answer';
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
  run: () => Promise<{ value: unknown[] }>;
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
    wrongShape: { states: [{ id: 3, name: 'Lagos' }] },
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
    wrongShape: { cities },
    logPrefix: 'Error fetching ride cities: ',
  },
];

const answerGet = (path: string, reply: Reply) => answer('GET', path, reply);

describe.each(lookups)('$name', ({ run, path, reply, expected, wrongShape, logPrefix }) => {
  test('reads the list in reply order, sent without headers', async () => {
    const seen = answerGet(path, json(reply));
    await expect(run()).resolves.toEqual({ ok: true, value: expected });
    expect(seen).toHaveLength(1);
    for (const header of ['authorization', 'content-type', 'accept']) {
      expect(seen[0].headers).not.toHaveProperty([header]);
    }
    expect(logLines()).toEqual([]);
  });

  test('another status gives an empty list without a log line', async () => {
    answerGet(path, json({ message: 'down' }, 503));
    expect(await run()).toMatchObject({ ok: false, value: [] });
    expect(logLines()).toEqual([]);
  });

  test.each([
    ['an HTML body', text('<html>oops</html>')],
    ['a reply of the wrong shape', json(wrongShape)],
    ['no connection', offline()],
  ])('%s gives an empty list and logs its prefix', async (_case, reply) => {
    answerGet(path, reply);
    expect(await run()).toMatchObject({ ok: false, value: [] });
    expect(logLines()).toHaveLength(1);
    expect(logLines()[0].startsWith(logPrefix)).toBe(true);
    expect(logLines()[0].length).toBeGreaterThan(logPrefix.length);
  });
});

test('the ride form can log the states failure under its own prefix', async () => {
  answerGet('/api/v1/states', offline());
  expect(await RegionDirectory.fetchStates('Error: ')).toMatchObject({ ok: false, value: [] });
  expect(logLines()[0]).toMatch(/^Error: TypeError/);
});
