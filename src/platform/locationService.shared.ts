import * as Location from 'expo-location';

import type {
  GeoPoint,
  LocationPermission,
  LocationService,
  PositionAccuracy,
} from './locationService.types';

export type LocationApi = Pick<
  typeof Location,
  | 'hasServicesEnabledAsync'
  | 'getForegroundPermissionsAsync'
  | 'requestForegroundPermissionsAsync'
  | 'getCurrentPositionAsync'
  | 'getLastKnownPositionAsync'
>;

type PermissionAnswer = Pick<Location.LocationPermissionResponse, 'status' | 'canAskAgain'>;

/**
 * Native: an undetermined permission can be asked for, so it counts as "denied";
 * only a denial the system will not ask about again is "deniedForever".
 */
export function nativePermission(answer: PermissionAnswer): LocationPermission {
  if (answer.status === Location.PermissionStatus.GRANTED) return 'granted';
  if (answer.status === Location.PermissionStatus.DENIED && !answer.canAskAgain) {
    return 'deniedForever';
  }
  return 'denied';
}

/**
 * Web: expo-location reports the Permissions API state, where "denied" means the
 * browser has blocked the site and a request shows nothing, and "prompt" is undetermined.
 */
export function webPermission(answer: PermissionAnswer): LocationPermission {
  if (answer.status === Location.PermissionStatus.GRANTED) return 'granted';
  if (answer.status === Location.PermissionStatus.DENIED) return 'deniedForever';
  return 'denied';
}

const ACCURACY: Record<PositionAccuracy, Location.LocationAccuracy> = {
  medium: Location.LocationAccuracy.Balanced,
  high: Location.LocationAccuracy.High,
  best: Location.LocationAccuracy.Highest,
};

export function timeoutError(ms: number): Error {
  const error = new Error(`No position within ${ms} ms`);
  error.name = 'TimeoutError';
  return error;
}

/** expo-location has no time limit of its own; the request itself keeps running after a timeout. */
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

function toGeoPoint(location: Location.LocationObject): GeoPoint {
  return { latitude: location.coords.latitude, longitude: location.coords.longitude };
}

export function createLocationService(
  api: LocationApi,
  platform: 'native' | 'web',
): LocationService {
  const toPermission = platform === 'web' ? webPermission : nativePermission;
  return {
    servicesEnabled: () => api.hasServicesEnabledAsync(),
    async checkPermission() {
      return toPermission(await api.getForegroundPermissionsAsync());
    },
    async requestPermission() {
      const answer = await api.requestForegroundPermissionsAsync();
      // The web request answers "denied" both for a dismissed prompt and for a blocked
      // site; the Permissions API state afterwards tells them apart.
      if (platform === 'web' && answer.status !== Location.PermissionStatus.GRANTED) {
        return toPermission(await api.getForegroundPermissionsAsync());
      }
      return toPermission(answer);
    },
    async currentPosition({ timeoutMs, accuracy = 'high' }) {
      const request = api.getCurrentPositionAsync({
        accuracy: ACCURACY[accuracy],
        distanceInterval: 0,
        // Failures fall back to the last known position; no settings dialogue in between.
        mayShowUserSettingsDialog: false,
      });
      return toGeoPoint(await withTimeout(request, timeoutMs));
    },
    async lastKnownPosition() {
      const last = await api.getLastKnownPositionAsync();
      return last ? toGeoPoint(last) : null;
    },
  };
}
