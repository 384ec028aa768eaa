import * as Location from 'expo-location';

import { nativePermission, withTimeout } from './locationService.shared';
import type { GeoPoint, LocationService, PositionAccuracy } from './locationService.types';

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
