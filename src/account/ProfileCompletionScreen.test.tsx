import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useAuthController } from '../backend/AuthController';
import { TokenStore } from '../backend/TokenStore';
import { answer, json, offline, type Reply, type Seen } from '../testing/answer';
import { logLines } from '../testing/logs';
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

/** The last path segment: the state whose cities were asked for. */
const stateIdOf = ({ url }: Seen) => url.pathname.split('/').pop() ?? '';

function serveRegions() {
  answer('GET', '/api/v1/states', json(states));
  answer('GET', '/api/v1/cities/:id', (request) => json(citiesOf[stateIdOf(request)] ?? []));
}

const answerUpdate = (reply: Reply) => answer('POST', '/api/v1/profile/update', reply);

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
  const sent = answerUpdate(json({}));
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
  const sent = answerUpdate(json({}));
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

test('saves the texts as typed with the session headers, fetches the profile again, then opens the tabs', async () => {
  await TokenStore.write('tok-9');
  const sent = answerUpdate(json({ success: true }));
  answer(
    'GET',
    '/api/v1/profile',
    json({ id: 7, full_name: 'Ada Obi', phone: '0801', city: 'Ibadan' }),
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
  ['422', json({ message: 'Invalid city' }, 422), false],
  ['no connection', offline(), true],
])('%s: stays without a message, ready to try again', async (_case, reply, logged) => {
  answerUpdate(reply);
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
