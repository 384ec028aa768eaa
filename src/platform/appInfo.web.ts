import type { AppInfo } from './appInfo.types';

/**
 * A web build has no installed package; its version is the app config's, written here (a test
 * keeps the two equal) so that the page does not carry the whole config in its script.
 */
const WEB_VERSION_NAME = '1.0.1';

export const appInfo = {
  versionName: () => WEB_VERSION_NAME,
} satisfies AppInfo;
