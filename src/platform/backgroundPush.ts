import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import { debugLog } from '../backend/log';
import type { RegisterBackgroundPushHandler } from './backgroundPush.types';

export const BACKGROUND_PUSH_TASK = 'tolvana-background-notification';

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function field(record: unknown, key: string): unknown {
  return typeof record === 'object' && record !== null
    ? (record as Record<string, unknown>)[key]
    : undefined;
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

export async function handleBackgroundTask({
  data,
  error,
}: TaskManager.TaskManagerTaskBody<Notifications.NotificationTaskPayload>): Promise<Notifications.BackgroundNotificationTaskResult> {
  if (error) {
    debugLog('Background message error: ' + error.message);
    return Notifications.BackgroundNotificationTaskResult.Failed;
  }
  debugLog('Handling a background message: ' + (messageIdOf(data) ?? 'unknown'));
  return Notifications.BackgroundNotificationTaskResult.NoData;
}

let registered = false;

/** Call from the entry file's module scope: a background launch runs only that far before the task is needed. */
export const registerBackgroundPushHandler = (() => {
  if (registered) return;
  registered = true;
  try {
    TaskManager.defineTask(BACKGROUND_PUSH_TASK, handleBackgroundTask);
    Notifications.registerTaskAsync(BACKGROUND_PUSH_TASK).catch((failure: unknown) => {
      debugLog('Background push registration error: ' + String(failure));
    });
  } catch (failure) {
    debugLog('Background push registration error: ' + String(failure));
  }
}) satisfies RegisterBackgroundPushHandler;
