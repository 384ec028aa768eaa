import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import type { BackgroundPushHandler } from './backgroundPush.types';

// The shared jest set-up replaces adapters with their fakes; this file tests the real one.
jest.unmock('./backgroundPush');
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));
jest.mock('expo-notifications', () => ({
  registerTaskAsync: jest.fn(async () => null),
  BackgroundNotificationTaskResult: { NewData: 0, NoData: 1, Failed: 2 },
}));

const defineTask = TaskManager.defineTask as jest.Mock;
const registerTaskAsync = Notifications.registerTaskAsync as jest.Mock;

let lines: string[];
let messages: unknown[];
const handler: BackgroundPushHandler = {
  onMessage: (payload) => messages.push(payload),
  log: (line) => lines.push(line),
};

beforeEach(() => {
  jest.clearAllMocks();
  lines = [];
  messages = [];
});

/** A fresh copy of the module, so its once-only guard starts over. */
function load(): typeof import('./backgroundPush') {
  let loaded: typeof import('./backgroundPush') | undefined;
  jest.isolateModules(() => {
    loaded = require('./backgroundPush');
  });
  return loaded!;
}

it('defines the task before registering it for notifications, once', () => {
  const { registerBackgroundPushHandler, BACKGROUND_PUSH_TASK } = load();
  registerBackgroundPushHandler(handler);
  registerBackgroundPushHandler(handler);
  expect(defineTask).toHaveBeenCalledTimes(1);
  expect(defineTask).toHaveBeenCalledWith(BACKGROUND_PUSH_TASK, expect.any(Function));
  expect(registerTaskAsync).toHaveBeenCalledTimes(1);
  expect(registerTaskAsync).toHaveBeenCalledWith(BACKGROUND_PUSH_TASK);
  expect(defineTask.mock.invocationCallOrder[0]).toBeLessThan(
    registerTaskAsync.mock.invocationCallOrder[0],
  );
});

it.each([
  ['a failed registration', () => registerTaskAsync.mockRejectedValueOnce(new Error('no FCM'))],
  [
    'a task manager that is unavailable',
    () =>
      defineTask.mockImplementationOnce(() => {
        throw new Error('no FCM');
      }),
  ],
])('logs %s instead of throwing', async (_, arrange) => {
  arrange();
  expect(() => load().registerBackgroundPushHandler(handler)).not.toThrow();
  await Promise.resolve();
  expect(lines).toEqual(['Background push registration error: Error: no FCM']);
});

describe('the task', () => {
  const executionInfo = { eventId: 'e1', taskName: 'tolvana-background-notification' };

  /** The task function the adapter handed to the task manager. */
  function registeredTask() {
    load().registerBackgroundPushHandler(handler);
    return defineTask.mock.calls[0][1] as (
      body: TaskManager.TaskManagerTaskBody<Notifications.NotificationTaskPayload>,
    ) => Promise<Notifications.BackgroundNotificationTaskResult>;
  }

  it('hands the payload to the app as it came and reports no data', async () => {
    const payload = { messageId: 'm-1', data: { body: '{}' } };
    const result = await registeredTask()({ data: payload as never, error: null, executionInfo });
    expect(messages).toEqual([payload]);
    expect(lines).toEqual([]);
    expect(result).toBe(Notifications.BackgroundNotificationTaskResult.NoData);
  });

  it('logs a task error and reports failure', async () => {
    const result = await registeredTask()({
      data: {} as never,
      error: { code: 1, message: 'bad payload' },
      executionInfo,
    });
    expect(messages).toEqual([]);
    expect(lines).toEqual(['Background message error: bad payload']);
    expect(result).toBe(Notifications.BackgroundNotificationTaskResult.Failed);
  });
});
