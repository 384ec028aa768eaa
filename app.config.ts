import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Tolvana Deliveries',
  slug: 'tolvana-deliveries',
  version: '1.0.1',
  orientation: 'portrait',
  icon: './assets/images/logo.png',
  userInterfaceStyle: 'automatic',
  scheme: 'tolvana',
  android: {
    package: 'ng.tolvana.deliveries',
    versionCode: 2,
    adaptiveIcon: {
      foregroundImage: './assets/images/logo.png',
      backgroundColor: '#0052CC',
    },
    permissions: ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'POST_NOTIFICATIONS'],
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/logo.png',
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
