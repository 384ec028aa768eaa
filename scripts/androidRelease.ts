// What an Android release build must hold, read from the project that prebuild generates, and
// which of expo-doctor's findings are known and explained in the README.
import { AndroidConfig, XML } from 'expo/config-plugins';

export type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

/** A native module's own manifest; Gradle merges its permissions into the app's. */
export type LibraryManifest = { name: string; manifest: AndroidManifest };

export const NOTIFICATION_CHANNEL = 'high_importance_channel';

export type ResourceXML = AndroidConfig.Resources.ResourceXML;

/** The string that expo-system-ui reads at start-up. */
const USER_INTERFACE_STYLE = 'expo_system_ui_user_interface_style';

const permission = (name: string) => `android.permission.${name}`;

export const REQUIRED_PERMISSIONS = [
  permission('ACCESS_FINE_LOCATION'),
  permission('ACCESS_COARSE_LOCATION'),
  permission('POST_NOTIFICATIONS'),
];

/** Every permission the app may hold, with what uses it. */
export const USED_PERMISSIONS: Readonly<Record<string, string>> = {
  [permission('INTERNET')]: 'the backend, the pictures and the payment page',
  [permission('ACCESS_NETWORK_STATE')]: 'expo-image reloads pictures when the network returns',
  [permission('ACCESS_FINE_LOCATION')]: 'GPS fixes of pick-up and delivery points',
  [permission('ACCESS_COARSE_LOCATION')]: 'the same when only an approximate position is allowed',
  [permission('POST_NOTIFICATIONS')]: 'push messages and their local display',
  [permission('VIBRATE')]: 'the light haptic tick (expo-haptics)',
};

const FCM_CHANNEL = 'com.google.firebase.messaging.default_notification_channel_id';
const FCM_ICON = 'com.google.firebase.messaging.default_notification_icon';

export async function parseManifest(xml: string): Promise<AndroidManifest> {
  return (await XML.parseXMLAsync(xml)) as unknown as AndroidManifest;
}

export async function parseResources(xml: string): Promise<ResourceXML> {
  return (await XML.parseXMLAsync(xml)) as unknown as ResourceXML;
}

function permissionsOf(manifest: AndroidManifest) {
  const entries = [
    ...(manifest.manifest['uses-permission'] ?? []),
    ...(manifest.manifest['uses-permission-sdk-23'] ?? []),
  ];
  const removed = (entry: (typeof entries)[number]) => entry.$['tools:node'] === 'remove';
  return {
    granted: entries.filter((entry) => !removed(entry)).map((entry) => entry.$['android:name']),
    removed: entries.filter(removed).map((entry) => entry.$['android:name']),
  };
}

/**
 * The app's permissions after Gradle's merge: its own and the libraries', less the removed
 * ones. Each one the app does not use, or a required one missing, is a finding.
 */
export function permissionFindings(app: AndroidManifest, libraries: LibraryManifest[]): string[] {
  const own = permissionsOf(app);
  const sources = new Map<string, string[]>();
  const add = (name: string, from: string) =>
    sources.set(name, [...(sources.get(name) ?? []), from]);
  own.granted.forEach((name) => add(name, 'app.config.ts'));
  for (const library of libraries) {
    permissionsOf(library.manifest).granted.forEach((name) => add(name, library.name));
  }
  const findings: string[] = [];
  for (const name of REQUIRED_PERMISSIONS) {
    if (own.removed.includes(name)) findings.push(`${name} is needed but blocked`);
    else if (!own.granted.includes(name)) findings.push(`${name} is missing from the manifest`);
  }
  for (const [name, from] of sources) {
    if (own.removed.includes(name) || name in USED_PERMISSIONS) continue;
    findings.push(
      `${name} (from ${from.join(', ')}) is not used: add it to android.blockedPermissions`,
    );
  }
  return findings;
}

function metaData(app: AndroidManifest, name: string) {
  const application = AndroidConfig.Manifest.getMainApplication(app);
  return application?.['meta-data']?.find((item) => item.$['android:name'] === name)?.$;
}

/**
 * Push messages that reach the app in the background are shown by Firebase itself, in the
 * manifest's default channel and with its icon: both must be the app's own.
 */
export function notificationFindings(app: AndroidManifest, drawables: readonly string[]): string[] {
  const findings: string[] = [];
  const channel = metaData(app, FCM_CHANNEL)?.['android:value'];
  if (channel !== NOTIFICATION_CHANNEL) {
    findings.push(`the default notification channel is ${channel ?? 'not set'}`);
  }
  const icon = metaData(app, FCM_ICON)?.['android:resource'];
  const drawable = /^@drawable\/(.+)$/.exec(icon ?? '')?.[1];
  if (!drawable) findings.push(`the notification icon is ${icon ?? 'not set'}`);
  else if (!drawables.includes(drawable))
    findings.push(`the drawable ${drawable} was not generated`);
  return findings;
}

/**
 * expo-system-ui sets the app's night mode at start-up from the `userInterfaceStyle` that
 * prebuild writes into the strings; without it Android ignores that setting.
 */
export function appearanceFindings(strings: ResourceXML, expected: string | undefined): string[] {
  const style = strings.resources.string?.find((item) => item.$.name === USER_INTERFACE_STYLE)?._;
  return style === expected
    ? []
    : [`the user interface style is ${style ?? 'not set'}, not ${expected ?? 'unset'}`];
}

/** The warnings of the config plugins and the template that prebuild prints. */
export function prebuildWarnings(output: string): string[] {
  return output
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.startsWith('» ') || / instead of recommended /.test(line));
}

/**
 * The checks of expo-doctor that need the Expo API, which CI cannot reach: a failure of one is
 * known (README, "The check in CI") only when the doctor says it was a network error.
 */
export const NETWORK_DOCTOR_CHECKS: readonly string[] = [
  'Check Expo config (app.json/ app.config.js) schema',
];

/** Checks that must pass offline: the reasons the app is on its SDK and its versions match it. */
export const REQUIRED_DOCTOR_CHECKS: readonly string[] = [
  'Check for Expo SDK versions affected by Hermes V1 regressions',
  'Check that packages match versions required by installed Expo SDK',
];

export type DoctorReport = {
  ran: boolean;
  known: string[];
  unexplained: string[];
  /** Required checks that the doctor did not run (a failed one is unexplained). */
  missing: string[];
};

const checksMarked = (output: string, mark: string) => [
  ...new Set(
    [...output.matchAll(new RegExp(`^${mark} (.+?)\\s*$`, 'gm'))].map((match) => match[1]),
  ),
];

/**
 * Sorts the failed checks of `expo-doctor --verbose` into known and unexplained ones, and finds
 * the required checks it did not run (verbose lists the passed checks too).
 */
export function readDoctorOutput(output: string): DoctorReport {
  const passed = checksMarked(output, '✔');
  const failed = checksMarked(output, '✖');
  // Each check that could not run says so in a block of its own.
  const offline = new Set(
    output
      .split("Unexpected error while running '")
      .slice(1)
      .filter((block) => block.includes('Ignoring network error for this check'))
      .map((block) => block.slice(0, block.indexOf("'"))),
  );
  const isKnown = (check: string) => NETWORK_DOCTOR_CHECKS.includes(check) && offline.has(check);
  return {
    ran: passed.length + failed.length > 0,
    known: failed.filter(isKnown),
    unexplained: failed.filter((check) => !isKnown(check)),
    missing: REQUIRED_DOCTOR_CHECKS.filter(
      (check) => !passed.includes(check) && !failed.includes(check),
    ),
  };
}
