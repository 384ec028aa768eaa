export type GeoPoint = { latitude: number; longitude: number };

/** "denied" can still be requested; "deniedForever" cannot (settings only). */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export type PositionAccuracy = 'medium' | 'high' | 'best';

export type PositionOptions = {
  /** Without a limit the request waits as long as the platform does. */
  timeoutMs?: number;
  /** Defaults to "high". */
  accuracy?: PositionAccuracy;
};

export interface LocationService {
  servicesEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system dialogue when the platform still allows asking. */
  requestPermission(): Promise<LocationPermission>;
  /** Rejects with an Error named "TimeoutError" once `timeoutMs` has passed. */
  currentPosition(options: PositionOptions): Promise<GeoPoint>;
  lastKnownPosition(): Promise<GeoPoint | null>;
}
