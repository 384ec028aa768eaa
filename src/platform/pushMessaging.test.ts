import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { PushMessage } from './pushMessaging.types';

// The shared jest set-up replaces adapters with their fakes; this file tests the real one.
jest.unmock('./pushMessaging');
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  addNotificationReceivedListener: jest.fn(),
  AndroidImportance: { MAX: 7 },
  AndroidNotificationPriority: { HIGH: 'high' },
}));

const { pushMessaging, HIGH_IMPORTANCE_CHANNEL } =
  jest.requireActual<typeof import('./pushMessaging')>('./pushMessaging');

const remote = (notification: object | null) =>
  ({
    request: {
      identifier: 'r-1',
      content: { title: null, body: null },
      trigger: { type: 'push', remoteMessage: { messageId: 'm-9', data: {}, notification } },
    },
  }) as unknown as Notifications.Notification;

const local = {
  request: { identifier: '12', content: { title: 'Hi', body: '' }, trigger: { channelId: 'x' } },
} as unknown as Notifications.Notification;

test('an Android message: its id and notification part; a data-only one has none', () => {
  const received: PushMessage[] = [];
  pushMessaging.onForegroundMessage((message) => received.push(message));
  const [deliver] = (Notifications.addNotificationReceivedListener as jest.Mock).mock.calls.at(-1);
  deliver(remote({ title: 'Order Confirmed', body: null }));
  deliver(remote(null));
  // The app's own local copy is not a push, so it is never shown twice.
  deliver(local);
  expect(received).toEqual([
    { messageId: 'm-9', notification: { title: 'Order Confirmed', body: null } },
    { messageId: 'm-9', notification: null },
  ]);
});

test('the channel, and only local notifications presented in the foreground', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  await pushMessaging.initializeLocalNotifications();
  expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith(
    HIGH_IMPORTANCE_CHANNEL,
    expect.objectContaining({ name: 'High Importance Notifications', importance: 7 }),
  );
  expect(HIGH_IMPORTANCE_CHANNEL).toBe('high_importance_channel');
  const { handleNotification } = (Notifications.setNotificationHandler as jest.Mock).mock
    .calls[0][0];
  await expect(handleNotification(remote({ title: 'A', body: 'B' }))).resolves.toMatchObject({
    shouldShowBanner: false,
    shouldShowList: false,
  });
  await expect(handleNotification(local)).resolves.toMatchObject({
    shouldShowBanner: true,
    shouldShowList: true,
  });
});
