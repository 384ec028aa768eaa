import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { TokenStore } from '../backend/TokenStore';
import { answer, held, json, never, offline, text } from '../testing/answer';
import { renderScreen } from '../testing/renderScreen';
import { hideMessage } from '../ui/MessageBar';
import { LiveChatScreen, RELOAD_EVERY_MS } from './LiveChatScreen';

const msg = (sender: string, message: string, time = '10:02 AM') => ({ sender, message, time });

function renderChat() {
  return renderScreen('LiveChat', LiveChatScreen, { below: ['Help'] });
}

const tick = (ms = RELOAD_EVERY_MS) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(async () => {
  hideMessage();
  await TokenStore.write('tok-ada');
});

afterEach(() => jest.useRealTimers());

test('an empty conversation shows the spinner, then the invitation', async () => {
  const history = answer('GET', '/api/v1/chat/history', json([]));
  renderChat();
  expect(screen.getByTestId('chat-loading')).toBeTruthy();
  expect(await screen.findByText('Start a conversation')).toBeTruthy();
  expect(screen.getByText('Our agents typically reply in 5 mins.')).toBeTruthy();
  expect(history[0].headers).toMatchObject({
    authorization: 'Bearer tok-ada',
    accept: 'application/json',
  });
});

test('a first load that fails shows the failure, not the invitation; "Try Again" loads', async () => {
  const history = answer('GET', '/api/v1/chat/history', offline(), json([msg('support', 'Hello')]));
  renderChat();
  expect(await screen.findByText("Couldn't load. Check your connection.")).toBeTruthy();
  expect(screen.queryByText('Start a conversation')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
  expect(await screen.findByText('Hello')).toBeTruthy();
  expect(history).toHaveLength(2);
});

test('only "user" exactly is the customer\'s side', async () => {
  answer(
    'GET',
    '/api/v1/chat/history',
    json([msg('user', 'Mine'), msg('User', 'Capital'), msg('support', 'Agent', '10:03 AM')]),
  );
  renderChat();
  const own = await screen.findAllByTestId('bubble-own');
  expect(own.map((bubble) => within(bubble).getAllByText(/./)[0].props.children)).toEqual(['Mine']);
  const support = screen.getAllByTestId('bubble-support');
  expect(within(support[0]).getByText('Capital')).toBeTruthy();
  expect(within(support[1]).getByText('10:03 AM')).toBeTruthy();
});

test('spaces alone never show the send button', async () => {
  answer('GET', '/api/v1/chat/history', json([]));
  renderChat();
  await screen.findByText('Start a conversation');
  fireEvent.changeText(screen.getByLabelText('Write a message...'), '   ');
  expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Attach media' }));
  expect(await screen.findByText('Media attachments coming soon!')).toBeTruthy();
});

test('a message is sent trimmed, shown at once as "Now", then replaced by the backend copy', async () => {
  answer(
    'GET',
    '/api/v1/chat/history',
    json([]),
    json([msg('user', 'hello', '10:05 AM'), msg('support', 'Hi there')]),
  );
  const sendReply = held(() => json({ success: true }));
  const sent = answer('POST', '/api/v1/chat/send', sendReply.reply);
  renderChat();
  await screen.findByText('Start a conversation');

  fireEvent.changeText(screen.getByLabelText('Write a message...'), '  hello  ');
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  expect(screen.getByText('hello')).toBeTruthy();
  expect(screen.getByText('Now')).toBeTruthy();
  expect(screen.getByLabelText('Write a message...').props.value).toBe('');
  expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
  await waitFor(() => expect(sent).toHaveLength(1));
  expect(sent[0].body).toEqual({ message: 'hello' });

  sendReply.release();
  expect(await screen.findByText('Hi there')).toBeTruthy();
  expect(screen.getByText('10:05 AM')).toBeTruthy();
  expect(screen.queryByText('Now')).toBeNull();
});

describe('the five-second reload', () => {
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
  );

  test('a failed reload keeps the list; an empty answer replaces it', async () => {
    const history = answer(
      'GET',
      '/api/v1/chat/history',
      json([msg('support', 'Your rider is close')]),
      text('down', 500),
      offline(),
      json([msg('support', 'Your rider is close'), { sender: 'support', message: 42, time: 'x' }]),
      json([]),
    );
    renderChat();
    expect(await screen.findByText('Your rider is close')).toBeTruthy();
    for (const expected of [2, 3, 4]) {
      await tick();
      await waitFor(() => expect(history).toHaveLength(expected));
      expect(screen.getByText('Your rider is close')).toBeTruthy();
    }
    await tick();
    expect(await screen.findByText('Start a conversation')).toBeTruthy();
  });

  test('never runs two requests at once', async () => {
    const slow = held(() => json([msg('support', 'Late answer')]));
    const history = answer('GET', '/api/v1/chat/history', json([]), slow.reply, json([]));
    renderChat();
    await screen.findByText('Start a conversation');
    await tick();
    await waitFor(() => expect(history).toHaveLength(2));
    await tick(RELOAD_EVERY_MS * 3);
    expect(history).toHaveLength(2);
    slow.release();
    expect(await screen.findByText('Late answer')).toBeTruthy();
    await tick();
    await waitFor(() => expect(history).toHaveLength(3));
  });

  test('the reload after a send starts at once, even behind a reload that hangs', async () => {
    const history = answer(
      'GET',
      '/api/v1/chat/history',
      json([]),
      never,
      json([msg('user', 'hello', '10:05 AM'), msg('support', 'Hi there')]),
    );
    answer('POST', '/api/v1/chat/send', json({ success: true }));
    renderChat();
    await screen.findByText('Start a conversation');
    await tick();
    await waitFor(() => expect(history).toHaveLength(2));

    fireEvent.changeText(screen.getByLabelText('Write a message...'), 'hello');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(history).toHaveLength(3));
    expect(await screen.findByText('Hi there')).toBeTruthy();
    expect(screen.queryByText('Now')).toBeNull();
  });

  test('stops when the screen closes', async () => {
    const history = answer('GET', '/api/v1/chat/history', json([]));
    const { navigation } = renderChat();
    await screen.findByText('Start a conversation');
    await tick();
    await waitFor(() => expect(history).toHaveLength(2));
    act(() => navigation.goBack());
    await tick(RELOAD_EVERY_MS * 4);
    expect(history).toHaveLength(2);
  });

  test('pauses while the app is in the background', async () => {
    (AppState.addEventListener as jest.Mock).mockClear();
    const history = answer('GET', '/api/v1/chat/history', json([]));
    renderChat();
    await screen.findByText('Start a conversation');
    const listeners = (AppState.addEventListener as jest.Mock).mock.calls
      .filter(([event]) => event === 'change')
      .map(([, listener]) => listener as (state: AppStateStatus) => void);
    const changeTo = (state: AppStateStatus) =>
      act(() => listeners.forEach((listener) => listener(state)));

    changeTo('background');
    await tick(RELOAD_EVERY_MS * 3);
    expect(history).toHaveLength(1);
    changeTo('active');
    await tick();
    await waitFor(() => expect(history).toHaveLength(2));
  });
});

test.each([
  ['answered', () => json({ success: true })],
  ['refused', () => text('no', 500)],
])('ending the chat (%s) sends no body and returns to help', async (_case, reply) => {
  answer('GET', '/api/v1/chat/history', json([msg('support', 'Hello')]));
  const ended = answer('POST', '/api/v1/chat/end', reply());
  const { routeNames } = renderChat();
  await screen.findByText('Hello');
  fireEvent.press(screen.getByRole('button', { name: 'End Chat' }));
  expect(
    screen.getByText('This will close the session and clear your chat history. Are you sure?'),
  ).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'End Session' }));
  expect(await screen.findByText('Stub:Help')).toBeTruthy();
  expect(routeNames()).toEqual(['Help']);
  expect(ended).toHaveLength(1);
  expect(ended[0].text).toBe('');
});
