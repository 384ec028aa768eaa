import { request } from '../backend/http';
import { refusedStatus } from '../backend/HttpReply';
import { AppVersion } from '../backend/records';
import { attempt, type Result } from '../backend/result';
import { appInfo } from '../platform/appInfo';

function versionParts(version: string): number[] {
  return version.split('.').map((part) => {
    if (!/^\d+$/.test(part)) throw new Error(`Invalid version part "${part}" in "${version}"`);
    return Number(part);
  });
}

/**
 * True when `installed` is older than `required`, comparing major, minor and patch as numbers
 * (a missing part is 0, a fourth part is ignored). Throws when a part is not a decimal integer.
 */
export function isUpdateRequired(installed: string, required: string): boolean {
  const have = versionParts(installed);
  const need = versionParts(required);
  for (let position = 0; position < 3; position += 1) {
    const a = have[position] ?? 0;
    const b = need[position] ?? 0;
    if (a !== b) return a < b;
  }
  return false;
}

/**
 * Asks the backend for the oldest accepted version: the download address when the installed
 * version is older, null when the customer may go in. Only a successful answer naming a newer
 * version blocks; every failure is logged (a status other than 200 is not) and lets them in.
 */
export function checkVersion(): Promise<Result<string | null, null>> {
  return attempt({ failure: null, logPrefix: 'Version check failed: ' }, async () => {
    const installed = appInfo.versionName();
    const reply = await request('GET', '/api/v1/app-version');
    if (reply.status !== 200) throw refusedStatus(reply);
    const version = AppVersion.fromJson(reply.json());
    if (!isUpdateRequired(installed, version.requiredVersion)) return null;
    if (version.downloadUrl === null) throw new Error('"download_url" is not a string');
    return version.downloadUrl;
  });
}
