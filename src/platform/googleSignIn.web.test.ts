/*
 * Checks the popup token flow from the bottom up: building the URL, parsing the fragment, making
 * the state and polling the popup, then the whole sign-in and the check for a redirect window. The
 * helpers are called directly with plain values or a scripted popup. The sign-in tests replace the
 * global window and drive the polling interval with fake timers, so each stub and timer mode is
 * undone after its test.
 */
import {
  buildAuthUrl,
  googleSignIn,
  isOAuthRedirectWindow,
  parseRedirectFragment,
  randomState,
  waitForRedirect,
  type PopupLike,
} from './googleSignIn.web';

const STATE = '0123456789abcdef0123456789abcdef';

describe('buildAuthUrl', () => {
  const request = {
    authUrl: 'http://127.0.0.1:8080/oauth/authorize',
    clientId: 'sandbox client',
    redirectUri: 'http://127.0.0.1:8080/',
    state: STATE,
  };

  it('percent-encodes every parameter, the space of the scope as %20', () => {
    expect(buildAuthUrl(request)).toBe(
      'http://127.0.0.1:8080/oauth/authorize?response_type=token&client_id=sandbox%20client' +
        '&redirect_uri=http%3A%2F%2F127.0.0.1%3A8080%2F&scope=email%20profile&state=' +
        STATE,
    );
  });

  // A second "?" would become part of the prompt value, so the builder must join with "&" here.
  // Parsing the result back shows that both the old and the new parameters survive.
  it('appends to a query the authorization URL already has', () => {
    const url = new URL(
      buildAuthUrl({ ...request, authUrl: 'https://auth.example/o?prompt=select' }),
    );
    expect(url.searchParams.get('prompt')).toBe('select');
    expect(url.searchParams.get('redirect_uri')).toBe(request.redirectUri);
    expect(url.searchParams.get('scope')).toBe('email profile');
  });
});

describe('parseRedirectFragment', () => {
  // The first row has "%2B" in the token, which must decode to "+": "ya29.a%2Bb" becomes
  // "ya29.a+b". A missing and an empty token both end as null, still as an account and not as a
  // cancellation.
  it.each([
    [
      'a token',
      `#access_token=ya29.a%2Bb&token_type=Bearer&state=${STATE}`,
      { type: 'account', accessToken: 'ya29.a+b' },
    ],
    ['no leading #', `access_token=tok&state=${STATE}`, { type: 'account', accessToken: 'tok' }],
    ['no token', `#token_type=Bearer&state=${STATE}`, { type: 'account', accessToken: null }],
    ['an empty token', `#access_token=&state=${STATE}`, { type: 'account', accessToken: null }],
    ['access_denied', `#error=access_denied&state=${STATE}`, { type: 'cancelled' }],
  ])('reads %s', (_, fragment, expected) => {
    expect(parseRedirectFragment(fragment, STATE)).toEqual(expected);
  });

  // The state is compared before the error is looked at, so a denial with a foreign state throws
  // instead of passing as a cancellation.
  it.each([
    ['a wrong state', '#access_token=tok&state=ffff', /wrong state/],
    ['a missing state', '#access_token=tok', /wrong state/],
    ['access_denied with a wrong state', '#error=access_denied&state=ffff', /wrong state/],
    ['another error', `#error=server_error&state=${STATE}`, /server_error/],
  ])('throws for %s', (_, fragment, message) => {
    expect(() => parseRedirectFragment(fragment, STATE)).toThrow(message);
  });

  it('never puts the token into an error message', () => {
    expect(() => parseRedirectFragment('#access_token=secret-token&state=x', STATE)).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('secret-token') }),
    );
  });
});

// Each of the 16 bytes must give two digits, so 5 becomes "05"; without the padding some states
// would be shorter than 32.
it('randomState gives 128 bits as 32 hex digits, different each time', () => {
  const states = new Set(Array.from({ length: 20 }, () => randomState()));
  expect(states.size).toBe(20);
  for (const state of states) expect(state).toMatch(/^[0-9a-f]{32}$/);
});

