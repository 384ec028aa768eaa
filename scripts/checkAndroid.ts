// Android release readiness, offline: generates the native project on a copy of the repo (as a
// release build starts), checks its manifest and resources, and runs expo-doctor. Fails on
// anything the README does not explain. Run with `npm run check:android`.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, extname, join, relative } from 'node:path';

import appConfig from '../app.config';
import {
  appearanceFindings,
  notificationFindings,
  parseManifest,
  parseResources,
  permissionFindings,
  prebuildWarnings,
  readDoctorOutput,
  type LibraryManifest,
} from './androidRelease';

const root = join(__dirname, '..');
// Pinned so that a new release of the doctor cannot change what CI passes on its own.
const EXPO_DOCTOR = 'expo-doctor@1.20.4';
const SKIPPED = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  '.expo',
  'test-results',
  'playwright-report',
  'coverage',
  'bench/.cache',
  'sandbox/data',
]);

function run(command: string, args: string[], cwd: string, env: Record<string, string> = {}) {
  const started = Date.now();
  const result = spawnSync(command, args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
  });
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  console.log(`$ ${command} ${args.join(' ')} (${Math.round((Date.now() - started) / 1000)} s)`);
  console.log(output.trim());
  return { status: result.status, output };
}

/** A copy of the repo without what prebuild neither needs nor may touch. */
function copyProject(work: string): string {
  const copy = join(work, 'project');
  cpSync(root, copy, {
    recursive: true,
    filter: (source) => {
      const path = relative(root, source);
      return !SKIPPED.has(path) && !basename(path).startsWith('dist');
    },
  });
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
  return copy;
}

/** The manifests of the native modules installed, whose permissions Gradle merges in. */
function libraryManifests(): Promise<LibraryManifest[]> {
  const modules = join(root, 'node_modules');
  const names = readdirSync(modules).flatMap((name) =>
    name.startsWith('@')
      ? readdirSync(join(modules, name)).map((scoped) => `${name}/${scoped}`)
      : [name],
  );
  return Promise.all(
    names
      .map((name) => ({ name, path: join(modules, name, 'android/src/main/AndroidManifest.xml') }))
      .filter(({ path }) => existsSync(path))
      .map(async ({ name, path }) => ({
        name,
        manifest: await parseManifest(readFileSync(path, 'utf8')),
      })),
  );
}

function drawablesIn(res: string): string[] {
  return readdirSync(res)
    .filter((folder) => folder.startsWith('drawable'))
    .flatMap((folder) => readdirSync(join(res, folder)))
    .map((file) => basename(file, extname(file)));
}

async function checkPrebuild(work: string): Promise<string[]> {
  const project = copyProject(work);
  // Stands in for the file that EAS supplies (GOOGLE_SERVICES_JSON), to see it wired in.
  const googleServices = join(work, 'google-services.json');
  const marker = 'tolvana-ci-check';
  writeFileSync(googleServices, JSON.stringify({ project_info: { project_id: marker } }));
  const prebuild = run(
    'npx',
    ['expo', 'prebuild', '--platform', 'android', '--no-install'],
    project,
    { GOOGLE_SERVICES_JSON: googleServices },
  );
  if (prebuild.status !== 0) return ['expo prebuild failed'];

  const main = join(project, 'android/app/src/main');
  const manifest = await parseManifest(readFileSync(join(main, 'AndroidManifest.xml'), 'utf8'));
  const strings = await parseResources(readFileSync(join(main, 'res/values/strings.xml'), 'utf8'));
  const findings = [
    ...prebuildWarnings(prebuild.output).map((warning) => `expo prebuild: ${warning}`),
    ...permissionFindings(manifest, await libraryManifests()),
    ...notificationFindings(manifest, drawablesIn(join(main, 'res'))),
    ...appearanceFindings(strings, appConfig.userInterfaceStyle),
  ];
  const copied = join(project, 'android/app/google-services.json');
  if (!existsSync(copied) || !readFileSync(copied, 'utf8').includes(marker)) {
    findings.push('google-services.json from GOOGLE_SERVICES_JSON was not copied');
  }
  if (
    !readFileSync(join(project, 'android/app/build.gradle'), 'utf8').includes('google-services')
  ) {
    findings.push('the google-services Gradle plugin is not applied');
  }
  return findings;
}

function checkDoctor(): string[] {
  // --verbose lists the passed checks too, so that the required ones are seen to pass.
  const doctor = run('npx', ['--yes', EXPO_DOCTOR, '--verbose'], root, {
    EXPO_DOCTOR_WARN_ON_NETWORK_ERRORS: '1',
    EXPO_DOCTOR_ENABLE_DIRECTORY_CHECK: '0',
  });
  const report = readDoctorOutput(doctor.output);
  if (!report.ran) return ['expo-doctor did not run its checks'];
  for (const check of report.known) console.log(`known, see the README: ${check}`);
  return [
    ...report.unexplained.map((check) => `expo-doctor: ${check}`),
    ...report.missing.map((check) => `expo-doctor did not run: ${check}`),
  ];
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'tolvana-android-'));
  try {
    const findings = [...(await checkPrebuild(work)), ...checkDoctor()];
    if (findings.length > 0) {
      console.error(`\nAndroid release check FAILED:\n- ${findings.join('\n- ')}`);
      process.exitCode = 1;
    } else {
      console.log('\nAndroid release check passed.');
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

void main();
