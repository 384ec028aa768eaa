import {
  locationCalls,
  locationTimeoutError,
  setLocationResult,
} from '../platform/locationService.fake';
import type { LocationCall } from '../platform/locationService.fake';
import { showMessage } from '../ui/MessageBar';
import { captureFix, FixVariants, gpsErrorText, silentFix, tappedFix } from './LocationFix';

jest.mock('../ui/MessageBar', () => ({ showMessage: jest.fn() }));

const HERE = { latitude: 6.5244, longitude: 3.3792 };
const LAST = { latitude: 9.0765, longitude: 7.3986 };

const operations = () => locationCalls().map((call: LocationCall) => call.operation);

async function failureOf(run: Promise<unknown>): Promise<string> {
  try {
    await run;
  } catch (error) {
    return gpsErrorText(error);
  }
  return 'no failure';
}

describe('captureFix, standard procedure', () => {
  test('granted: a high-accuracy position within 10 seconds', async () => {
    await expect(captureFix(FixVariants.checkoutButton)).resolves.toEqual(HERE);
    expect(locationCalls()).toEqual([
      { operation: 'checkPermission' },
      { operation: 'currentPosition', options: { accuracy: 'high', timeoutMs: 10_000 } },
    ]);
  });

  test('not granted yet: asks once, then goes on when granted', async () => {
    setLocationResult('checkPermission', 'denied');
    await expect(captureFix(FixVariants.rideForm)).resolves.toEqual(HERE);
    expect(operations()).toEqual(['checkPermission', 'requestPermission', 'currentPosition']);
  });

  test.each([
    [
      'refused in the dialogue',
      'denied',
      'checkoutButton',
      'GPS Error: Location permissions are denied',
    ],
    [
      'permanently refused in the dialogue (checkout)',
      'deniedForever',
      'checkoutButton',
      'GPS Error: Location permissions are permanently denied.',
    ],
    [
      'permanently refused in the dialogue (ride)',
      'deniedForever',
      'rideForm',
      'GPS Error: Location permissions are permanently denied',
    ],
  ] as const)('%s', async (_name, answer, variant, text) => {
    setLocationResult('checkPermission', 'denied');
    setLocationResult('requestPermission', answer);
    expect(await failureOf(captureFix(FixVariants[variant]))).toBe(text);
    expect(operations()).toEqual(['checkPermission', 'requestPermission']);
  });

  test.each([
    ['checkoutButton', 'GPS Error: Location permissions are permanently denied.'],
    ['packageForm', 'GPS Error: Location permissions are permanently denied'],
  ] as const)(
    'already permanently denied (%s): fails without a dialogue',
    async (variant, text) => {
      setLocationResult('checkPermission', 'deniedForever');
      expect(await failureOf(captureFix(FixVariants[variant]))).toBe(text);
      expect(operations()).toEqual(['checkPermission']);
    },
  );

  test.each([
    ['the time limit', locationTimeoutError()],
    ['location services off', new Error('Location services are disabled')],
  ])('after %s the last known position is used', async (_name, error) => {
    setLocationResult('currentPosition', error);
    setLocationResult('lastKnownPosition', LAST);
    await expect(captureFix(FixVariants.errandForm)).resolves.toEqual(LAST);
    expect(operations()).toEqual(['checkPermission', 'currentPosition', 'lastKnownPosition']);
  });

  test.each([
    ['checkoutButton', 'GPS Error: Could not get GPS lock. Please turn on Location/GPS.'],
    ['errandForm', 'GPS Error: Could not get GPS lock. Please check your GPS signal.'],
  ] as const)('time limit without a last known position (%s)', async (variant, text) => {
    setLocationResult('currentPosition', locationTimeoutError());
    setLocationResult('lastKnownPosition', null);
    expect(await failureOf(captureFix(FixVariants[variant]))).toBe(text);
  });

  test('a failing last-known query counts as no position', async () => {
    setLocationResult('currentPosition', locationTimeoutError());
    setLocationResult('lastKnownPosition', new Error('platform'));
    expect(await failureOf(captureFix(FixVariants.rideForm))).toBe(
      'GPS Error: Could not get GPS lock. Please turn on Location/GPS.',
    );
  });
});

describe('captureFix, other variants', () => {
  test('checkout on opening: checks only, medium accuracy, no limit, no fallback', async () => {
    await expect(captureFix(FixVariants.checkoutAuto)).resolves.toEqual(HERE);
    expect(locationCalls()).toEqual([
      { operation: 'checkPermission' },
      { operation: 'currentPosition', options: { accuracy: 'medium', timeoutMs: undefined } },
    ]);

    setLocationResult('currentPosition', new Error('no fix'));
    setLocationResult('lastKnownPosition', LAST);
    await expect(captureFix(FixVariants.checkoutAuto)).rejects.toThrow('no fix');
    expect(operations()).not.toContain('lastKnownPosition');
  });

  test.each(['denied', 'deniedForever'] as const)(
    'checkout on opening with permission %s: no dialogue, no position',
    async (state) => {
      setLocationResult('checkPermission', state);
      await expect(captureFix(FixVariants.checkoutAuto)).rejects.toBeInstanceOf(Error);
      expect(operations()).toEqual(['checkPermission']);
    },
  );

  test('address book: asks nothing, best accuracy, no limit', async () => {
    await expect(captureFix(FixVariants.addressBook)).resolves.toEqual(HERE);
    expect(locationCalls()).toEqual([
      { operation: 'currentPosition', options: { accuracy: 'best', timeoutMs: undefined } },
    ]);
  });
});

describe('gpsErrorText', () => {
  test('removes every "Exception: "', () => {
    expect(gpsErrorText(new Error('Exception: Exception: no lock'))).toBe(
      'GPS Error: Error: no lock',
    );
  });
});

describe('tapped and silent runs', () => {
  const shown = jest.mocked(showMessage);
  afterEach(() => shown.mockClear());

  test('a tapped run announces success in green for 1 second', async () => {
    expect(await tappedFix(FixVariants.packageForm, () => true)).toEqual(HERE);
    expect(shown.mock.calls).toEqual([
      ['Location updated!', { tone: 'success', durationMs: 1000 }],
    ]);
  });

  test('a tapped run can leave the success unannounced', async () => {
    await tappedFix(FixVariants.checkoutButton, () => true, { announceSuccess: false });
    expect(shown).not.toHaveBeenCalled();
  });

  test('a tapped run shows the failure in red', async () => {
    setLocationResult('checkPermission', 'deniedForever');
    expect(await tappedFix(FixVariants.rideForm, () => true)).toBeNull();
    expect(shown.mock.calls).toEqual([
      ['GPS Error: Location permissions are permanently denied', { tone: 'error' }],
    ]);
  });

  test('a run whose caller has gone shows nothing and gives nothing', async () => {
    expect(await tappedFix(FixVariants.rideForm, () => false)).toBeNull();
    setLocationResult('checkPermission', 'deniedForever');
    expect(await tappedFix(FixVariants.rideForm, () => false)).toBeNull();
    expect(shown).not.toHaveBeenCalled();
  });

  test('a silent run still shows the dialogue but no message either way', async () => {
    setLocationResult('checkPermission', 'denied');
    setLocationResult('requestPermission', 'denied');
    expect(await silentFix(FixVariants.packageForm, () => true)).toBeNull();
    expect(operations()).toEqual(['checkPermission', 'requestPermission']);

    setLocationResult('requestPermission', 'granted');
    expect(await silentFix(FixVariants.packageForm, () => true)).toEqual(HERE);
    expect(shown).not.toHaveBeenCalled();
  });
});
