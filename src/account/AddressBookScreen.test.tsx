import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { TokenStore } from '../backend/TokenStore';
import { setLocationResult } from '../platform/locationService.fake';
import { answer, json, offline, text, type Reply } from '../testing/answer';
import { logLines } from '../testing/logs';
import { api, server } from '../testing/msw';
import { renderScreen } from '../testing/renderScreen';
import { hideMessage } from '../ui/MessageBar';
import { AddressBookScreen } from './AddressBookScreen';

const HOME = { id: 4, title: 'Home', address: '5 Marina', city_id: 11, state_id: 1 };
const OFFICE = { id: 9, title: 'Office', address: '2 Broad St', city_id: 12, state_id: 1 };
const ADDRESSES = '/api/v1/user/addresses';

function serveRegions() {
  server.use(
    http.get(api('/api/v1/states'), () => HttpResponse.json([{ id: 1, name: 'Lagos' }])),
    http.get(api('/api/v1/cities/1'), () =>
      HttpResponse.json([
        { id: 11, name: 'Ikeja' },
        { id: 12, name: 'Lekki' },
      ]),
    ),
  );
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));
const button = (name: string) => screen.getByRole('button', { name });

async function openBook(...lists: Reply[]) {
  const seen = answer('GET', ADDRESSES, ...lists);
  renderScreen('AddressBook', AddressBookScreen, { below: ['Main'] });
  await settle();
  return seen;
}

async function openSheet() {
  serveRegions();
  fireEvent.press(button('Add address'));
  await screen.findByText('Save New Address');
  await settle();
}

async function fillSheet({ title = 'Gym', street = '1 Admiralty Way', city = true } = {}) {
  fireEvent.changeText(screen.getByLabelText('Title (e.g. Home, Office)'), title);
  fireEvent.changeText(screen.getByLabelText('Street Address'), street);
  if (!city) return;
  for (const [dropdown, option] of [
    ['State', 'Lagos'],
    ['City', 'Lekki'],
  ]) {
    fireEvent.press(button(dropdown));
    fireEvent.press(await screen.findByRole('menuitem', { name: option }));
    await settle();
  }
}

beforeEach(async () => {
  hideMessage();
  await TokenStore.write('tok-9');
});

afterEach(() => act(() => hideMessage()));

test('lists the addresses in the backend order, asked with the shared header set', async () => {
  const seen = await openBook(json({ addresses: [OFFICE, HOME] }));
  expect(screen.getAllByText(/^(Home|Office)$/).map((node) => node.props.children)).toEqual([
    'Office',
    'Home',
  ]);
  expect(screen.getByText('2 Broad St')).toBeTruthy();
  expect(seen[0].headers).toMatchObject({
    'content-type': 'application/json',
    accept: 'application/json',
    authorization: 'Bearer tok-9',
  });
});

test('an empty list shows "No saved addresses"', async () => {
  await openBook(json({ addresses: [] }));
  expect(screen.getByText('No saved addresses')).toBeTruthy();
  expect(screen.queryByTestId('load-failure')).toBeNull();
});

test.each([
  ['a 500', json({ message: 'down' }, 500), false],
  ['no "addresses" key', json({ success: true }), true],
  ['a body that is not JSON', text('<html>'), true],
  ['no connection', offline(), true],
])('%s is a failure, not an empty book; "Try Again" loads again', async (_case, reply, logged) => {
  const seen = await openBook(reply, json({ addresses: [HOME] }));
  expect(screen.getByText("Couldn't load. Check your connection.")).toBeTruthy();
  expect(screen.queryByText('No saved addresses')).toBeNull();
  const failures = logLines().filter((line) => line.startsWith('Get Address Error: '));
  expect(failures).toHaveLength(logged ? 1 : 0);

  fireEvent.press(button('Try Again'));
  expect(await screen.findByText('Home')).toBeTruthy();
  expect(seen).toHaveLength(2);
  expect(screen.queryByTestId('load-failure')).toBeNull();
});

test.each([
  ['200', json({ success: true }), true],
  ['404', json({ message: 'Address not found.' }, 404), false],
  ['no connection', offline, false],
])('a delete answered with %s', async (_case, reply, removed) => {
  const lists = await openBook(json({ addresses: [HOME, OFFICE] }), json({ addresses: [OFFICE] }));
  const deletes = answer('POST', '/api/v1/address/delete/4', reply);

  fireEvent.press(button('Delete Home'));
  await waitFor(() => expect(deletes).toHaveLength(1));
  await settle();

  expect(deletes[0].text).toBe('');
  expect(deletes[0].headers.authorization).toBe('Bearer tok-9');
  expect(lists).toHaveLength(removed ? 2 : 1);
  expect(screen.queryByText('Home') === null).toBe(removed);
  expect(screen.getByText('Office')).toBeTruthy();
  expect(screen.queryByTestId('message-bar')).toBeNull();
});

/** What the sheet's fields hold, and the error texts under them, in order. */
function sheetState() {
  const sheet = within(screen.getByTestId('save-address-sheet'));
  return {
    title: screen.getByLabelText('Title (e.g. Home, Office)').props.value,
    street: screen.getByLabelText('Street Address').props.value,
    city: sheet.queryByText('Lekki') ? 'Lekki' : null,
    errors: sheet.queryAllByTestId('field-error').map((node) => node.props.children),
  };
}

