import { existsSync } from 'node:fs';

import type { ExpoConfig } from 'expo/config';

// Firebase's Android file (push messages, and the OAuth clients of Google sign-in) is never
// committed: EAS supplies it as the file variable GOOGLE_SERVICES_JSON, and a local build
// reads a git-ignored copy. Without either, the app builds without push.
const googleServicesFile =
  process.env.GOOGLE_SERVICES_JSON ??
  (existsSync('google-services.json') ? './google-services.json' : undefined);

const config: ExpoConfig = {
  name: 'Tolvana Deliveries',
  slug: 'tolvana-deliveries',
  version: '1.0.1',
  orientation: 'portrait',
  icon: './assets/images/app_icon.png',
  userInterfaceStyle: 'automatic',
  scheme: 'tolvana',
  android: {
    package: 'ng.tolvana.deliveries',
    versionCode: 2,
    ...(googleServicesFile ? { googleServicesFile } : {}),
    adaptiveIcon: {
      foregroundImage: './assets/images/app_icon.png',
      backgroundColor: '#0052CC',
    },
    permissions: ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'POST_NOTIFICATIONS'],
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      // expo-notifications restores scheduled notifications after a reboot; none are scheduled.
      'android.permission.RECEIVE_BOOT_COMPLETED',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/app_icon.png',
  },
  plugins: [
    [
      'expo-location',
      {
        locationWhenInUsePermission:
          'Tolvana Deliveries uses your location to set pick-up and delivery points.',
      },
    ],
    [
      'expo-notifications',
      {
        icon: './assets/images/notification-icon.png',
        color: '#0052CC',
        defaultChannel: 'high_importance_channel',
      },
    ],
    'expo-secure-store',
  ],
};

export default config;
