// The blank Expo template that the bench measures the app against: the same SDK, fetched from
// the package registry once and kept under bench/.cache. It lives inside the repo so that Node's
// and Metro's module look-up reaches the app's node_modules for the packages both share.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const BENCH_DIR = __dirname;
export const REPO_ROOT = path.resolve(BENCH_DIR, '..');
export const CACHE_DIR = path.join(BENCH_DIR, '.cache');

/** `create-expo-app --template blank-typescript` for SDK 57. */
const TEMPLATE = { name: 'expo-template-blank-typescript', version: '57.0.28' };
/** The one package of the template the app does not have. */
const STATUS_BAR = { name: 'expo-status-bar', version: '57.0.1' };
/** What `npx expo install` adds for web export, at the app's own versions. */
const WEB_PACKAGES = ['react-dom', 'react-native-web', '@expo/metro-runtime'];

function appVersion(name: string): string {
  const manifest = JSON.parse(
    fs.readFileSync(path.join(REPO_ROOT, 'node_modules', name, 'package.json'), 'utf8'),
  ) as { version: string };
  return manifest.version;
}

/** Fetches `name@version` and unpacks it into `into` (the tarball's "package/" folder). */
function unpack(name: string, version: string, into: string): void {
  const downloads = path.join(CACHE_DIR, 'tarballs');
  fs.mkdirSync(downloads, { recursive: true });
  const file = execFileSync(
    'npm',
    ['pack', `${name}@${version}`, '--pack-destination', downloads, '--silent'],
    { cwd: CACHE_DIR, encoding: 'utf8' },
  )
    .trim()
    .split('\n')
    .pop();
  if (!file) throw new Error(`npm pack ${name}@${version} gave no file`);
  const staging = fs.mkdtempSync(path.join(CACHE_DIR, 'unpack-'));
  try {
    execFileSync('tar', ['-xzf', path.join(downloads, file), '-C', staging]);
    fs.rmSync(into, { recursive: true, force: true });
    fs.mkdirSync(path.dirname(into), { recursive: true });
    fs.renameSync(path.join(staging, 'package'), into);
  } finally {
    fs.rmSync(staging, { recursive: true, force: true });
  }
}

/** The versions that decide what the blank build contains; a change rebuilds the template. */
export function blankStamp(): string {
  const shared = ['expo', 'react', 'react-native', ...WEB_PACKAGES].map(
    (name) => `${name}@${appVersion(name)}`,
  );
  return [
    `${TEMPLATE.name}@${TEMPLATE.version}`,
    `${STATUS_BAR.name}@${STATUS_BAR.version}`,
    ...shared,
  ].join('\n');
}

const major = (version: string) => version.split('.')[0];

/** Makes the blank template ready to export and returns its folder. */
export function prepareBlankTemplate(): string {
  // A ratio against another SDK's template would measure the SDK change, not the app.
  const sdk = major(appVersion('expo'));
  if (major(TEMPLATE.version) !== sdk || major(STATUS_BAR.version) !== sdk) {
    throw new Error(
      `The blank template (${TEMPLATE.name}@${TEMPLATE.version}, ${STATUS_BAR.name}@${STATUS_BAR.version}) is not of the app's SDK ${sdk}: update bench/blankTemplate.ts`,
    );
  }
  const root = path.join(CACHE_DIR, 'blank');
  const stampFile = path.join(root, '.bench-stamp');
  const stamp = blankStamp();
  if (fs.existsSync(stampFile) && fs.readFileSync(stampFile, 'utf8') === stamp) return root;

  console.log(`Fetching the blank template (${TEMPLATE.name}@${TEMPLATE.version})...`);
  unpack(TEMPLATE.name, TEMPLATE.version, root);
  unpack(STATUS_BAR.name, STATUS_BAR.version, path.join(root, 'node_modules', STATUS_BAR.name));
  const manifestFile = path.join(root, 'package.json');
  const manifest = JSON.parse(fs.readFileSync(manifestFile, 'utf8')) as {
    dependencies: Record<string, string>;
  };
  for (const name of WEB_PACKAGES) manifest.dependencies[name] = appVersion(name);
  fs.writeFileSync(manifestFile, `${JSON.stringify(manifest, null, 2)}\n`);
  fs.writeFileSync(stampFile, stamp);
  return root;
}
