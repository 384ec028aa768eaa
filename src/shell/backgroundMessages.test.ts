import { logLines } from '../testing/logs';
import { backgroundPushHandler, messageIdOf } from './backgroundMessages';

test.each<[string, unknown, string | null]>([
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
  ['iOS data with gcm.message_id', { data: { 'gcm.message_id': 'ios-2' } }, 'ios-2'],
  [
    'a notification action',
    { actionIdentifier: 'open', notification: { request: { identifier: 'n-7' } } },
    'n-7',
  ],
  [
    'an empty id, then a usable one',
    { messageId: '', data: { 'google.message_id': 'g-2' } },
    'g-2',
  ],
  ['a payload without an id', { data: {} }, null],
  ['an id that is not text', { messageId: 42 }, null],
  ['a list', [{ messageId: 'x' }], null],
  ['no payload at all', undefined, null],
])('the message id of %s', (_, payload, id) => {
  expect(messageIdOf(payload)).toBe(id);
});

test('a background message is logged with its id, or "unknown"', () => {
  backgroundPushHandler.onMessage({ messageId: 'm-9' });
  backgroundPushHandler.onMessage({ data: {} });
  expect(logLines()).toEqual([
    'Handling a background message: m-9',
    'Handling a background message: unknown',
  ]);
});
