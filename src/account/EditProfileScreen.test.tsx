import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { useAuthController } from '../backend/AuthController';
import { UserProfile } from '../backend/records';
import { TokenStore } from '../backend/TokenStore';
import { answer, json, offline } from '../testing/answer';
import { logLines } from '../testing/logs';
import { api, server } from '../testing/msw';
import { renderScreen } from '../testing/renderScreen';
import { hideMessage } from '../ui/MessageBar';
import { EditProfileScreen } from './EditProfileScreen';

const STATES = [
  { id: 1, name: 'Lagos', is_active: true },
  { id: 3, name: 'Oyo', is_active: true },
  { id: 5, name: 'Kano', is_active: false },
  { id: 6, name: 'Enugu' },
  { id: 7, name: 'Rivers', is_active: null },
];
const CITIES: Record<string, { id: number; name: string }[]> = {
  '1': [
    { id: 11, name: 'Ikeja' },
    { id: 12, name: 'Lekki' },
  ],
  '3': [{ id: 31, name: 'Ibadan' }],
  '6': [{ id: 61, name: 'Nsukka' }],
  '7': [{ id: 71, name: 'Port Harcourt' }],
};

const PROFILE = {
  id: 7,
  full_name: 'Ada Obi',
  email: 'ada@tolvana.example',
  phone: '0801',
  address: '5 Marina',
  state_id: 1,
  city_id: 11,
};

/** Serves the states and each state's cities, and records which states' cities were asked for. */
function serveRegions(
  cities: (id: string) => Response = (id) => HttpResponse.json(CITIES[id] ?? []),
) {
  const asked: string[] = [];
  server.use(
    http.get(api('/api/v1/states'), () => HttpResponse.json(STATES)),
    http.get(api('/api/v1/cities/:id'), ({ params }) => {
      asked.push(String(params.id));
      return cities(String(params.id));
    }),
  );
  return asked;
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));

async function openEditing(profile: Record<string, unknown> | null = PROFILE) {
  useAuthController.setState({ user: profile ? UserProfile.fromJson(profile) : null });
  const view = renderScreen('EditProfile', EditProfileScreen, { below: ['Main'] });
  await settle();
  return view;
}

const button = (name: string) => screen.getByRole('button', { name });
const shown = (dropdown: 'State' | 'City') => button(dropdown).props.accessibilityValue?.text;
const warning = () => screen.queryByText('We currently do not operate in this state.');

async function choose(dropdown: 'State' | 'City', option: string) {
  fireEvent.press(button(dropdown));
  fireEvent.press(await screen.findByRole('menuitem', { name: option }));
  await settle();
}

beforeEach(async () => {
  hideMessage();
  await TokenStore.write('tok-9');
});

afterEach(() => act(() => hideMessage()));

test.each([
  ['true', 1, false, 'Ikeja'],
  ['false', 5, true, 'Select City'],
  ['missing', 6, true, 'Select City'],
  ['null', 7, true, 'Select City'],
])(
  'on opening, a saved state whose "is_active" is %s',
  async (_flag, stateId, unavailable, city) => {
    const asked = serveRegions();
    await openEditing({ ...PROFILE, state_id: stateId, city_id: 11 });

    expect(asked).toEqual(unavailable ? [] : [String(stateId)]);
    expect(warning() !== null).toBe(unavailable);
    expect(shown('City')).toBe(city);
    expect(button('City').props.accessibilityState).toMatchObject({ disabled: unavailable });
    expect(button('Save Changes').props.accessibilityState).toMatchObject({
      disabled: unavailable,
    });
  },
);

test('a new choice counts a state without "is_active" as served, and only false as not', async () => {
  const asked = serveRegions();
  await openEditing({ ...PROFILE, state_id: 6, city_id: null });
  expect(warning()).not.toBeNull();

  await choose('State', 'Kano');
  expect(warning()).not.toBeNull();
  expect(asked).toEqual([]);

  // Back to the saved state: now it is served and its cities are fetched.
  await choose('State', 'Enugu');
  expect(warning()).toBeNull();
  expect(asked).toEqual(['6']);
  expect(button('Save Changes').props.accessibilityState).toMatchObject({ disabled: false });
  await choose('City', 'Nsukka');
  expect(shown('City')).toBe('Nsukka');
});

test('choosing the state already chosen keeps the cities and the chosen city', async () => {
  const asked = serveRegions();
  await openEditing();
  expect(shown('City')).toBe('Ikeja');

  await choose('State', 'Lagos');
  expect(asked).toEqual(['1']);
  expect(shown('City')).toBe('Ikeja');
  fireEvent.press(button('City'));
  expect(await screen.findByRole('menuitem', { name: 'Lekki' })).toBeTruthy();
});

