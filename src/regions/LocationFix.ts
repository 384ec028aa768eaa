import { errorText, Failure } from '../backend/Failure';
import { locationService } from '../platform/locationService';
import type { GeoPoint, PositionAccuracy } from '../platform/locationService.types';
import { showMessage, type MessageTone } from '../ui/MessageBar';

export type { GeoPoint } from '../platform/locationService.types';

/** How one caller obtains a position. */
export type FixVariant = Readonly<{
  /** "ask": check, and request when not granted yet; "check": go on only when granted; "none": assume it. */
  permission: 'ask' | 'check' | 'none';
  accuracy: PositionAccuracy;
  /** Without a limit the request waits as long as the platform does. */
  timeoutMs?: number;
  /** Take the last known position when the current one cannot be had. */
  fallbackToLastKnown: boolean;
  permanentDenialText: string;
  noLockText: string;
}>;

const TEN_SECONDS = 10_000;
const DENIED_TEXT = 'Location permissions are denied';
const NOT_AVAILABLE_TEXT = 'Location not available';
const TURN_ON_GPS = 'Could not get GPS lock. Please turn on Location/GPS.';

function standard(permanentDenialText: string, noLockText: string): FixVariant {
  return {
    permission: 'ask',
    accuracy: 'high',
    timeoutMs: TEN_SECONDS,
    fallbackToLastKnown: true,
    permanentDenialText,
    noLockText,
  };
}

/** The variants of each caller. */
export const FixVariants = {
  checkoutButton: standard('Location permissions are permanently denied.', TURN_ON_GPS),
  /** Taken on opening the checkout, only when permission is already granted; never shown. */
  checkoutAuto: {
    permission: 'check',
    accuracy: 'medium',
    fallbackToLastKnown: false,
    permanentDenialText: NOT_AVAILABLE_TEXT,
    noLockText: NOT_AVAILABLE_TEXT,
  },
  packageForm: standard('Location permissions are permanently denied', TURN_ON_GPS),
  errandForm: standard(
    'Location permissions are permanently denied',
    'Could not get GPS lock. Please check your GPS signal.',
  ),
  rideForm: standard('Location permissions are permanently denied', TURN_ON_GPS),
  addressBook: {
    permission: 'none',
    accuracy: 'best',
    fallbackToLastKnown: false,
    permanentDenialText: NOT_AVAILABLE_TEXT,
    noLockText: NOT_AVAILABLE_TEXT,
  },
} satisfies Record<string, FixVariant>;

async function ensurePermission(variant: FixVariant): Promise<void> {
  if (variant.permission === 'none') return;
  const state = await locationService.checkPermission();
  if (state === 'granted') return;
  if (variant.permission === 'check') throw new Failure(NOT_AVAILABLE_TEXT);
  if (state === 'deniedForever') throw new Failure(variant.permanentDenialText);
  const answer = await locationService.requestPermission();
  if (answer === 'deniedForever') throw new Failure(variant.permanentDenialText);
  if (answer !== 'granted') throw new Failure(DENIED_TEXT);
}

async function lastKnown(): Promise<GeoPoint | null> {
  try {
    return await locationService.lastKnownPosition();
  } catch {
    return null;
  }
}

/**
 * The phone's position for one caller, or a rejection with a `Failure` whose message is meant
 * for the customer (the permission texts and the caller's no-lock text).
 */
export async function captureFix(variant: FixVariant): Promise<GeoPoint> {
  await ensurePermission(variant);
  try {
    const point = await locationService.currentPosition({
      accuracy: variant.accuracy,
      timeoutMs: variant.timeoutMs,
    });
    return { latitude: point.latitude, longitude: point.longitude };
  } catch (error) {
    if (!variant.fallbackToLastKnown) throw error;
  }
  const point = await lastKnown();
  if (!point) throw new Failure(variant.noLockText);
  return { latitude: point.latitude, longitude: point.longitude };
}

/** "GPS Error: " and the failure's text, without any "Exception: " in it. */
export function gpsErrorText(error: unknown): string {
  return `GPS Error: ${errorText(error).replaceAll('Exception: ', '')}`;
}

/**
 * A run the customer started: a failure is shown as "GPS Error: ..." in the caller's failure
 * tone (red unless told); a success is announced with "Location updated!" unless told otherwise.
 * Nothing is shown once the caller is gone. Resolves the position, or null.
 */
export async function tappedFix(
  variant: FixVariant,
  isShown: () => boolean,
  {
    announceSuccess = true,
    failureTone = 'error',
  }: { announceSuccess?: boolean; failureTone?: MessageTone } = {},
): Promise<GeoPoint | null> {
  try {
    const point = await captureFix(variant);
    if (!isShown()) return null;
    if (announceSuccess) showMessage('Location updated!', { tone: 'success', durationMs: 1000 });
    return point;
  } catch (error) {
    if (isShown()) showMessage(gpsErrorText(error), { tone: failureTone });
    return null;
  }
}

/** A run nobody asked for: no message either way. Resolves the position, or null. */
export async function silentFix(
  variant: FixVariant,
  isShown: () => boolean,
): Promise<GeoPoint | null> {
  try {
    const point = await captureFix(variant);
    return isShown() ? point : null;
  } catch {
    return null;
  }
}
