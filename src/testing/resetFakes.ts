import { resetAppInfo } from '../platform/appInfo.fake';
import { resetBackgroundPush } from '../platform/backgroundPush.fake';
import { resetClipboard } from '../platform/clipboard.fake';
import { resetDatePicker } from '../platform/datePicker.fake';
import { resetEncryptedStore } from '../platform/encryptedStore.fake';
import { resetGoogleSignIn } from '../platform/googleSignIn.fake';
import { resetHaptics } from '../platform/haptics.fake';
import { resetLinks } from '../platform/links.fake';
import { resetLocationService } from '../platform/locationService.fake';
import { resetPreferences } from '../platform/preferences.fake';
import { resetPushMessaging } from '../platform/pushMessaging.fake';
import { resetShare } from '../platform/share.fake';

/** Every device fake back to its fresh state. */
export function resetPlatformFakes(): void {
  resetAppInfo();
  resetBackgroundPush();
  resetClipboard();
  resetDatePicker();
  resetEncryptedStore();
  resetGoogleSignIn();
  resetHaptics();
  resetLinks();
  resetLocationService();
  resetPreferences();
  resetPushMessaging();
  resetShare();
}
