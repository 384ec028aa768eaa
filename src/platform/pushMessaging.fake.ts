import type { LocalNotification, PushMessage, PushMessaging } from './pushMessaging.types';

type Step = 'requestPermission' | 'initializeLocalNotifications' | 'getToken';

let token: string | null = null;
let steps: Step[] = [];
let shown: LocalNotification[] = [];
let messageListeners: ((message: PushMessage) => void)[] = [];
let tokenListeners: ((token: string) => void)[] = [];

export const pushMessaging = {
  async requestPermission() {
    steps.push('requestPermission');
  },
  async initializeLocalNotifications() {
    steps.push('initializeLocalNotifications');
  },
  onForegroundMessage(listener) {
    messageListeners.push(listener);
  },
  async showLocalNotification(notification) {
    shown.push(notification);
  },
  async getToken() {
    steps.push('getToken');
    return token;
  },
  onTokenRefresh(listener) {
    tokenListeners.push(listener);
  },
} satisfies PushMessaging;

/** The token `getToken` gives (null: the device has none). */
export function setPushToken(next: string | null): void {
  token = next;
}

/** The set-up calls made so far, in order. */
export function pushSteps(): Step[] {
  return [...steps];
}

/** Delivers a foreground message to every subscriber. */
export function receiveForegroundMessage(message: PushMessage): void {
  for (const listener of messageListeners) listener(message);
}

/** Issues a new token to every subscriber. */
export function refreshPushToken(next: string): void {
  for (const listener of tokenListeners) listener(next);
}

export function shownNotifications(): LocalNotification[] {
  return [...shown];
}

export function resetPushMessaging(): void {
  token = null;
  steps = [];
  shown = [];
  messageListeners = [];
  tokenListeners = [];
}
