import { Platform } from 'react-native';

import { errorText } from '../backend/Failure';
import { debugLog } from '../backend/log';
import { locationService } from '../platform/locationService';
import { preferences } from '../platform/preferences';

export const ONBOARDING_KEY = 'hasSeenOnboarding';

/** Asks for location once, when services are on and the permission is still "denied". */
async function requestStartupLocation(): Promise<void> {
  try {
    if (!(await locationService.servicesEnabled())) return;
    if ((await locationService.checkPermission()) === 'denied') {
      await locationService.requestPermission();
    }
  } catch (error) {
    debugLog(`Startup Location Request Error: ${errorText(error)}`);
  }
}

/**
 * The start-up steps that must finish before the first frame; gives the onboarding flag. The web
 * skips the location request: a browser's prompt is small and easily ignored, and the page would
 * stay blank until it is answered. Screens that need a fix ask for it there.
 */
export async function runStartup(): Promise<{ hasSeenOnboarding: boolean }> {
  if (Platform.OS !== 'web') await requestStartupLocation();
  try {
    return { hasSeenOnboarding: (await preferences.getBool(ONBOARDING_KEY)) ?? false };
  } catch (error) {
    // Unreadable preferences: show the intro again rather than no app at all.
    debugLog(`Preferences read error: ${errorText(error)}`);
    return { hasSeenOnboarding: false };
  }
}
