import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import type { BackgroundPushHandler, RegisterBackgroundPushHandler } from './backgroundPush.types';

export const BACKGROUND_PUSH_TASK = 'tolvana-background-notification';

function backgroundTask(handler: BackgroundPushHandler) {
  return async ({
    data,
    error,
  }: TaskManager.TaskManagerTaskBody<Notifications.NotificationTaskPayload>): Promise<Notifications.BackgroundNotificationTaskResult> => {
    if (error) {
      handler.log('Background message error: ' + error.message);
      return Notifications.BackgroundNotificationTaskResult.Failed;
    }
    handler.onMessage(data);
    return Notifications.BackgroundNotificationTaskResult.NoData;
  };
}

let registered = false;

/** Call from the entry file's module scope: a background launch runs only that far before the task is needed. */
export const registerBackgroundPushHandler = ((handler) => {
  if (registered) return;
  registered = true;
  try {
    TaskManager.defineTask(BACKGROUND_PUSH_TASK, backgroundTask(handler));
    Notifications.registerTaskAsync(BACKGROUND_PUSH_TASK).catch((failure: unknown) => {
      handler.log('Background push registration error: ' + String(failure));
    });
  } catch (failure) {
    handler.log('Background push registration error: ' + String(failure));
  }
}) satisfies RegisterBackgroundPushHandler;
