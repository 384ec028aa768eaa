import { LocationAccuracy, PermissionStatus, type LocationObject } from 'expo-location';

import { createLocationService, type LocationApi } from './locationService.expo';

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
  it.each<[string, string, Answer]>([
    ['granted', 'granted', { status: GRANTED, canAskAgain: true }],
    ['undetermined', 'denied', { status: UNDETERMINED, canAskAgain: true }],
    ['denied (may ask again)', 'denied', { status: DENIED, canAskAgain: true }],
    ['denied (may not ask again)', 'deniedForever', { status: DENIED, canAskAgain: false }],
  ])('maps %s to %s', async (_, expected, given) => {
    const api = fakeApi({
      getForegroundPermissionsAsync: jest.fn(async () => answer(given.status, given.canAskAgain)),
    });
    await expect(createLocationService(api).checkPermission()).resolves.toBe(expected);
  });
});

describe('requestPermission', () => {
  it.each<[string, Answer, string]>([
    ['may not ask again', { status: DENIED, canAskAgain: false }, 'deniedForever'],
    ['may ask again', { status: DENIED, canAskAgain: true }, 'denied'],
    ['granted', { status: GRANTED, canAskAgain: true }, 'granted'],
  ])('takes the answer: %s', async (_, requested, expected) => {
    const api = fakeApi({
      requestForegroundPermissionsAsync: jest.fn(async () =>
        answer(requested.status, requested.canAskAgain),
      ),
    });
    await expect(createLocationService(api).requestPermission()).resolves.toBe(expected);
    expect(api.getForegroundPermissionsAsync).not.toHaveBeenCalled();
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
    const point = await createLocationService(api).currentPosition({ accuracy });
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
      const state = settle(createLocationService(api).currentPosition({ timeoutMs: 10_000 }));
      await jest.advanceTimersByTimeAsync(9_999);
      expect(state).toEqual({});
      await jest.advanceTimersByTimeAsync(1);
      expect(state.error?.name).toBe('TimeoutError');
    });

    it('waits without a limit when none is given', async () => {
      const api = fakeApi({ getCurrentPositionAsync: jest.fn(() => new Promise(() => {})) });
      const state = settle(createLocationService(api).currentPosition({}));
      await jest.advanceTimersByTimeAsync(600_000);
      expect(state).toEqual({});
    });

    it('passes through a position or a failure that comes in time', async () => {
      const failure = new Error('Location services are off');
      const ok = settle(createLocationService(fakeApi()).currentPosition({ timeoutMs: 10_000 }));
      const failed = settle(
        createLocationService(
          fakeApi({ getCurrentPositionAsync: jest.fn(async () => Promise.reject(failure)) }),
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
  await expect(createLocationService(api).lastKnownPosition()).resolves.toEqual(expected);
});
