import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { setVersionName } from '../platform/appInfo.fake';
import { openedLinks } from '../platform/links.fake';
import { answer, held, json } from '../testing/answer';
import { logLines } from '../testing/logs';
import { VersionGate } from './VersionGate';

const VERSION = '/api/v1/app-version';

function answerVersion(body: object, status = 200) {
  return answer('GET', VERSION, json(body, status));
}

function renderGate() {
  const onSplashDone = jest.fn();
  render(<VersionGate onSplashDone={onSplashDone} />);
  return onSplashDone;
}

beforeEach(() => {
  jest.useFakeTimers({ advanceTimers: true });
  setVersionName('1.0.1');
});
afterEach(() => {
  jest.useRealTimers();
});

test('a newer required version blocks the app with the update dialog, which stays', async () => {
  answerVersion({ required_version: '1.0.2', download_url: 'https://get.test/tolvana' });
  const onSplashDone = renderGate();

  expect(await screen.findByText('Update Required')).toBeTruthy();
  expect(
    screen.getByText(
      'A new version of Tolvana Deliveries is available. Please update to continue using the app.',
    ),
  ).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Update Now' }));
  // The back action neither.
  fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
  await act(async () => {
    jest.advanceTimersByTime(10_000);
  });

  expect(openedLinks()).toEqual(['https://get.test/tolvana']);
  expect(screen.getByText('Update Required')).toBeTruthy();
  expect(screen.getByTestId('version-gate')).toBeTruthy();
  expect(screen.queryByTestId('splash')).toBeNull();
  expect(onSplashDone).not.toHaveBeenCalled();
});

test.each([
  'javascript:alert(1)',
  'ja\tvascript:alert(1)',
  '\u0001javascript:alert(1)',
  'market://details?id=ng.tolvana',
  'file:///sdcard/app.apk',
])('the download address %j is not opened', async (downloadUrl) => {
  answerVersion({ required_version: '2.0', download_url: downloadUrl });
  renderGate();
  fireEvent.press(await screen.findByRole('button', { name: 'Update Now' }));
  expect(openedLinks()).toEqual([]);
  expect(screen.getByText('Update Required')).toBeTruthy();
});

test('the blank white page shows while the check runs', async () => {
  const check = held(() => json({ required_version: '1.0.0', download_url: 'https://x.test' }));
  const seen = answer('GET', VERSION, check.reply);
  renderGate();
  await waitFor(() => expect(seen).toHaveLength(1));
  expect(screen.getByTestId('version-gate')).toHaveStyle({ backgroundColor: '#FFFFFF' });
  expect(screen.queryByTestId('splash')).toBeNull();
  check.release();
  expect(await screen.findByTestId('splash')).toBeTruthy();
});

test('no update needed: the splash shows, and says when its 3 seconds are over', async () => {
  answerVersion({ required_version: '1.0.1', download_url: 'https://get.test/tolvana' });
  const onSplashDone = renderGate();

  expect(await screen.findByTestId('splash')).toBeTruthy();
  expect(screen.getByText('Tolvana Deliveries')).toBeTruthy();
  expect(screen.getByText('you need it, we move it.')).toBeTruthy();
  expect(screen.queryByText('Update Required')).toBeNull();
  await act(async () => {
    jest.advanceTimersByTime(2900);
  });
  expect(onSplashDone).not.toHaveBeenCalled();
  await act(async () => {
    jest.advanceTimersByTime(200);
  });
  expect(onSplashDone).toHaveBeenCalledTimes(1);
  await act(async () => {
    jest.advanceTimersByTime(10_000);
  });
  expect(onSplashDone).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('splash')).toBeTruthy();
});

test.each([
  ['status 404', () => answerVersion({}, 404), 0],
  ['status 500', () => answerVersion({ required_version: '9.0.0' }, 500), 0],
  [
    'a letter in the version',
    () => answerVersion({ required_version: '1.0.a', download_url: 'x' }),
    1,
  ],
  ['no download address', () => answerVersion({ required_version: '1.0.2' }), 1],
])('%s: no dialog, the splash shows', async (_, arrange, logged) => {
  arrange();
  renderGate();
  expect(await screen.findByTestId('splash')).toBeTruthy();
  expect(screen.queryByText('Update Required')).toBeNull();
  expect(logLines()).toHaveLength(logged);
  if (logged) expect(logLines()[0]).toMatch(/^Version check failed: /);
});