test.each([
  ['an empty title', { title: '' }, ['Required']],
  ['an empty street', { street: '' }, ['Required']],
  ['no city', { city: false }, ['Required']],
  ['nothing', { title: '', street: '', city: false }, ['Required', 'Required', 'Required']],
])('"Save Address" with %s sends nothing and says which field', async (_case, form, errors) => {
  await openBook(json({ addresses: [] }));
  const adds = answer('POST', '/api/v1/address/add', json({ success: true }));
  await openSheet();
  await fillSheet(form);
  fireEvent.press(button('Save Address'));
  await settle();
  expect(adds).toEqual([]);
  expect(screen.getByText('Save New Address')).toBeTruthy();
  expect(sheetState().errors).toEqual(errors);
});

test('an address saved without a position sends null for both; the sheet closes and the list reloads', async () => {
  const lists = await openBook(
    json({ addresses: [] }),
    json({ addresses: [{ id: 12, title: ' Gym ', address: '1 Admiralty Way', city_id: 12 }] }),
  );
  const adds = answer('POST', '/api/v1/address/add', json({ success: true }));
  await openSheet();
  await fillSheet({ title: ' Gym ' });
  fireEvent.press(button('Save Address'));

  expect(await screen.findByText(' Gym ')).toBeTruthy();
  expect(adds[0].text).toBe(
    '{"title":" Gym ","address":"1 Admiralty Way","city_id":12,"latitude":null,"longitude":null}',
  );
  expect(adds[0].headers.authorization).toBe('Bearer tok-9');
  expect(lists).toHaveLength(2);
  expect(screen.queryByText('Save New Address')).toBeNull();
});

test('a captured position is announced and sent; a later failed capture keeps it', async () => {
  await openBook(json({ addresses: [] }));
  const adds = answer('POST', '/api/v1/address/add', json({ success: true }));
  await openSheet();
  await fillSheet();

  setLocationResult('currentPosition', { latitude: 6.43, longitude: 3.42 });
  fireEvent.press(button('Use my current location'));
  // Inside the sheet, where the customer sees it.
  const sheet = within(screen.getByTestId('save-address-sheet'));
  expect(await sheet.findByText('Location Captured!')).toBeTruthy();
  act(() => hideMessage());

  setLocationResult('currentPosition', new Error('Location services are off'));
  fireEvent.press(button('Use my current location'));
  await settle();
  expect(screen.queryAllByTestId('message-bar')).toEqual([]);

  fireEvent.press(button('Save Address'));
  await waitFor(() => expect(adds).toHaveLength(1));
  expect(adds[0].body).toMatchObject({ latitude: 6.43, longitude: 3.42 });
});

test.each([
  [
    'refused with field errors',
    json(
      {
        message: 'The title may not be longer than 40 characters.',
        errors: {
          title: ['The title may not be longer than 40 characters.'],
          city_id: 'The city is closed.',
        },
      },
      422,
    ),
    'The title may not be longer than 40 characters.',
    ['The title may not be longer than 40 characters.', 'The city is closed.'],
  ],
  [
    'refused with a message only',
    json({ message: 'The selected city does not exist.' }, 422),
    'The selected city does not exist.',
    [],
  ],
  ['refused without words', text('<html>', 500), 'The address could not be saved.', []],
  ['offline', offline, 'No internet connection', []],
])('a %s add keeps the sheet and every field, and says why', async (_case, reply, said, errors) => {
  const lists = await openBook(json({ addresses: [] }));
  setLocationResult('currentPosition', { latitude: 6.43, longitude: 3.42 });
  const adds = answer('POST', '/api/v1/address/add', reply);
  await openSheet();
  await fillSheet();
  fireEvent.press(button('Use my current location'));
  await within(screen.getByTestId('save-address-sheet')).findByText('Location Captured!');
  act(() => hideMessage());
  fireEvent.press(button('Save Address'));
  await settle();

  const sheet = within(screen.getByTestId('save-address-sheet'));
  expect(sheet.getByTestId('message-bar')).toHaveTextContent(said);
  expect(sheetState()).toEqual({ title: 'Gym', street: '1 Admiralty Way', city: 'Lekki', errors });
  expect(button('Save Address').props.accessibilityState).toMatchObject({ busy: false });
  expect(lists).toHaveLength(1);

  // Saving again sends what is still there, the position included.
  fireEvent.press(button('Save Address'));
  await waitFor(() => expect(adds).toHaveLength(2));
  expect(adds[1].body).toEqual(adds[0].body);
  expect(adds[1].body).toMatchObject({ title: 'Gym', city_id: 12, latitude: 6.43 });
});

test('putting the sheet away does not reload the list, and the next opening starts empty', async () => {
  const lists = await openBook(json({ addresses: [HOME] }));
  await openSheet();
  fireEvent.changeText(screen.getByLabelText('Title (e.g. Home, Office)'), 'Gym');
  fireEvent.press(screen.getByLabelText('Close'));
  await settle();
  expect(screen.queryByText('Save New Address')).toBeNull();
  expect(lists).toHaveLength(1);

  await openSheet();
  expect(screen.getByLabelText('Title (e.g. Home, Office)').props.value).toBe('');
});
