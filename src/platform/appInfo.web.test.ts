import appConfig from '../../app.config';
import { appInfo } from './appInfo.web';

test('the web build reports the app config version', () => {
  expect(appInfo.versionName()).toBe(appConfig.version);
});
