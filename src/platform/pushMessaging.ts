import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { PushMessage, PushMessaging } from './pushMessaging.types';

export const HIGH_IMPORTANCE_CHANNEL = 'high_importance_channel';

// Stays here: the presentation handler below must tell a push from the app's own local copy.
function isPush(
  trigger: Notifications.NotificationTrigger,
): trigger is Notifications.PushNotificationTrigger {
  return trigger !== null && 'type' in trigger && trigger.type === 'push';
}

function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * The message behind a received push: on Android the FCM RemoteMessage, whose notification
 * part is null for a data-only message; on iOS the APNs payload, where an alert shows up as the
 * notification's title and body.
 */
function pushMessageOf(notification: Notifications.Notification): PushMessage | null {
  const trigger = notification.request.trigger;
  if (!isPush(trigger)) return null;
  if (trigger.remoteMessage) {
    const remote = trigger.remoteMessage;
    return {
      messageId: textOf(remote.messageId),
      notification: remote.notification
        ? { title: textOf(remote.notification.title), body: textOf(remote.notification.body) }
        : null,
    };
  }
  const { title, body } = notification.request.content;
  return {
    messageId: textOf(trigger.payload?.['gcm.message_id']),
    notification: title != null || body != null ? { title, body } : null,
  };
}

export const pushMessaging = {
  async requestPermission() {
    await Notifications.requestPermissionsAsync({
      ios: {
        allowAlert: true,
        allowBadge: true,
        allowSound: true,
        allowDisplayInCarPlay: false,
        allowCriticalAlerts: false,
        allowProvisional: false,
      },
    });
  },

  async initializeLocalNotifications() {
    Notifications.setNotificationHandler({
      // A push is shown as the app's own copy on its channel (showLocalNotification), so the
      // push itself is not presented; the copy, a local notification, is.
      handleNotification: async (notification) => {
        const show = !isPush(notification.request.trigger);
        return {
          shouldShowBanner: show,
          shouldShowList: show,
          shouldPlaySound: show,
          shouldSetBadge: show,
          priority: Notifications.AndroidNotificationPriority.HIGH,
        };
      },
    });
    if (Platform.OS === 'android') {
      await Notifications.setNotificationChannelAsync(HIGH_IMPORTANCE_CHANNEL, {
        name: 'High Importance Notifications',
        importance: Notifications.AndroidImportance.MAX,
        sound: 'default',
        enableVibrate: true,
        showBadge: true,
      });
    }
  },

  onForegroundMessage(listener) {
    Notifications.addNotificationReceivedListener((notification) => {
      const message = pushMessageOf(notification);
      if (message) listener(message);
    });
  },

  async showLocalNotification({ id, title, body }) {
    await Notifications.scheduleNotificationAsync({
      identifier: String(id),
      content: {
        title,
        body,
        sound: 'default',
        priority: Notifications.AndroidNotificationPriority.HIGH,
      },
      trigger: Platform.OS === 'android' ? { channelId: HIGH_IMPORTANCE_CHANNEL } : null,
    });
  },

  async getToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' && token.data !== '' ? token.data : null;
  },

  onTokenRefresh(listener) {
    Notifications.addPushTokenListener((token) => {
      if (typeof token.data === 'string' && token.data !== '') listener(token.data);
    });
  },
} satisfies PushMessaging;
