import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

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

beforeEach(() => {
  jest.clearAllMocks();
  lines = [];
});

/** A fresh copy of the module (and of the log it writes to), so its once-only guard starts over. */
function load(): typeof import('./backgroundPush') {
  let loaded: typeof import('./backgroundPush') | undefined;
  jest.isolateModules(() => {
    const log: typeof import('../backend/log') = require('../backend/log');
    log.setLogSink((line) => lines.push(line));
    loaded = require('./backgroundPush');
  });
  return loaded!;
}

it('defines the task before registering it for notifications, once', () => {
  const { registerBackgroundPushHandler, BACKGROUND_PUSH_TASK } = load();
  registerBackgroundPushHandler();
  registerBackgroundPushHandler();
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
  expect(() => load().registerBackgroundPushHandler()).not.toThrow();
  await Promise.resolve();
  expect(lines).toEqual(['Background push registration error: Error: no FCM']);
});

describe('the task', () => {
  const executionInfo = { eventId: 'e1', taskName: 'tolvana-background-notification' };

  it.each<[string, unknown, string]>([
    [
      'an Android FCM message',
      { messageId: '0:1700000000%abc', data: { body: '{}' }, notification: null },
      '0:1700000000%abc',
    ],
    ['Android data with only google.message_id', { data: { 'google.message_id': 'g-1' } }, 'g-1'],
    [
      'an iOS payload',
      { aps: { 'content-available': 1 }, 'gcm.message_id': 'ios-1', data: {} },
      'ios-1',
    ],
    [
      'a notification action',
      { actionIdentifier: 'open', notification: { request: { identifier: 'n-7' } } },
      'n-7',
    ],
    ['a payload without an id', { data: {} }, 'unknown'],
  ])('logs the message id of %s', async (_, data, id) => {
    const { handleBackgroundTask } = load();
    const result = await handleBackgroundTask({ data: data as never, error: null, executionInfo });
    expect(lines).toEqual([`Handling a background message: ${id}`]);
    expect(result).toBe(Notifications.BackgroundNotificationTaskResult.NoData);
  });

  it('logs a task error and reports failure', async () => {
    const { handleBackgroundTask } = load();
    const result = await handleBackgroundTask({
      data: {} as never,
      error: { code: 1, message: 'bad payload' },
      executionInfo,
    });
    expect(lines).toEqual(['Background message error: bad payload']);
    expect(result).toBe(Notifications.BackgroundNotificationTaskResult.Failed);
  });
});
