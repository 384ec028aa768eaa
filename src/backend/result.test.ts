import { logLines } from '../testing/logs';
import { ConnectionError, Failure } from './Failure';
import { attempt, Refusal } from './result';

const lost = new ConnectionError(new TypeError('Failed to fetch'));

test.each([
  {
    run: async () => [1, 2],
    logPrefix: 'Error fetching deals: ',
    result: { ok: true, value: [1, 2] },
    logged: [],
  },
  {
    run: async () => Promise.reject(lost),
    logPrefix: 'Error fetching deals: ',
    result: { ok: false, value: [], error: 'No internet connection' },
    logged: ['Error fetching deals: TypeError: Failed to fetch'],
  },
  {
    run: async () => Promise.reject(new Failure('Failed to load deals')),
    logPrefix: 'Error fetching deals: ',
    result: { ok: false, value: [], error: 'Exception: Failed to load deals' },
    logged: ['Error fetching deals: Exception: Failed to load deals'],
  },
  {
    run: async () => JSON.parse('<html>') as unknown,
    logPrefix: 'Search Error: ',
    result: { ok: false, value: [], error: 'Something went wrong' },
    logged: [expect.stringMatching(/^Search Error: SyntaxError: /)],
  },
  {
    run: async () => Promise.reject(new Refusal('Status 500')),
    logPrefix: 'Search Error: ',
    result: { ok: false, value: [], error: 'Something went wrong' },
    logged: [],
  },
  {
    run: async () => Promise.reject(lost),
    logPrefix: undefined,
    result: { ok: false, value: [], error: 'No internet connection' },
    logged: [],
  },
])(
  'a run that answers $result.ok under $logPrefix logs $logged.length line(s)',
  async ({ run, logPrefix, result, logged }) => {
    await expect(attempt({ failure: [], logPrefix }, run)).resolves.toEqual(result);
    expect(logLines()).toEqual(logged);
  },
);

// What a screen is told: a refusal's own text first, then a Failure's, then the operation's.
test.each([
  ['a refusal with a text of its own', new Refusal('Status 401', 'Invalid login'), 'Invalid login'],
  ['a refusal without one', new Refusal('Status 500'), 'Connection error.'],
  ['a Failure', new Failure('Booking failed'), 'Exception: Booking failed'],
  ['a lost connection', lost, 'Connection error.'],
  ['an engine error', new SyntaxError('Unexpected token <'), 'Connection error.'],
])('with a failure text, %s reads %j', async (_name, thrown, shown) => {
  const operation = { failure: null, logPrefix: 'Login Error: ', failureText: 'Connection error.' };
  const result = await attempt(operation, () => Promise.reject(thrown));
  expect(result).toEqual({ ok: false, value: null, error: shown });
  expect(logLines()).toHaveLength(thrown instanceof Refusal ? 0 : 1);
});

test("a failure answers the operation's own failure value, whatever was thrown", async () => {
  const proceed = { kind: 'proceed' };
  const result = await attempt({ failure: proceed }, async () => {
    throw new Error('"required_version" is not a string');
  });
  expect(result).toEqual({ ok: false, value: proceed, error: 'Something went wrong' });
  expect(result.value).toBe(proceed);
});
