import type { AppInfo } from './appInfo.types';

let version = '1.0.1';

export const appInfo = {
  versionName() {
    return version;
  },
} satisfies AppInfo;

export function setVersionName(next: string): void {
  version = next;
}

export function resetAppInfo(): void {
  version = '1.0.1';
}
