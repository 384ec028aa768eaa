import type { PushMessaging } from './pushMessaging.types';

// Browsers get no push messages in this app: no permission prompt, no token, nothing shown.
export const pushMessaging: PushMessaging = {
  async requestPermission() {},
  async initializeLocalNotifications() {},
  onForegroundMessage() {},
  async showLocalNotification() {},
  async getToken() {
    return null;
  },
  onTokenRefresh() {},
};
