import { HttpResponse } from 'msw';

import { answer, type Reply } from '../testing/answer';
import { logLines } from '../testing/logs';
import { InboxService } from './InboxService';
import { TokenStore } from './TokenStore';

const note = (id: number, isRead: unknown = false) => ({
  id,
  title: `Order #${id}`,
  message: 'On its way',
  is_read: isRead,
  date: '2025-03-04T14:05:00Z',
});

const answerNotifications = (reply: Reply) => answer('GET', '/api/v1/notifications', reply);

describe('InboxService.fetchNotifications', () => {
  test('without a token nothing is sent and the list is empty', async () => {
    const seen = answerNotifications(() => HttpResponse.json([note(1)]));
    expect(await InboxService.fetchNotifications()).toEqual({ ok: true, value: [] });
    expect(seen).toHaveLength(0);
  });

  test('with a token: only the Authorization header, the list in order', async () => {
    await TokenStore.write('tok-4');
    const seen = answerNotifications(() => HttpResponse.json([note(2, true), note(1)]));
    const { value: list } = await InboxService.fetchNotifications();
    expect(list.map((n) => [n.id, n.isRead])).toEqual([
      [2, true],
      [1, false],
    ]);
    expect(seen[0].headers['authorization']).toBe('Bearer tok-4');
    expect(seen[0].headers['content-type']).toBeUndefined();
    expect(seen[0].headers['accept']).toBeUndefined();
  });

  test.each([
    ['500', () => new HttpResponse('down', { status: 500 })],
    ['not JSON', () => new HttpResponse('<html>')],
    ['an object, not a list', () => HttpResponse.json({ data: [note(1)] })],
    ['transport error', () => HttpResponse.error()],
  ])('%s gives an empty list and logs nothing', async (_name, respond) => {
    await TokenStore.write('tok-4');
    answerNotifications(respond);
    expect(await InboxService.fetchNotifications()).toMatchObject({ ok: false, value: [] });
    expect(logLines()).toEqual([]);
  });

  test('a notification whose is_read is the number 0 is left out and logged; the others stay', async () => {
    await TokenStore.write('tok-4');
    answerNotifications(() => HttpResponse.json([note(1), note(2, 0), note(3, true)]));
    const { value: list } = await InboxService.fetchNotifications();
    expect(list.map((n) => n.id)).toEqual([1, 3]);
    expect(logLines()).toEqual([
      'Dropped element 1 of notifications: AppNotification.is_read: Invalid input (invalid_type)',
    ]);
  });
});
