import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { useAuthController } from '../backend/AuthController';
import { TokenStore } from '../backend/TokenStore';
import { logLines } from '../testing/logs';
import { api, server } from '../testing/msw';
import { renderScreen } from '../testing/renderScreen';
import { hideMessage } from '../ui/MessageBar';
import { ProfileCompletionScreen } from './ProfileCompletionScreen';

const states = [
  { id: 1, name: 'Lagos', is_active: true },
  { id: 3, name: 'Oyo', is_active: true },
];
const citiesOf: Record<string, { id: number; name: string }[]> = {
  '1': [{ id: 11, name: 'Ikeja' }],
  '3': [{ id: 31, name: 'Ibadan' }],
};

type Sent = { headers: Record<string, string>; body: unknown };

function serveRegions() {
  server.use(
    http.get(api('/api/v1/states'), () => HttpResponse.json(states)),
    http.get(api('/api/v1/cities/:id'), ({ params }) =>
      HttpResponse.json(citiesOf[String(params.id)] ?? []),
    ),
  );
}

function answerUpdate(respond: () => Response) {
  const sent: Sent[] = [];
  server.use(
    http.post(api('/api/v1/profile/update'), async ({ request }) => {
      sent.push({ headers: Object.fromEntries(request.headers), body: await request.json() });
      return respond();
    }),
  );
  return sent;
}

async function renderCompletion() {
  serveRegions();
  const view = renderScreen('ProfileCompletion', ProfileCompletionScreen, { stubs: ['Main'] });
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  return view;
}

const button = (name: string) => screen.getByRole('button', { name });

async function choose(dropdown: 'State' | 'City', option: string) {
  fireEvent.press(button(dropdown));
  fireEvent.press(await screen.findByRole('menuitem', { name: option }));
}

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

beforeEach(() => {
  hideMessage();
  useAuthController.setState({ user: null });
});

test.each([
  ['both empty', '', '', 2],
  ['no address', '0801', '', 1],
  ['no phone', '', '5 Marina', 1],
])('%s: "Required" under each empty field, only after pressing', async (_c, phone, address, n) => {
  const sent = answerUpdate(() => HttpResponse.json({}));
  await renderCompletion();
  type('Phone Number', phone);
  type('Street Address', address);
  expect(screen.queryByText('Required')).toBeNull();

  fireEvent.press(button('Start Ordering'));
  expect(await screen.findAllByText('Required')).toHaveLength(n);
  expect(sent).toEqual([]);
});

test.each([
  ['no state', async () => {}],
  ['a state without a city', () => choose('State', 'Lagos')],
])('%s: "Please select your city" and nothing is sent', async (_case, arrange) => {
  const sent = answerUpdate(() => HttpResponse.json({}));
  await renderCompletion();
  type('Phone Number', '0801');
  type('Street Address', '5 Marina');
  await arrange();
  fireEvent.press(button('Start Ordering'));
  expect(await screen.findByText('Please select your city')).toBeTruthy();
  expect(screen.queryByText('Required')).toBeNull();
  expect(sent).toEqual([]);
});

test('a new state empties the city list and the chosen city', async () => {
  await renderCompletion();
  await choose('State', 'Lagos');
  await choose('City', 'Ikeja');
  expect(button('City').props.accessibilityValue).toEqual({ text: 'Ikeja' });

  await choose('State', 'Oyo');
  expect(button('City').props.accessibilityValue).toEqual({ text: 'Select City' });
  fireEvent.press(button('City'));
  expect(await screen.findByRole('menuitem', { name: 'Ibadan' })).toBeTruthy();
  expect(screen.queryByRole('menuitem', { name: 'Ikeja' })).toBeNull();
});

test('saves the texts as typed with header set S, fetches the profile again, then opens the tabs', async () => {
  await TokenStore.write('tok-9');
  const sent = answerUpdate(() => HttpResponse.json({ success: true }));
  server.use(
    http.get(api('/api/v1/profile'), () =>
      HttpResponse.json({ id: 7, full_name: 'Ada Obi', phone: '0801', city: 'Ibadan' }),
    ),
  );
  const { routeNames } = await renderCompletion();
  type('Phone Number', '08a01 ');
  type('Street Address', '  5 Marina ');
  await choose('State', 'Oyo');
  await choose('City', 'Ibadan');
  fireEvent.press(button('Start Ordering'));

  expect(await screen.findByText('Stub:Main')).toBeTruthy();
  expect(routeNames()).toEqual(['Main']);
  expect(sent).toHaveLength(1);
  expect(sent[0].body).toEqual({ phone: '0801', address: '  5 Marina ', city_id: 31 });
  expect(sent[0].headers).toMatchObject({
    'content-type': 'application/json',
    accept: 'application/json',
    authorization: 'Bearer tok-9',
  });
  expect(useAuthController.getState().user?.city).toBe('Ibadan');
});

test.each([
  ['422', () => HttpResponse.json({ message: 'Invalid city' }, { status: 422 }), false],
  ['no connection', () => HttpResponse.error(), true],
])('%s: stays without a message, ready to try again', async (_case, respond, logged) => {
  answerUpdate(respond);
  const { routeNames } = await renderCompletion();
  type('Phone Number', '0801');
  type('Street Address', '5 Marina');
  await choose('State', 'Lagos');
  await choose('City', 'Ikeja');
  fireEvent.press(button('Start Ordering'));

  await waitFor(() => expect(button('Start Ordering')).toBeDisabled());
  await waitFor(() => expect(button('Start Ordering')).toBeEnabled());
  expect(routeNames()).toEqual(['ProfileCompletion']);
  expect(screen.queryByTestId('message-bar')).toBeNull();
  expect(logLines().some((line) => line.startsWith('Update Profile Error: '))).toBe(logged);
});
