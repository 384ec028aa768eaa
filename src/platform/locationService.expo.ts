import * as Location from 'expo-location';

import { withTimeout } from './locationService.shared';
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

const ACCURACY: Record<PositionAccuracy, Location.LocationAccuracy> = {
  medium: Location.LocationAccuracy.Balanced,
  high: Location.LocationAccuracy.High,
  best: Location.LocationAccuracy.Highest,
};

/** A permission answer as the native location module gives it ("granted", "denied" or "undetermined"). */
type NativePermissionAnswer = {
  status: 'granted' | 'denied' | 'undetermined';
  canAskAgain: boolean;
};

/**
 * Native: an undetermined permission can be asked for, so it counts as "denied";
 * only a denial the system will not ask about again is "deniedForever".
 */
function nativePermission(answer: NativePermissionAnswer): LocationPermission {
  if (answer.status === 'granted') return 'granted';
  if (answer.status === 'denied' && !answer.canAskAgain) return 'deniedForever';
  return 'denied';
}

function toGeoPoint(location: Location.LocationObject): GeoPoint {
  return { latitude: location.coords.latitude, longitude: location.coords.longitude };
}

/** The phone's location service through expo-location (the web build has its own). */
export function createLocationService(api: LocationApi): LocationService {
  return {
    servicesEnabled: () => api.hasServicesEnabledAsync(),
    async checkPermission() {
      return nativePermission(await api.getForegroundPermissionsAsync());
    },
    async requestPermission() {
      return nativePermission(await api.requestForegroundPermissionsAsync());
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
