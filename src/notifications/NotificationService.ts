import { errorText } from '../backend/Failure';
import { bearer, CONTENT_JSON, request } from '../backend/http';
import { debugLog } from '../backend/log';
import { attempt } from '../backend/result';
import { TokenStore } from '../backend/TokenStore';
import { pushMessaging } from '../platform/pushMessaging';
import type { PushMessage } from '../platform/pushMessaging.types';

/** A 32-bit hash of the message; local notification ids need be neither stable nor unique. */
function hashOf(message: PushMessage): number {
  const text = JSON.stringify(message);
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** Sends the device's push token to the backend; only a signed-in customer's is sent. Never rejects. */
export async function syncToken(fcmToken: string): Promise<void> {
  const sent = await attempt(
    { failure: false, logPrefix: 'Failed to sync FCM token: ' },
    async () => {
      const token = await TokenStore.read();
      if (!token) return false;
      await request('POST', '/api/v1/update-fcm-token', {
        headers: { ...CONTENT_JSON, ...bearer(token) },
        body: { fcm_token: fcmToken },
      });
      return true;
    },
  );
  // Whatever the status: the backend's answer is not read.
  if (sent.value) debugLog('FCM Token synced with server');
}

function showInForeground(message: PushMessage): void {
  if (!message.notification) return;
  const { title, body } = message.notification;
  pushMessaging
    .showLocalNotification({ id: hashOf(message), title: title ?? '', body: body ?? '' })
    .catch((error: unknown) => debugLog(`Notification display error: ${errorText(error)}`));
}

/** Runs one set-up step; a failed step is logged and the next one still runs. */
async function step(run: () => Promise<void> | void): Promise<void> {
  try {
    await run();
  } catch (error) {
    debugLog(`Notification set-up error: ${errorText(error)}`);
  }
}

/**
 * Push set-up, started once per launch and never awaited: permission, local notifications,
 * foreground display, and the token with its refreshes passed to `syncToken`. Never rejects.
 */
export async function initialize(): Promise<void> {
  // The answer is not used: a refusal only means the system shows nothing.
  await step(() => pushMessaging.requestPermission());
  await step(() => pushMessaging.initializeLocalNotifications());
  await step(() => pushMessaging.onForegroundMessage(showInForeground));
  await step(async () => {
    const token = await pushMessaging.getToken();
    if (token) await syncToken(token);
  });
  await step(() => pushMessaging.onTokenRefresh((token) => void syncToken(token)));
}
