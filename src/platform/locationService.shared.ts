import type { LocationPermission } from './locationService.types';

/** A permission answer as the native location module gives it ("granted", "denied" or "undetermined"). */
export type NativePermissionAnswer = {
  status: 'granted' | 'denied' | 'undetermined';
  canAskAgain: boolean;
};

/**
 * Native: an undetermined permission can be asked for, so it counts as "denied";
 * only a denial the system will not ask about again is "deniedForever".
 */
export function nativePermission(answer: NativePermissionAnswer): LocationPermission {
  if (answer.status === 'granted') return 'granted';
  if (answer.status === 'denied' && !answer.canAskAgain) return 'deniedForever';
  return 'denied';
}

/**
 * Web: the Permissions API state, where "denied" means the browser has blocked the site and
 * a request shows nothing, and "prompt" is undetermined.
 */
export function webPermission(state: PermissionState): LocationPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'deniedForever';
  return 'denied';
}

export function timeoutError(ms: number): Error {
  const error = new Error(`No position within ${ms} ms`);
  error.name = 'TimeoutError';
  return error;
}

/** Neither platform's request has a time limit of ours; the request itself keeps running after a timeout. */
export function withTimeout<T>(work: Promise<T>, ms: number | undefined): Promise<T> {
  if (ms === undefined || !Number.isFinite(ms)) return work;
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(timeoutError(ms)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
