import { createBrowserLocationService, type LocationNavigator } from './locationService.web';

type Answer = 'position' | 'never' | { code: number };

const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;

/** A browser whose Permissions API reports `states` in turn (null: no such API). */
function fakeBrowser(states: (PermissionState | 'throws')[] | null, answers: Answer[] = []) {
  const queue = [...answers];
  const getCurrentPosition = jest.fn(
    (
      success: (position: { coords: { latitude: number; longitude: number } }) => void,
      failure: (error: { code: number; message: string }) => void,
    ) => {
      const answer = queue.shift() ?? 'position';
      if (answer === 'position') success({ coords: { latitude: 6.5, longitude: 3.4 } });
      else if (answer !== 'never') failure({ code: answer.code, message: `code ${answer.code}` });
    },
  );
  const query = jest.fn(async () => {
    const state = states?.shift();
    if (state === undefined) throw new Error('no state left in the fake');
    if (state === 'throws') throw new TypeError('unknown permission name');
    return { state };
  });
  const browser = {
    geolocation: { getCurrentPosition },
    ...(states ? { permissions: { query } } : {}),
  } as unknown as LocationNavigator;
  return { service: createBrowserLocationService(() => browser), getCurrentPosition, query };
}

it.each<[string, (PermissionState | 'throws')[] | null, string]>([
  ['granted', ['granted'], 'granted'],
  ['blocked', ['denied'], 'deniedForever'],
  ['not asked yet', ['prompt'], 'denied'],
  ['unknown (no Permissions API)', null, 'denied'],
  ['unknown (the query fails)', ['throws'], 'denied'],
])('checkPermission: %s is %s', async (_, states, expected) => {
  const { service, getCurrentPosition } = fakeBrowser(states);
  await expect(service.checkPermission()).resolves.toBe(expected);
  expect(getCurrentPosition).not.toHaveBeenCalled();
});

describe('requestPermission', () => {
  it.each<[string, PermissionState[] | null, Answer | null, string]>([
    ['already granted: no prompt', ['granted'], null, 'granted'],
    ['blocked: no prompt', ['denied'], null, 'deniedForever'],
    ['allowed at the prompt', ['prompt'], 'position', 'granted'],
    ['prompt dismissed', ['prompt', 'prompt'], { code: PERMISSION_DENIED }, 'denied'],
    ['blocked at the prompt', ['prompt', 'denied'], { code: PERMISSION_DENIED }, 'deniedForever'],
    ['allowed, but no position', ['prompt'], { code: POSITION_UNAVAILABLE }, 'granted'],
    ['no Permissions API, allowed', null, 'position', 'granted'],
    ['no Permissions API, refused', null, { code: PERMISSION_DENIED }, 'denied'],
  ])('%s', async (_, states, answer, expected) => {
    const queried = states?.length ?? 0;
    const { service, getCurrentPosition, query } = fakeBrowser(states, answer ? [answer] : []);
    await expect(service.requestPermission()).resolves.toBe(expected);
    expect(getCurrentPosition).toHaveBeenCalledTimes(answer ? 1 : 0);
    expect(query).toHaveBeenCalledTimes(queried);
  });
});

it.each([
  [undefined, true],
  ['high', true],
  ['best', true],
  ['medium', false],
] as const)(
  'currentPosition with accuracy %p asks for high accuracy: %p',
  async (accuracy, high) => {
    const { service, getCurrentPosition } = fakeBrowser(null);
    await expect(service.currentPosition({ accuracy })).resolves.toEqual({
      latitude: 6.5,
      longitude: 3.4,
    });
    expect(getCurrentPosition).toHaveBeenCalledWith(expect.any(Function), expect.any(Function), {
      enableHighAccuracy: high,
      maximumAge: Infinity,
    });
  },
);

it('lastKnownPosition is the last position obtained; a failed request keeps it', async () => {
  const { service } = fakeBrowser(null, ['position', { code: POSITION_UNAVAILABLE }]);
  await expect(service.lastKnownPosition()).resolves.toBeNull();
  await service.currentPosition({});
  const failed = service.currentPosition({});
  await expect(failed).rejects.toBeInstanceOf(Error);
  await expect(failed).rejects.toThrow('code 2');
  await expect(service.lastKnownPosition()).resolves.toEqual({ latitude: 6.5, longitude: 3.4 });
});

it('currentPosition rejects with a TimeoutError when the browser does not answer in time', async () => {
  jest.useFakeTimers();
  try {
    const { service } = fakeBrowser(null, ['never']);
    const request = service.currentPosition({ timeoutMs: 10_000 });
    const settled = expect(request).rejects.toMatchObject({ name: 'TimeoutError' });
    await jest.advanceTimersByTimeAsync(10_000);
    await settled;
  } finally {
    jest.useRealTimers();
  }
});

it.each([
  ['with', { geolocation: {} }, true],
  ['without', {}, false],
])('servicesEnabled %s navigator.geolocation', async (_, browser, expected) => {
  const service = createBrowserLocationService(() => browser as LocationNavigator);
  await expect(service.servicesEnabled()).resolves.toBe(expected);
});
