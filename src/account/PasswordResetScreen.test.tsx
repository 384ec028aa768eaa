import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import { logLines } from '../testing/logs';
import { answer, type Reply } from '../testing/answer';
import { renderScreen } from '../testing/renderScreen';
import { hideMessage } from '../ui/MessageBar';
import { PasswordResetScreen } from './PasswordResetScreen';

const answerReset = (reply: Reply) => answer('POST', '/api/v1/request-password-reset', reply);

function renderReset() {
  return renderScreen('PasswordReset', PasswordResetScreen, { below: ['Login'] });
}

function send(email: string) {
  fireEvent.changeText(screen.getByLabelText('Email Address'), email);
  fireEvent.press(screen.getByRole('button', { name: 'Send Reset Link' }));
}

beforeEach(() => hideMessage());

test.each([[''], ['   '], ['ada.example.com']])(
  '%j is not an address: says so and sends nothing',
  async (email) => {
    const sent = answerReset(() => new HttpResponse(null, { status: 200 }));
    renderReset();
    send(email);
    expect(await screen.findByText('Please enter a valid email')).toBeTruthy();
    expect(sent).toEqual([]);
  },
);

test('a 200 sends the trimmed address with C and A, and "Okay" returns to the login screen', async () => {
  // Whatever JSON the 200 carries; the dialog never tells whether the address has an account.
  const sent = answerReset(() => HttpResponse.json({ success: false }));
  const { routeNames } = renderReset();
  send('  ada@example.com ');

  expect(await screen.findByText('Email Sent')).toBeTruthy();
  expect(
    screen.getByText(
      'If an account exists, we have sent a password reset link to your email.\n\nPlease check ' +
        'your inbox (and spam folder), click the link, reset your password on the website, then ' +
        'come back here to login.',
    ),
  ).toBeTruthy();
  expect(sent).toHaveLength(1);
  expect(sent[0].body).toEqual({ email: 'ada@example.com' });
  expect(sent[0].headers).toMatchObject({
    'content-type': 'application/json',
    accept: 'application/json',
  });
  expect(sent[0].headers).not.toHaveProperty('authorization');

  fireEvent.press(screen.getByRole('button', { name: 'Okay' }));
  await waitFor(() => expect(routeNames()).toEqual(['Login']));
  expect(screen.queryByText('Email Sent')).toBeNull();
});

test.each([
  ['404', () => HttpResponse.json({ message: 'No such user' }, { status: 404 }), false],
  ['422', () => HttpResponse.json({ message: 'Invalid' }, { status: 422 }), false],
  ['no connection', () => HttpResponse.error(), true],
  ['a 200 page that is not JSON', () => HttpResponse.text('<html>Wi-Fi login</html>'), true],
])('%s: "Failed to connect. Try again." and no dialog', async (_case, respond, logged) => {
  answerReset(respond);
  const { routeNames } = renderReset();
  send('ada@example.com');

  expect(await screen.findByText('Failed to connect. Try again.')).toBeTruthy();
  expect(screen.queryByText('Email Sent')).toBeNull();
  expect(routeNames()).toEqual(['Login', 'PasswordReset']);
  await waitFor(() =>
    expect(screen.getByRole('button', { name: 'Send Reset Link' })).toBeEnabled(),
  );
  expect(logLines().some((line) => line.startsWith('Reset Password Error: '))).toBe(logged);
});
