import { LocationAccuracy, PermissionStatus, type LocationObject } from 'expo-location';

import { createLocationService, type LocationApi } from './locationService.shared';

type Answer = { status: PermissionStatus; canAskAgain: boolean };

const answer = (status: PermissionStatus, canAskAgain: boolean) => ({
  status,
  canAskAgain,
  granted: status === PermissionStatus.GRANTED,
  expires: 'never' as const,
});

const at = (latitude: number, longitude: number): LocationObject => ({
  coords: {
    latitude,
    longitude,
    altitude: null,
    accuracy: 5,
    altitudeAccuracy: null,
    heading: null,
    speed: null,
  },
  timestamp: 0,
});

function fakeApi(overrides: Partial<Record<keyof LocationApi, jest.Mock>> = {}) {
  return {
    hasServicesEnabledAsync: jest.fn(async () => true),
    getForegroundPermissionsAsync: jest.fn(),
    requestForegroundPermissionsAsync: jest.fn(),
    getCurrentPositionAsync: jest.fn(async () => at(6.5, 3.4)),
    getLastKnownPositionAsync: jest.fn(async () => null),
    ...overrides,
  };
}

const { GRANTED, DENIED, UNDETERMINED } = PermissionStatus;

describe('checkPermission', () => {
  it.each<[string, string, string, Answer]>([
    ['granted', 'granted', 'granted', { status: GRANTED, canAskAgain: true }],
    ['undetermined', 'denied', 'denied', { status: UNDETERMINED, canAskAgain: true }],
    ['denied (may ask again)', 'denied', 'deniedForever', { status: DENIED, canAskAgain: true }],
    [
      'denied (may not ask again)',
      'deniedForever',
      'deniedForever',
      { status: DENIED, canAskAgain: false },
    ],
  ])('maps %s to %s on native and %s on the web', async (_, native, web, given) => {
    for (const [platform, expected] of [
      ['native', native],
      ['web', web],
    ] as const) {
      const api = fakeApi({
        getForegroundPermissionsAsync: jest.fn(async () => answer(given.status, given.canAskAgain)),
      });
      await expect(createLocationService(api, platform).checkPermission()).resolves.toBe(expected);
    }
  });
});

describe('requestPermission', () => {
  it.each<[string, 'native' | 'web', Answer, Answer | null, string]>([
    [
      'native takes the answer',
      'native',
      { status: DENIED, canAskAgain: false },
      null,
      'deniedForever',
    ],
    ['native, may ask again', 'native', { status: DENIED, canAskAgain: true }, null, 'denied'],
    ['native, granted', 'native', { status: GRANTED, canAskAgain: true }, null, 'granted'],
    [
      'web, prompt dismissed',
      'web',
      { status: DENIED, canAskAgain: true },
      { status: UNDETERMINED, canAskAgain: true },
      'denied',
    ],
    [
      'web, site blocked',
      'web',
      { status: DENIED, canAskAgain: true },
      { status: DENIED, canAskAgain: true },
      'deniedForever',
    ],
    ['web, granted', 'web', { status: GRANTED, canAskAgain: true }, null, 'granted'],
  ])('%s', async (_, platform, requested, stateAfter, expected) => {
    const api = fakeApi({
      requestForegroundPermissionsAsync: jest.fn(async () =>
        answer(requested.status, requested.canAskAgain),
      ),
      getForegroundPermissionsAsync: jest.fn(
        async () => stateAfter && answer(stateAfter.status, stateAfter.canAskAgain),
      ),
    });
    await expect(createLocationService(api, platform).requestPermission()).resolves.toBe(expected);
    expect(api.getForegroundPermissionsAsync).toHaveBeenCalledTimes(stateAfter ? 1 : 0);
  });
});

describe('currentPosition', () => {
  it.each([
    [undefined, LocationAccuracy.High],
    ['high', LocationAccuracy.High],
    ['medium', LocationAccuracy.Balanced],
    ['best', LocationAccuracy.Highest],
  ] as const)('asks for accuracy %p as %p with no distance filter', async (accuracy, expected) => {
    const api = fakeApi();
    const point = await createLocationService(api, 'native').currentPosition({ accuracy });
    expect(point).toEqual({ latitude: 6.5, longitude: 3.4 });
    expect(api.getCurrentPositionAsync).toHaveBeenCalledWith(
      expect.objectContaining({ accuracy: expected, distanceInterval: 0 }),
    );
  });

  describe('time limit', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    function settle<T>(promise: Promise<T>) {
      const state: { value?: T; error?: Error } = {};
      promise.then(
        (value) => (state.value = value),
        (error: Error) => (state.error = error),
      );
      return state;
    }

    it('rejects with a TimeoutError exactly when the limit passes', async () => {
      const api = fakeApi({ getCurrentPositionAsync: jest.fn(() => new Promise(() => {})) });
      const state = settle(
        createLocationService(api, 'native').currentPosition({ timeoutMs: 10_000 }),
      );
      await jest.advanceTimersByTimeAsync(9_999);
      expect(state).toEqual({});
      await jest.advanceTimersByTimeAsync(1);
      expect(state.error?.name).toBe('TimeoutError');
    });

    it('waits without a limit when none is given', async () => {
      const api = fakeApi({ getCurrentPositionAsync: jest.fn(() => new Promise(() => {})) });
      const state = settle(createLocationService(api, 'native').currentPosition({}));
      await jest.advanceTimersByTimeAsync(600_000);
      expect(state).toEqual({});
    });

    it('passes through a position or a failure that comes in time', async () => {
      const failure = new Error('Location services are off');
      const ok = settle(
        createLocationService(fakeApi(), 'native').currentPosition({ timeoutMs: 10_000 }),
      );
      const failed = settle(
        createLocationService(
          fakeApi({ getCurrentPositionAsync: jest.fn(async () => Promise.reject(failure)) }),
          'native',
        ).currentPosition({ timeoutMs: 10_000 }),
      );
      await jest.advanceTimersByTimeAsync(1);
      expect(ok).toEqual({ value: { latitude: 6.5, longitude: 3.4 } });
      expect(failed).toEqual({ error: failure });
      // The limit's timers are cleared, not left to fire later.
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});

it.each([
  ['none', null, null],
  ['a position', at(9.07, 7.49), { latitude: 9.07, longitude: 7.49 }],
])('lastKnownPosition with %s', async (_, last, expected) => {
  const api = fakeApi({ getLastKnownPositionAsync: jest.fn(async () => last) });
  await expect(createLocationService(api, 'native').lastKnownPosition()).resolves.toEqual(expected);
});
