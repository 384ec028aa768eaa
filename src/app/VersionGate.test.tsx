import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { Modal } from 'react-native';

import { setVersionName } from '../platform/appInfo.fake';
import { openedLinks } from '../platform/links.fake';
import { logLines } from '../testing/logs';
import { api, server } from '../testing/msw';
import { renderScreen } from '../testing/renderScreen';
import { VersionGate } from './VersionGate';

function answer(body: JsonBodyType, status = 200) {
  server.use(http.get(api('/api/v1/app-version'), () => HttpResponse.json(body, { status })));
}

function renderGate(hasSeenOnboarding = true) {
  return renderScreen('Gate', VersionGate, {
    params: { hasSeenOnboarding },
    stubs: ['Login', 'Onboarding'],
  });
}

beforeEach(() => {
  jest.useFakeTimers({ advanceTimers: true });
  setVersionName('1.0.1');
});
afterEach(() => {
  jest.useRealTimers();
});

test('a newer required version blocks the app with the update dialog, which stays', async () => {
  answer({ required_version: '1.0.2', download_url: 'https://get.test/tolvana' });
  renderGate();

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
  expect(screen.queryByText(/^Stub:/)).toBeNull();
});

test('an address that is not a web or store link is not opened', async () => {
  answer({ required_version: '2.0', download_url: 'javascript:alert(1)' });
  renderGate();
  fireEvent.press(await screen.findByRole('button', { name: 'Update Now' }));
  expect(openedLinks()).toEqual([]);
  expect(screen.getByText('Update Required')).toBeTruthy();
});

test('the blank white page shows while the check runs', async () => {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  let reached = false;
  server.use(
    http.get(api('/api/v1/app-version'), async () => {
      reached = true;
      await held;
      return HttpResponse.json({ required_version: '1.0.0', download_url: 'https://x.test' });
    }),
  );
  renderGate();
  await waitFor(() => expect(reached).toBe(true));
  expect(screen.getByTestId('version-gate')).toHaveStyle({ backgroundColor: '#FFFFFF' });
  expect(screen.queryByTestId('splash')).toBeNull();
  release();
  expect(await screen.findByTestId('splash')).toBeTruthy();
});

test.each([
  [true, 'Login'],
  [false, 'Onboarding'],
])(
  'no update needed (seen onboarding: %s): splash for 3 seconds, then %s replaces the gate',
  async (seen, next) => {
    answer({ required_version: '1.0.1', download_url: 'https://get.test/tolvana' });
    const { routeNames } = renderGate(seen);

    expect(await screen.findByTestId('splash')).toBeTruthy();
    expect(screen.getByText('Tolvana Deliveries')).toBeTruthy();
    expect(screen.getByText('you need it, we move it.')).toBeTruthy();
    expect(screen.queryByText('Update Required')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(2900);
    });
    expect(screen.queryByText(/^Stub:/)).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(200);
    });

    expect(await screen.findByText(`Stub:${next}`)).toBeTruthy();
    expect(routeNames()).toEqual([next]);
  },
);

test.each([
  ['status 404', () => answer({}, 404), 0],
  ['status 500', () => answer({ required_version: '9.0.0' }, 500), 0],
  ['a letter in the version', () => answer({ required_version: '1.0.a', download_url: 'x' }), 1],
  ['no download address', () => answer({ required_version: '1.0.2' }), 1],
])('%s: no dialog, the splash shows', async (_, arrange, logged) => {
  arrange();
  renderGate();
  expect(await screen.findByTestId('splash')).toBeTruthy();
  expect(screen.queryByText('Update Required')).toBeNull();
  expect(logLines()).toHaveLength(logged);
  if (logged) expect(logLines()[0]).toMatch(/^Version check failed: /);
});
