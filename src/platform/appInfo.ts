import * as Application from 'expo-application';
import Constants from 'expo-constants';

import type { AppInfo } from './appInfo.types';

const FALLBACK_VERSION = '1.0.1';

// The native value is the installed package's; the web build has only the app config's.
export const appInfo = {
  versionName() {
    return (
      Application.nativeApplicationVersion || Constants.expoConfig?.version || FALLBACK_VERSION
    );
  },
} satisfies AppInfo;
