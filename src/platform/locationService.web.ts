import { withTimeout } from './locationService.shared';
import type { GeoPoint, LocationPermission, LocationService } from './locationService.types';

/** The parts of `navigator` used here. */
export type LocationNavigator = {
  geolocation?: Pick<Geolocation, 'getCurrentPosition'>;
  permissions?: { query(descriptor: { name: 'geolocation' }): Promise<{ state: PermissionState }> };
};

const PERMISSION_DENIED = 1;

/**
 * Web: the Permissions API state, where "denied" means the browser has blocked the site and
 * a request shows nothing, and "prompt" is undetermined; without that API (null) it is "denied".
 */
function webPermission(state: PermissionState | null): LocationPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'deniedForever';
  return 'denied';
}

function positionError(error: GeolocationPositionError): Error {
  const failure = new Error(error.message || `Position error ${error.code}`);
  failure.name = 'GeolocationPositionError';
  return failure;
}

/**
 * The browser's own location API. A position request that fails for a reason other than
 * permission still counts as granted; a refused one is told apart (dismissed or blocked) by
 * the Permissions API state afterwards, and counts as "denied" where that API is missing.
 */
export function createBrowserLocationService(
  browser: () => LocationNavigator | undefined,
): LocationService {
  // As a phone keeps it: the last position this page obtained, for as long as it is open.
  let lastKnown: GeoPoint | null = null;

  function geolocation() {
    const api = browser()?.geolocation;
    if (!api) throw new Error('This browser has no location service');
    return api;
  }

  async function permissionState(): Promise<PermissionState | null> {
    const permissions = browser()?.permissions;
    if (typeof permissions?.query !== 'function') return null;
    try {
      return (await permissions.query({ name: 'geolocation' })).state;
    } catch {
      // Some browsers know the API but not this permission's name.
      return null;
    }
  }

  /** Shows the browser's prompt by asking for a position; true unless permission was refused. */
  function ask(): Promise<boolean> {
    const api = geolocation();
    return new Promise((resolve) => {
      api.getCurrentPosition(
        () => resolve(true),
        (error) => resolve(error.code !== PERMISSION_DENIED),
      );
    });
  }

  return {
    async servicesEnabled() {
      return browser()?.geolocation !== undefined;
    },
    async checkPermission(): Promise<LocationPermission> {
      const state = await permissionState();
      return webPermission(state);
    },
    async requestPermission(): Promise<LocationPermission> {
      const before = await permissionState();
      // A blocked site gets no prompt; a granted one needs none.
      if (before === 'granted' || before === 'denied') return webPermission(before);
      if (await ask()) return 'granted';
      const after = await permissionState();
      return webPermission(after);
    },
    async currentPosition({ timeoutMs, accuracy = 'high' }) {
      const api = geolocation();
      const request = new Promise<GeoPoint>((resolve, reject) => {
        api.getCurrentPosition(
          ({ coords }) => {
            lastKnown = { latitude: coords.latitude, longitude: coords.longitude };
            resolve(lastKnown);
          },
          (error) => reject(positionError(error)),
          // A fix the browser already holds is taken at once, however old.
          { enableHighAccuracy: accuracy !== 'medium', maximumAge: Infinity },
        );
      });
      return withTimeout(request, timeoutMs);
    },
    async lastKnownPosition() {
      return lastKnown;
    },
  };
}

export const locationService = createBrowserLocationService(() =>
  typeof navigator === 'undefined' ? undefined : navigator,
) satisfies LocationService;
