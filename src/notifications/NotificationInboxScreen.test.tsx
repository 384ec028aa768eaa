import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import type { Ionicons } from '../ui/Ionicons';

import { TokenStore } from '../backend/TokenStore';
import { answer, json, offline, type Reply } from '../testing/answer';
import { logLines } from '../testing/logs';
import { renderScreen } from '../testing/renderScreen';
import { NotificationInboxScreen } from './NotificationInboxScreen';

const LIST = '/api/v1/notifications';

const note = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  title: 'Order Confirmed',
  message: 'Your order is being prepared.',
  is_read: false,
  date: '2025-03-04T14:05:00Z',
  ...fields,
});

const row = (id: number) => screen.getByTestId(`notification-${id}`);

function iconOf(id: number): ComponentProps<typeof Ionicons>['name'] {
  return within(row(id)).UNSAFE_getByProps({ size: 22 }).props.name;
}

/** Serves the list, one reply per fetch (the last repeats). */
function openInbox(...replies: Reply[]) {
  const lists = answer('GET', LIST, ...replies);
  renderScreen('NotificationInbox', NotificationInboxScreen);
  return lists;
}

beforeEach(async () => {
  await TokenStore.write('tok-n');
});

test('rows in the backend order: title, message, date as written, icon by "Order"', async () => {
  const lists = openInbox(
    json([
      note(3),
      note(2, { title: 'order shipped', is_read: true, date: '2025-12-31T23:59:00+01:00' }),
      note(1, { title: 'Welcome', date: 'yesterday' }),
    ]),
  );
  await screen.findByTestId('inbox-list');
  expect(lists[0].headers).toMatchObject({ authorization: 'Bearer tok-n' });
  expect(lists[0].headers['content-type']).toBeUndefined();
  expect(within(row(3)).getByText('Order Confirmed')).toBeTruthy();
  expect(within(row(3)).getByText('Your order is being prepared.')).toBeTruthy();
  expect(within(row(3)).getByText('Mar 4, 2:05 PM')).toBeTruthy();
  expect(within(row(2)).getByText('Dec 31, 11:59 PM')).toBeTruthy();
  // A date that does not parse leaves its line empty; the rest of the row shows.
  expect(within(row(1)).getByText('Welcome')).toBeTruthy();
  expect(within(row(1)).queryByText(/yesterday/)).toBeNull();
  expect([iconOf(3), iconOf(2), iconOf(1)]).toEqual([
    'bicycle',
    'information-circle',
    'information-circle',
  ]);
  expect(screen.getByRole('button', { name: 'Order Confirmed, unread' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'order shipped' })).toBeTruthy();
});

test.each([
  ['a 500', () => json({ message: 'down' }, 500)],
  ['no connection', () => offline()],
  ['an object, not a list', () => json({ data: [note(1)] })],
])('%s is a failure, not an empty inbox; "Try Again" loads again', async (_, reply) => {
  const lists = openInbox(reply, json([note(1)]));
  expect(await screen.findByText("Couldn't load. Check your connection.")).toBeTruthy();
  expect(screen.queryByText('No notifications yet')).toBeNull();
  expect(screen.queryByTestId('inbox-list')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
  expect(await screen.findByTestId('notification-1')).toBeTruthy();
  expect(lists).toHaveLength(2);
});

test('an empty list shows "No notifications yet"', async () => {
  openInbox(json([]));
  expect(await screen.findByText('No notifications yet')).toBeTruthy();
  expect(screen.queryByTestId('load-failure')).toBeNull();
});

test('a notification with an "is_read" of 0 is left out; the others show', async () => {
  openInbox(json([note(1), note(2, { is_read: 0 })]));
  expect(await screen.findByTestId('notification-1')).toBeTruthy();
  expect(screen.queryByTestId('notification-2')).toBeNull();
  expect(logLines()).toEqual([expect.stringMatching(/^Dropped element 1 of notifications: /)]);
});

test('nobody signed in: the empty state without a request', async () => {
  await TokenStore.delete();
  const lists = openInbox(json([note(1)]));
  expect(await screen.findByText('No notifications yet')).toBeTruthy();
  expect(lists).toEqual([]);
});

test('tapping an unread row marks it, then fetches the list again', async () => {
  const lists = openInbox(
    json([note(7), note(8, { is_read: true })]),
    json([note(7, { is_read: true }), note(8, { is_read: true })]),
  );
  const marks = answer('POST', '/api/v1/notifications/mark-read/7', json({ success: true }));
  fireEvent.press(await screen.findByRole('button', { name: 'Order Confirmed, unread' }));
  await waitFor(() => expect(lists).toHaveLength(2));
  expect(marks).toHaveLength(1);
  expect(marks[0].text).toBe('');
  expect(marks[0].headers).toMatchObject({ authorization: 'Bearer tok-n' });
  expect(marks[0].headers['content-type']).toBeUndefined();
  // Read now, as the backend says: a tap does nothing more.
  await waitFor(() => expect(screen.queryByRole('button', { name: /unread/ })).toBeNull());
  fireEvent.press(row(7));
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 30));
  });
  expect(marks).toHaveLength(1);
  expect(lists).toHaveLength(2);
});

test.each([
  ['answered', () => json({ success: true }), 0],
  ['failing', () => offline(), 1],
])('"Mark all read", %s, refreshes the list', async (_, reply, logged) => {
  const lists = openInbox(
    json([note(1), note(2)]),
    json([note(1, { is_read: true }), note(2, { is_read: true })]),
  );
  const marks = answer('POST', '/api/v1/notifications/mark-all-read', reply);
  await screen.findByTestId('inbox-list');
  fireEvent.press(screen.getByRole('button', { name: 'Mark all read' }));
  await waitFor(() => expect(lists).toHaveLength(2));
  expect(marks).toHaveLength(1);
  expect(marks[0].text).toBe('');
  await waitFor(() => expect(screen.queryByRole('button', { name: /unread/ })).toBeNull());
  // A failure goes to the log as the error alone, and nothing is shown.
  expect(logLines()).toHaveLength(logged);
  if (logged) expect(logLines()[0]).toMatch(/^TypeError: /);
  expect(screen.queryByTestId('message-bar')).toBeNull();
});
