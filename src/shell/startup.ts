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

/** The start-up steps that must finish before the first frame; gives the onboarding flag. */
export async function runStartup(): Promise<{ hasSeenOnboarding: boolean }> {
  await requestStartupLocation();
  try {
    return { hasSeenOnboarding: (await preferences.getBool(ONBOARDING_KEY)) ?? false };
  } catch (error) {
    // Unreadable preferences: show the intro again rather than no app at all.
    debugLog(`Preferences read error: ${errorText(error)}`);
    return { hasSeenOnboarding: false };
  }
}