test.each([
  ['a bare list', (id: string) => HttpResponse.json(CITIES[id])],
  ['a list under "cities"', (id: string) => HttpResponse.json({ cities: CITIES[id] })],
])(
  'a saved city missing from %s is cleared and the city must be chosen again',
  async (_shape, cities) => {
    const asked = serveRegions(cities);
    const sent = answer('POST', '/api/v1/profile/update', json({ success: true }));
    answer('GET', '/api/v1/profile', json(PROFILE));
    await openEditing({ ...PROFILE, city_id: 99 });
    expect(asked).toEqual(['1']);
    expect(shown('City')).toBe('Select City');

    fireEvent.press(button('Save Changes'));
    expect(await screen.findAllByText('Required')).toHaveLength(1);
    await settle();
    expect(sent).toEqual([]);

    await choose('City', 'Lekki');
    fireEvent.press(button('Save Changes'));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].body).toMatchObject({ city_id: 12 });
  },
);

test.each([
  ['a profile without e-mail', { ...PROFILE, email: null }, 1],
  ['no profile at all', null, 5],
])('%s cannot be saved: every empty field says "Required"', async (_case, profile, count) => {
  serveRegions();
  const sent = answer('POST', '/api/v1/profile/update', json({ success: true }));
  await openEditing(profile);
  fireEvent.press(button('Save Changes'));
  expect(await screen.findAllByText('Required')).toHaveLength(count);
  await settle();
  expect(sent).toEqual([]);
});

test('a failed states request leaves the state empty; saving then asks for it', async () => {
  server.use(http.get(api('/api/v1/states'), () => HttpResponse.error()));
  await openEditing();
  expect(shown('State')).toBe('Select State');
  expect(logLines().some((line) => line.startsWith('Error fetching states: '))).toBe(true);
  fireEvent.press(button('Save Changes'));
  // The state, and the city whose list never came.
  expect(await screen.findAllByText('Required')).toHaveLength(2);
});

test('saves the texts as typed with the bearer token, fetches the profile, then closes', async () => {
  serveRegions();
  const sent = answer('POST', '/api/v1/profile/update', json({ success: true }));
  const profiles = answer('GET', '/api/v1/profile', json({ ...PROFILE, full_name: 'Adaeze Obi' }));
  const { routeNames } = await openEditing();

  fireEvent.changeText(screen.getByLabelText('Full Name'), ' Adaeze Obi ');
  fireEvent.changeText(screen.getByLabelText('Street Address'), '7 Broad St ');
  await choose('City', 'Lekki');
  fireEvent.press(button('Save Changes'));

  expect(await screen.findByText('Profile updated successfully!')).toBeTruthy();
  await waitFor(() => expect(routeNames()).toEqual(['Main']));
  expect(sent).toHaveLength(1);
  expect(sent[0].text).toBe(
    '{"full_name":" Adaeze Obi ","phone":"0801","address":"7 Broad St ","city_id":12}',
  );
  expect(sent[0].headers).toMatchObject({
    'content-type': 'application/json',
    authorization: 'Bearer tok-9',
  });
  expect(profiles).toHaveLength(1);
  expect(useAuthController.getState().user?.fullName).toBe('Adaeze Obi');
});

test('the phone takes digits only, as at registration: "12ab" is kept and sent as 12', async () => {
  serveRegions();
  const sent = answer('POST', '/api/v1/profile/update', json({ success: true }));
  answer('GET', '/api/v1/profile', json(PROFILE));
  await openEditing();
  const phone = screen.getByLabelText('Phone Number');
  fireEvent.changeText(phone, '12ab');
  expect(phone.props.value).toBe('12');
  fireEvent.changeText(phone, '+234 (080) 1-2');
  expect(phone.props.value).toBe('23408012');
  fireEvent.press(button('Save Changes'));
  await waitFor(() => expect(sent).toHaveLength(1));
  expect(sent[0].body).toMatchObject({ phone: '23408012' });
});

test('a phone of letters only is empty, and "Required" says so', async () => {
  serveRegions();
  const sent = answer('POST', '/api/v1/profile/update', json({ success: true }));
  await openEditing();
  fireEvent.changeText(screen.getByLabelText('Phone Number'), 'abc');
  fireEvent.press(button('Save Changes'));
  expect(await screen.findByText('Required')).toBeTruthy();
  expect(sent).toEqual([]);
});

test.each([
  ['refused', () => json({ message: 'No' }, 422)],
  ['offline', offline],
])('a %s save says "Failed to update profile" and keeps the form', async (_case, reply) => {
  serveRegions();
  answer('POST', '/api/v1/profile/update', reply);
  const { routeNames } = await openEditing();
  fireEvent.changeText(screen.getByLabelText('Full Name'), 'Adaeze');
  fireEvent.press(button('Save Changes'));

  expect(await screen.findByText('Failed to update profile')).toBeTruthy();
  expect(routeNames()).toEqual(['Main', 'EditProfile']);
  expect(screen.getByLabelText('Full Name').props.value).toBe('Adaeze');
  expect(button('Save Changes').props.accessibilityState).toMatchObject({ busy: false });
});
