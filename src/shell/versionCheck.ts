import { errorText } from '../backend/Failure';
import { request } from '../backend/http';
import { isJsonObject } from '../backend/json';
import { debugLog } from '../backend/log';
import { appInfo } from '../platform/appInfo';

export type VersionOutcome = { kind: 'proceed' } | { kind: 'update'; downloadUrl: string };

const PROCEED: VersionOutcome = { kind: 'proceed' };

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
 * Asks the backend for the oldest accepted version. Only a successful answer naming a newer
 * version blocks; every failure is logged and lets the customer in.
 */
export async function checkVersion(): Promise<VersionOutcome> {
  try {
    const installed = appInfo.versionName();
    const reply = await request('GET', '/api/v1/app-version');
    if (reply.status !== 200) return PROCEED;
    const json = reply.json();
    const body = isJsonObject(json) ? json : {};
    const required = body.required_version;
    if (typeof required !== 'string') throw new Error('"required_version" is not a string');
    if (!isUpdateRequired(installed, required)) return PROCEED;
    const downloadUrl = body.download_url;
    if (typeof downloadUrl !== 'string') throw new Error('"download_url" is not a string');
    return { kind: 'update', downloadUrl };
  } catch (error) {
    debugLog(`Version check failed: ${errorText(error)}`);
    return PROCEED;
  }
}