describe('waitForRedirect', () => {
  const ORIGIN = 'http://127.0.0.1:8080';
  type Step = { origin: string; hash: string } | 'cross-origin' | 'closed';

  /** A popup that shows one step per poll and stays on the last. */
  function popupThrough(steps: Step[]): PopupLike {
    // Starts before the first step because reading location advances the script: the first poll
    // moves it to 0. This relies on waitForRedirect reading location once per tick and closed only
    // after it, so both see the same step.
    let poll = -1;
    const current = () => steps[Math.min(poll, steps.length - 1)];
    return {
      get closed() {
        return current() === 'closed';
      },
      get location() {
        poll += 1;
        const step = current();
        if (step === 'cross-origin') throw new DOMException('Blocked', 'SecurityError');
        if (step === 'closed') throw new TypeError('no location');
        return step;
      },
      close: jest.fn(),
    };
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Undefined means the promise is still pending, which keeps it apart from the null of a closed
  // popup.
  async function outcome(popup: PopupLike, ms: number) {
    let result: string | null | undefined;
    void waitForRedirect(popup, ORIGIN, 250).then((r) => (result = r));
    await jest.advanceTimersByTimeAsync(ms);
    return result;
  }

  const blank = { origin: ORIGIN, hash: '' };
  const answer = { origin: ORIGIN, hash: `#access_token=tok&state=${STATE}` };

  it.each<[string, Step[], string | null]>([
    [
      'the fragment once the popup is back on our origin',
      [blank, 'cross-origin', 'cross-origin', answer],
      answer.hash,
    ],
    ['null when the popup is closed', ['cross-origin', 'closed'], null],
    [
      'the error fragment of a denial',
      ['cross-origin', { origin: ORIGIN, hash: `#error=access_denied&state=${STATE}` }],
      `#error=access_denied&state=${STATE}`,
    ],
  ])('resolves with %s', async (_, steps, expected) => {
    // One interval per step: four steps take 1000 ms, and the answer is read on the fourth poll.
    expect(await outcome(popupThrough(steps), 250 * steps.length)).toBe(expected);
  });

  it.each<[string, Step]>([
    ['a same-origin page without an answer', blank],
    ['another origin with a fragment', { origin: 'https://evil.example', hash: answer.hash }],
    ['a provider page it cannot read', 'cross-origin'],
  ])('keeps polling on %s', async (_, step) => {
    // 10,000 ms at 250 ms is 40 polls, all on the same step.
    expect(await outcome(popupThrough([step]), 10_000)).toBeUndefined();
  });
});

/**
 * Kept as a descriptor so the original property can be put back exactly; it is undefined where the
 * test environment has no window, and then the stub is deleted.
 */
const realWindow = Object.getOwnPropertyDescriptor(globalThis, 'window');

function stubWindow(value: object): void {
  // Without configurable, the cleanup could neither redefine nor delete the stub.
  Object.defineProperty(globalThis, 'window', { value, configurable: true, writable: true });
}

afterEach(() => {
  if (realWindow) Object.defineProperty(globalThis, 'window', realWindow);
  else delete (globalThis as { window?: unknown }).window;
});

describe('googleSignIn.signIn', () => {
  const ORIGIN = 'http://127.0.0.1:8080';

  /** Opens a popup that lands on our origin with `answer(state)` at the first poll. */
  function openWith(answer: ((state: string) => string) | 'closed') {
    const popup = { closed: false, location: { origin: ORIGIN, hash: '' }, close: jest.fn() };
    // Closing flips the flag as a real popup would, so a test can check the end state.
    popup.close.mockImplementation(() => (popup.closed = true));
    const open = jest.fn((url: string) => {
      // The state is random for each sign-in, so the stub takes it from the opened URL to be able
      // to echo it back.
      const state = new URL(url).searchParams.get('state') ?? '';
      if (answer === 'closed') popup.closed = true;
      else popup.location.hash = answer(state);
      return popup;
    });
    stubWindow({ location: { origin: ORIGIN }, open });
    return { popup, open };
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function run() {
    const pending = googleSignIn.signIn();
    // Both handlers are attached before time moves, so a rejection during the advance is already
    // handled and becomes a value to compare.
    const settled = pending.then(
      (account) => ({ account }),
      (error: Error) => ({ error }),
    );
    // Exactly one default poll interval; the stubbed popup has its answer, or is closed, from the
    // moment it opens.
    await jest.advanceTimersByTimeAsync(250);
    return settled;
  }

  it('opens the authorization URL with our redirect and returns the token, closing the popup', async () => {
    const { popup, open } = openWith((state) => `#access_token=tok-1&state=${state}`);
    const result = await run();
    // If sign-in failed, the left side is false and the comparison fails without a type error.
    expect('account' in result && (await result.account?.getAccessToken())).toBe('tok-1');
    const url = new URL(open.mock.calls[0][0]);
    expect(url.searchParams.get('redirect_uri')).toBe(`${ORIGIN}/`);
    expect(url.searchParams.get('response_type')).toBe('token');
    expect(popup.close).toHaveBeenCalled();
  });

  it.each<[string, ((state: string) => string) | 'closed']>([
    ['the customer denies access', (state) => `#error=access_denied&state=${state}`],
    ['the popup is closed', 'closed'],
  ])('returns null when %s', async (_, answer) => {
    const { popup } = openWith(answer);
    expect(await run()).toEqual({ account: null });
    // In the denial row the flag is set by signIn closing the popup; in the other row it is
    // already set on opening.
    expect(popup.closed).toBe(true);
  });

  it('fails on an answer for another state and closes the popup', async () => {
    const { popup } = openWith(() => '#access_token=tok-1&state=not-ours');
    expect(await run()).toEqual({
      error: expect.objectContaining({ message: expect.stringMatching(/wrong state/) }),
    });
    expect(popup.close).toHaveBeenCalled();
  });

  // Needs no timer advance, because signIn throws before it starts polling.
  it('fails when the popup is blocked', async () => {
    stubWindow({ location: { origin: ORIGIN }, open: () => null });
    await expect(googleSignIn.signIn()).rejects.toThrow(/could not be opened/);
  });
});

describe('isOAuthRedirectWindow', () => {
  // A window counts only with both an opener and an answer in the hash; "#section-2" is an
  // ordinary anchor with neither a token nor an error.
  it.each([
    [true, {}, '#access_token=tok&state=s'],
    [true, {}, '#error=access_denied&state=s'],
    [false, null, '#access_token=tok&state=s'],
    [false, {}, '#section-2'],
    [false, {}, ''],
  ])('is %s for opener %p and hash %p', (expected, opener, hash) => {
    stubWindow({ opener, location: { hash } });
    expect(isOAuthRedirectWindow()).toBe(expected);
  });
});
