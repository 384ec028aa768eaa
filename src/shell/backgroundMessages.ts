import { isJsonObject } from '../backend/json';
import { debugLog } from '../backend/log';
import type { BackgroundPushHandler } from '../platform/backgroundPush.types';

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function field(record: unknown, key: string): unknown {
  return isJsonObject(record) ? record[key] : undefined;
}

/**
 * The message id in a task payload: Android passes the serialized FCM RemoteMessage
 * ("messageId", with "google.message_id" in its data), iOS the APNs payload, where FCM
 * puts "gcm.message_id"; a tapped notification action carries the notification request.
 */
export function messageIdOf(payload: unknown): string | null {
  const data = field(payload, 'data');
  return (
    text(field(payload, 'messageId')) ??
    text(field(data, 'google.message_id')) ??
    text(field(payload, 'gcm.message_id')) ??
    text(field(data, 'gcm.message_id')) ??
    text(field(field(field(payload, 'notification'), 'request'), 'identifier'))
  );
}

/** A background message is only logged; the app shows nothing for it. */
export const backgroundPushHandler: BackgroundPushHandler = {
  onMessage(payload) {
    debugLog('Handling a background message: ' + (messageIdOf(payload) ?? 'unknown'));
  },
  log: debugLog,
};
