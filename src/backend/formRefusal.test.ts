import { makeReply } from './HttpReply';
import { readFormRefusal } from './formRefusal';

const FIELDS = ['title', 'city_id'] as const;

test.each<[string, string, ReturnType<typeof readFormRefusal<(typeof FIELDS)[number]>>]>([
  [
    'a message and the first sentence of each asked field',
    JSON.stringify({
      message: ' Title too long. ',
      errors: { title: ['Title too long.', 'Second.'], city_id: 'No such city.', other: ['x'] },
    }),
    { message: 'Title too long.', fields: { title: 'Title too long.', city_id: 'No such city.' } },
  ],
  [
    'sentences that are not text are left out',
    JSON.stringify({ message: 7, errors: { title: [3], city_id: [] } }),
    { message: null, fields: {} },
  ],
  [
    '"errors" that is a list',
    JSON.stringify({ message: '', errors: ['title'] }),
    { message: null, fields: {} },
  ],
  ['a body that is not JSON', '<html>', { message: null, fields: {} }],
])('%s', (_name, body, expected) => {
  expect(readFormRefusal(makeReply(422, body), FIELDS)).toEqual(expected);
});
