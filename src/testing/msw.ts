import { setupServer } from 'msw/node';

import { config } from '../config';

/** The one MSW server of the unit and component tests; handlers are added per test. */
export const server = setupServer();

/** The absolute address of a backend path, for MSW handlers. */
export function api(path: string): string {
  return config.apiBaseUrl + path;
}
