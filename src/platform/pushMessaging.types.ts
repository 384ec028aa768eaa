/** The notification part of a push message; either text may be missing. */
type PushNotificationPart = { title: string | null; body: string | null };

/** A push message as the app reads it: its id and its notification part (null when data-only). */
export type PushMessage = { messageId: string | null; notification: PushNotificationPart | null };

/** A notification the app shows itself, on its high-importance channel. */
export type LocalNotification = { id: number; title: string; body: string };

/** The device's push messaging and local notifications. */
export interface PushMessaging {
  /** Asks to show alerts, badges and sounds; the answer is not reported. */
  requestPermission(): Promise<void>;
  /** Prepares local notifications: the channel and how foreground notifications are presented. */
  initializeLocalNotifications(): Promise<void>;
  /** Push messages that arrive while the app is in the foreground. Never unsubscribed. */
  onForegroundMessage(listener: (message: PushMessage) => void): void;
  showLocalNotification(notification: LocalNotification): Promise<void>;
  /** The device's current registration token, or null when it has none. */
  getToken(): Promise<string | null>;
  /** New registration tokens issued later. Never unsubscribed. */
  onTokenRefresh(listener: (token: string) => void): void;
}
