import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import { answer, json, type Reply, type Seen } from '../testing/answer';
import { renderScreen } from '../testing/renderScreen';
import { hideMessage } from '../ui/MessageBar';
import { RegistrationScreen } from './RegistrationScreen';

const CONNECTION = 'Connection error. Please check your internet.';

const states = [
  { id: 1, name: 'Lagos', is_active: true },
  { id: 2, name: 'Kano', is_active: false },
  { id: 3, name: 'Oyo' },
];
const citiesOf: Record<string, { id: number; name: string }[]> = {
  '1': [
    { id: 11, name: 'Ikeja' },
    { id: 12, name: 'Lekki' },
  ],
  '3': [{ id: 31, name: 'Ibadan' }],
};

/** The last path segment: the state whose cities were asked for. */
const stateIdOf = ({ url }: Seen) => url.pathname.split('/').pop() ?? '';

/** Serves the region lookups; returns the city lookups it answered. */
function serveRegions(hold?: { stateId: string; gate: Promise<void> }) {
  answer('GET', '/api/v1/states', json(states));
  return answer('GET', '/api/cities-by-state/:id', async (request) => {
    const id = stateIdOf(request);
    if (hold?.stateId === id) await hold.gate;
    return json({ success: true, cities: citiesOf[id] ?? [] });
  });
}

const answerRegister = (reply: Reply) => answer('POST', '/api/v1/register', reply);

/** Renders the form and lets its states lookup land. */
async function renderRegistration() {
  const view = renderScreen('Registration', RegistrationScreen, { below: ['Login'] });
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

function fillRequired() {
  type('Full Name', '  Ada Obi ');
  type('Email Address', ' ada@example.com ');
  type('Password', ' pass word ');
}

const tickTerms = () => fireEvent.press(screen.getByRole('checkbox'));

beforeEach(() => hideMessage());

describe('validation', () => {
  test.each([
    ['a required field is empty', 'Please fill in all required fields.', async () => {}],
    ['no city is chosen', 'Please select your city.', async () => fillRequired()],
    [
      'the terms are not ticked',
      'You must agree to the Terms & Conditions.',
      async () => {
        fillRequired();
        await choose('State', 'Lagos');
        await choose('City', 'Ikeja');
      },
    ],
  ])('%s: says so and sends nothing', async (_case, message, arrange) => {
    serveRegions();
    const sent = answerRegister(() => HttpResponse.json({}, { status: 201 }));
    await renderRegistration();
    await arrange();
    fireEvent.press(button('Create Account'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(sent).toEqual([]);
  });

  test('the phone field keeps digits only', async () => {
    serveRegions();
    await renderRegistration();
    type('Phone Number', '+234 (080) 12a3');
    expect(screen.getByLabelText('Phone Number').props.value).toBe('234080123');
  });
});

describe('states and cities', () => {
  test('an inactive state blocks the city and the button without a request; an active one undoes it', async () => {
    const asked = serveRegions();
    await renderRegistration();
    expect(button('City')).toBeDisabled();

    await choose('State', 'Kano');
    expect(screen.getByText('Unavailable here')).toBeTruthy();
    expect(button('City')).toBeDisabled();
    expect(screen.getByText('N/A')).toBeTruthy();
    expect(button('Create Account')).toBeDisabled();

    await choose('State', 'Oyo');
    expect(screen.queryByText('Unavailable here')).toBeNull();
    expect(button('Create Account')).toBeEnabled();
    await waitFor(() => expect(button('City')).toBeEnabled());
    await choose('City', 'Ibadan');
    expect(asked.map(stateIdOf)).toEqual(['3']);
  });

  test('a new state empties the city; a late reply for the old state is not applied', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    serveRegions({ stateId: '1', gate });
    await renderRegistration();
    await choose('State', 'Lagos');
    await choose('State', 'Oyo');
    await choose('City', 'Ibadan');

    await act(async () => release());
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    fireEvent.press(button('City'));
    expect(screen.getByRole('menuitem', { name: 'Ibadan' })).toBeTruthy();
    expect(screen.queryByRole('menuitem', { name: 'Ikeja' })).toBeNull();
  });
});

describe('submission', () => {
  async function submitFilledForm() {
    fillRequired();
    await choose('State', 'Lagos');
    await choose('City', 'Lekki');
    tickTerms();
    fireEvent.press(button('Create Account'));
  }

  test('201 sends the trimmed fields and the untrimmed password, then replaces itself with a login screen', async () => {
    serveRegions();
    const sent = answerRegister(() => HttpResponse.json({ message: 'ok' }, { status: 201 }));
    const { routeNames } = await renderRegistration();
    type('Phone Number', '0801 234');
    type('Full Address', '  12 Allen Ave  ');
    await submitFilledForm();

    expect(await screen.findByText('Account created! Please login.')).toBeTruthy();
    expect(routeNames()).toEqual(['Login', 'Login']);
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toEqual({
      full_name: 'Ada Obi',
      email: 'ada@example.com',
      phone: '0801234',
      address: '12 Allen Ave',
      city_id: 12,
      password: ' pass word ',
    });
    expect(sent[0].headers['content-type']).toBe('application/json');
    expect(sent[0].headers).not.toHaveProperty('authorization');
  });

  test.each([
    [
      '200 is a failure',
      () => HttpResponse.json({ message: 'Check your e-mail' }),
      'Check your e-mail',
    ],
    [
      '422 with a message',
      () => HttpResponse.json({ message: 'The email has already been taken.' }, { status: 422 }),
      'The email has already been taken.',
    ],
    [
      '422 without a message',
      () => HttpResponse.json({ message: null }, { status: 422 }),
      'Registration failed.',
    ],
    ['422 with an HTML body', () => HttpResponse.html('<p>oops</p>', { status: 422 }), CONNECTION],
    [
      'a message that is not text',
      () => HttpResponse.json({ message: ['taken'] }, { status: 422 }),
      CONNECTION,
    ],
    ['no connection', () => HttpResponse.error(), CONNECTION],
  ])('%s: shows its message and keeps the form', async (_case, respond, message) => {
    serveRegions();
    const sent = answerRegister(respond);
    const { routeNames } = await renderRegistration();
    await submitFilledForm();

    expect(await screen.findByText(message)).toBeTruthy();
    expect(routeNames()).toEqual(['Login', 'Registration']);
    expect(sent[0].body).toMatchObject({ phone: '', address: '' });
    expect(screen.getByLabelText('Full Name').props.value).toBe('  Ada Obi ');
    expect(screen.getByLabelText('Password').props.value).toBe(' pass word ');
    await waitFor(() => expect(button('Create Account')).toBeEnabled());
  });
});

test('"Already have an account? Login" goes back to the login screen', async () => {
  serveRegions();
  const { routeNames } = await renderRegistration();
  fireEvent.press(screen.getByText('Login'));
  await waitFor(() => expect(routeNames()).toEqual(['Login']));
});
