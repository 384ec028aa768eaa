import { clearLogs, captureLogs } from './src/testing/logs';
import { configure } from '@testing-library/react-native';

import { releaseHeldReplies } from './src/testing/answer';
import { server } from './src/testing/msw';
import { resetPlatformFakes } from './src/testing/resetFakes';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: View, default: View };
});

// Device facilities are replaced by in-memory fakes in every test.
jest.mock('./src/platform/encryptedStore', () =>
  jest.requireActual('./src/platform/encryptedStore.fake'),
);
jest.mock('./src/platform/preferences', () =>
  jest.requireActual('./src/platform/preferences.fake'),
);
jest.mock('./src/platform/locationService', () =>
  jest.requireActual('./src/platform/locationService.fake'),
);
jest.mock('./src/platform/googleSignIn', () =>
  jest.requireActual('./src/platform/googleSignIn.fake'),
);
jest.mock('./src/platform/backgroundPush', () =>
  jest.requireActual('./src/platform/backgroundPush.fake'),
);
jest.mock('./src/platform/haptics', () => jest.requireActual('./src/platform/haptics.fake'));
jest.mock('./src/platform/appInfo', () => jest.requireActual('./src/platform/appInfo.fake'));
jest.mock('./src/platform/links', () => jest.requireActual('./src/platform/links.fake'));
jest.mock('./src/platform/share', () => jest.requireActual('./src/platform/share.fake'));
jest.mock('./src/platform/clipboard', () => jest.requireActual('./src/platform/clipboard.fake'));
jest.mock('./src/platform/datePicker', () => jest.requireActual('./src/platform/datePicker.fake'));
jest.mock('./src/platform/pushMessaging', () =>
  jest.requireActual('./src/platform/pushMessaging.fake'),
);

captureLogs();
configure({ asyncUtilTimeout: 10000 });

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  clearLogs();
  resetPlatformFakes();
});
afterAll(() => {
  releaseHeldReplies();
  server.close();
});
