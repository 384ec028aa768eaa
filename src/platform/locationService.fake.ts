import type {
  GeoPoint,
  LocationPermission,
  LocationService,
  PositionOptions,
} from './locationService.types';

type Results = {
  servicesEnabled: boolean;
  checkPermission: LocationPermission;
  requestPermission: LocationPermission;
  currentPosition: GeoPoint;
  lastKnownPosition: GeoPoint | null;
};

type Operation = keyof Results;

/** A value, an Error to reject with, or a function producing either (for pending or changing answers). */
type Outcome<T> = T | Error | (() => T | Promise<T>);

export type LocationCall =
  | { operation: Exclude<Operation, 'currentPosition'> }
  | { operation: 'currentPosition'; options: PositionOptions };

const DEFAULTS: Results = {
  servicesEnabled: true,
  checkPermission: 'granted',
  requestPermission: 'granted',
  currentPosition: { latitude: 6.5244, longitude: 3.3792 },
  lastKnownPosition: null,
};

let outcomes: { [K in Operation]: Outcome<Results[K]> } = { ...DEFAULTS };
const calls: LocationCall[] = [];

async function resolve<K extends Operation>(operation: K): Promise<Results[K]> {
  const outcome: Outcome<Results[K]> = outcomes[operation];
  if (outcome instanceof Error) throw outcome;
  if (typeof outcome === 'function') return (outcome as () => Results[K] | Promise<Results[K]>)();
  return outcome as Results[K];
}

export const locationService = {
  servicesEnabled() {
    calls.push({ operation: 'servicesEnabled' });
    return resolve('servicesEnabled');
  },
  checkPermission() {
    calls.push({ operation: 'checkPermission' });
    return resolve('checkPermission');
  },
  requestPermission() {
    calls.push({ operation: 'requestPermission' });
    return resolve('requestPermission');
  },
  currentPosition(options) {
    calls.push({ operation: 'currentPosition', options });
    return resolve('currentPosition');
  },
  lastKnownPosition() {
    calls.push({ operation: 'lastKnownPosition' });
    return resolve('lastKnownPosition');
  },
} satisfies LocationService;

/** Sets what an operation answers from now on (until reset). */
export function setLocationResult<K extends Operation>(
  operation: K,
  outcome: Outcome<Results[K]>,
): void {
  outcomes = { ...outcomes, [operation]: outcome };
}

/** The error the real service rejects with when the time limit passes. */
export function locationTimeoutError(): Error {
  const error = new Error('No position within the time limit');
  error.name = 'TimeoutError';
  return error;
}

/** Every call so far, in order. */
export function locationCalls(): readonly LocationCall[] {
  return [...calls];
}

/** Back to the defaults: services on, permission granted, a Lagos position, no last known position. */
export function resetLocationService(): void {
  outcomes = { ...DEFAULTS };
  calls.length = 0;
}
