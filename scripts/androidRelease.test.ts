import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  appearanceFindings,
  notificationFindings,
  parseManifest,
  parseResources,
  permissionFindings,
  prebuildWarnings,
  readDoctorOutput,
} from './androidRelease';

const uses = (name: string, removed = false) =>
  `<uses-permission android:name="android.permission.${name}"${removed ? ' tools:node="remove"' : ''}/>`;

const APP_PERMISSIONS = [
  uses('ACCESS_COARSE_LOCATION'),
  uses('ACCESS_FINE_LOCATION'),
  uses('INTERNET'),
  uses('POST_NOTIFICATIONS'),
  uses('VIBRATE'),
  uses('RECORD_AUDIO', true),
  uses('RECEIVE_BOOT_COMPLETED', true),
];

const CHANNEL_META =
  '<meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="high_importance_channel"/>';
const ICON_META =
  '<meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/notification_icon"/>';

/** A manifest shaped like the one prebuild writes. */
function manifest(permissions: string[], meta: string[] = [CHANNEL_META, ICON_META]) {
  return parseManifest(
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
      ${permissions.join('\n')}
      <application android:name=".MainApplication">${meta.join('\n')}</application>
    </manifest>`,
  );
}

const library = async (name: string, permissions: string[]) => ({
  name,
  manifest: await manifest(permissions, []),
});

describe('the Android manifest of a release build', () => {
  it.each<[string, string[], string[], string[]]>([
    ['as generated', APP_PERMISSIONS, [uses('RECEIVE_BOOT_COMPLETED'), uses('INTERNET')], []],
    [
      'a library permission that nothing uses',
      APP_PERMISSIONS,
      [uses('READ_CONTACTS')],
      [
        'android.permission.READ_CONTACTS (from some-module) is not used: add it to android.blockedPermissions',
      ],
    ],
    [
      'without the fine location',
      APP_PERMISSIONS.filter((entry) => !entry.includes('FINE_LOCATION')),
      [],
      ['android.permission.ACCESS_FINE_LOCATION is missing from the manifest'],
    ],
    [
      'with the notifications blocked',
      [
        ...APP_PERMISSIONS.filter((entry) => !entry.includes('POST_')),
        uses('POST_NOTIFICATIONS', true),
      ],
      [],
      ['android.permission.POST_NOTIFICATIONS is needed but blocked'],
    ],
  ])('permissions %s', async (_name, own, fromLibrary, findings) => {
    const app = await manifest(own);
    expect(permissionFindings(app, [await library('some-module', fromLibrary)])).toEqual(findings);
  });

  it.each<[string, string[], string[], string[]]>([
    ['the app channel and icon', [CHANNEL_META, ICON_META], ['notification_icon'], []],
    [
      'another channel',
      [CHANNEL_META.replace('high_importance_channel', 'default'), ICON_META],
      ['notification_icon'],
      ['the default notification channel is default'],
    ],
    [
      'an icon that was not generated',
      [CHANNEL_META, ICON_META],
      ['splashscreen_logo'],
      ['the drawable notification_icon was not generated'],
    ],
    [
      'no channel and no icon',
      [],
      [],
      ['the default notification channel is not set', 'the notification icon is not set'],
    ],
  ])('notifications with %s', async (_name, meta, drawables, findings) => {
    const app = await manifest(APP_PERMISSIONS, meta);
    expect(notificationFindings(app, drawables)).toEqual(findings);
  });
});

describe('the generated resources and what prebuild says', () => {
  const strings = (items: string) =>
    parseResources(
      `<resources><string name="app_name">Tolvana Deliveries</string>${items}</resources>`,
    );
  const style = (value: string) =>
    `<string name="expo_system_ui_user_interface_style" translatable="false">${value}</string>`;

  it.each<[string, string, string | undefined, string[]]>([
    ['as generated', style('automatic'), 'automatic', []],
    [
      'that differs',
      style('light'),
      'automatic',
      ['the user interface style is light, not automatic'],
    ],
    [
      'missing (no expo-system-ui)',
      '',
      'automatic',
      ['the user interface style is not set, not automatic'],
    ],
  ])('the user interface style %s', async (_name, items, expected, findings) => {
    expect(appearanceFindings(await strings(items), expected)).toEqual(findings);
  });

  it('reports the warnings of plugins and templates, not its progress', () => {
    const output = [
      '- Creating native directory (./android)',
      '✔ Created native directory',
      '✔ Finished prebuild',
      '› Using expo@56.0.22 instead of recommended expo@~57.0.7.',
      '» android: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.',
    ].join('\n');
    expect(prebuildWarnings(output)).toEqual([
      '› Using expo@56.0.22 instead of recommended expo@~57.0.7.',
      '» android: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.',
    ]);
  });
});

const HERMES = 'Check for Expo SDK versions affected by Hermes V1 regressions';
const VERSIONS = 'Check that packages match versions required by installed Expo SDK';
const SCHEMA = 'Check Expo config (app.json/ app.config.js) schema';
const LOCK = 'Check for lock file';

/** What `expo-doctor --verbose` prints: every check, the failed ones again with their advice. */
function doctorOutput(passed: string[], failed: string[], errors: string[] = []) {
  const total = passed.length + failed.length;
  return [
    `Running ${total} checks on your project...`,
    ...passed.map((check) => `✔ ${check}`),
    ...failed.map((check) => `✖ ${check}`),
    ...failed.map((check) => `✖ ${check}\nAdvice: see its details`),
    ...errors,
    failed.length > 0
      ? `${failed.length} checks failed, indicating possible issues with the project.`
      : '',
  ].join('\n');
}

const offlineError = (check: string) =>
  `Unexpected error while running '${check}' check:\nTypeError: fetch failed\nEXPO_DOCTOR_WARN_ON_NETWORK_ERRORS is enabled. Ignoring network error for this check.`;

describe('expo-doctor findings', () => {
  it.each<
    [string, string, { ran: boolean; known: string[]; unexplained: string[]; missing: string[] }]
  >([
    [
      'offline, with only the schema check failed for want of the network',
      doctorOutput([LOCK, HERMES, VERSIONS], [SCHEMA], [offlineError(SCHEMA)]),
      { ran: true, known: [SCHEMA], unexplained: [], missing: [] },
    ],
    [
      'a schema check that failed on the config itself',
      doctorOutput([LOCK, HERMES, VERSIONS], [SCHEMA], [offlineError('Another check')]),
      { ran: true, known: [], unexplained: [SCHEMA], missing: [] },
    ],
    [
      'the Hermes regression back',
      doctorOutput([LOCK, VERSIONS], [SCHEMA, HERMES], [offlineError(SCHEMA)]),
      { ran: true, known: [SCHEMA], unexplained: [HERMES], missing: [] },
    ],
    [
      'a version mismatch',
      doctorOutput([LOCK, HERMES], [VERSIONS]),
      { ran: true, known: [], unexplained: [VERSIONS], missing: [] },
    ],
    [
      'a doctor that no longer runs a required check',
      doctorOutput([LOCK, HERMES], []),
      { ran: true, known: [], unexplained: [], missing: [VERSIONS] },
    ],
    [
      'a doctor that did not start',
      'npm error 404',
      { ran: false, known: [], unexplained: [], missing: [HERMES, VERSIONS] },
    ],
  ])('%s', (_name, output, report) => {
    expect(readDoctorOutput(output)).toEqual(report);
  });
});

type Profile = {
  environment?: string;
  distribution?: string;
  developmentClient?: boolean;
  env?: Record<string, string>;
  android?: { buildType?: string; gradleCommand?: string };
};

describe('EAS build profiles', () => {
  const { build } = JSON.parse(readFileSync(join(__dirname, '../eas.json'), 'utf8')) as {
    build: Record<string, Profile>;
  };

  it('development is a debug APK; preview and production are release builds of their own environment', () => {
    expect(build.development).toMatchObject({
      environment: 'development',
      android: { buildType: 'apk', gradleCommand: ':app:assembleDebug' },
    });
    expect(build.preview).toMatchObject({
      environment: 'preview',
      distribution: 'internal',
      android: { buildType: 'apk' },
    });
    expect(build.production).toMatchObject({
      environment: 'production',
      distribution: 'store',
      android: { buildType: 'app-bundle' },
    });
    // A release build bundles with NODE_ENV=production, which makes src/config.ts refuse a
    // backend that is not https.
    for (const name of ['preview', 'production']) {
      expect(build[name].developmentClient).toBeFalsy();
      expect(build[name].android?.gradleCommand).toBeUndefined();
      expect(build[name].env?.EXPO_PUBLIC_API_BASE_URL).toBeUndefined();
    }
  });
});
