import { render, screen, waitFor } from '@testing-library/react-native';
import { createElement } from 'react';

import { VersionGate } from '../shell/VersionGate';
import { TokenStore } from '../backend/TokenStore';
import {
  pushSteps,
  receiveForegroundMessage,
  refreshPushToken,
  setPushToken,
  shownNotifications,
} from '../platform/pushMessaging.fake';
import { answer, json, never, offline, text } from '../testing/answer';
import { logLines } from '../testing/logs';
import { initialize } from './NotificationService';

const SYNC = '/api/v1/update-fcm-token';
const SYNCED = 'FCM Token synced with server';

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('the token', () => {
  test('without a bearer token: permission and token are asked for, nothing is sent', async () => {
    setPushToken('fcm-1');
    const sent = answer('POST', SYNC, json({}));
    await initialize();
    refreshPushToken('fcm-2');
    await settle();
    expect(pushSteps()).toEqual(['requestPermission', 'initializeLocalNotifications', 'getToken']);
    expect(sent).toEqual([]);
    expect(logLines()).toEqual([]);
  });

  test.each([
    ['a 200', () => json({ success: true })],
    ['a 500', () => text('<html>down</html>', 500)],
  ])('with a bearer token, %s still logs the sync', async (_, reply) => {
    await TokenStore.write('tok-p');
    setPushToken('fcm-1');
    const sent = answer('POST', SYNC, reply);
    await initialize();
    expect(sent).toHaveLength(1);
    expect(sent[0].text).toBe('{"fcm_token":"fcm-1"}');
    expect(sent[0].headers).toMatchObject({
      'content-type': 'application/json',
      authorization: 'Bearer tok-p',
    });
    expect(logLines()).toEqual([SYNCED]);
  });

  test('no connection is logged and never thrown; the token itself is never logged', async () => {
    await TokenStore.write('tok-p');
    setPushToken('fcm-secret');
    answer('POST', SYNC, offline());
    await expect(initialize()).resolves.toBeUndefined();
    expect(logLines()).toHaveLength(1);
    expect(logLines()[0]).toMatch(/^Failed to sync FCM token: /);
    expect(logLines().join('\n')).not.toContain('fcm-secret');
  });

  test('no device token: nothing is sent; a refreshed one is', async () => {
    await TokenStore.write('tok-p');
    const sent = answer('POST', SYNC, json({}));
    await initialize();
    expect(sent).toEqual([]);
    refreshPushToken('fcm-new');
    await settle();
    expect(sent.map((request) => request.body)).toEqual([{ fcm_token: 'fcm-new' }]);
  });
});

describe('foreground messages', () => {
  test.each([
    ['a title without a body', { title: 'Order Confirmed', body: null }, 'Order Confirmed', ''],
    ['a body without a title', { title: null, body: 'On its way' }, '', 'On its way'],
  ])('%s is shown in the tray', async (_, notification, title, body) => {
    await initialize();
    receiveForegroundMessage({ messageId: 'm-1', notification });
    await settle();
    expect(shownNotifications()).toEqual([{ id: expect.any(Number), title, body }]);
  });

  test('a data-only message shows nothing', async () => {
    await initialize();
    receiveForegroundMessage({ messageId: 'm-2', notification: null });
    await settle();
    expect(shownNotifications()).toEqual([]);
  });
});

test('the version gate starts push set-up while its version check is still running', async () => {
  const checks = answer('GET', '/api/v1/app-version', never);
  const gate = render(createElement(VersionGate, { onSplashDone: () => undefined }));
  await waitFor(() =>
    expect(pushSteps()).toEqual(['requestPermission', 'initializeLocalNotifications', 'getToken']),
  );
  expect(checks).toHaveLength(1);
  expect(screen.getByTestId('version-gate')).toBeTruthy();

  // A gate mounted again in the same launch checks the version again, and sets nothing up twice.
  gate.unmount();
  render(createElement(VersionGate, { onSplashDone: () => undefined }));
  await waitFor(() => expect(checks).toHaveLength(2));
  expect(pushSteps()).toEqual(['requestPermission', 'initializeLocalNotifications', 'getToken']);
});
