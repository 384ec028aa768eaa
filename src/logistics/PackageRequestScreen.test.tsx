import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setLocationResult } from '../platform/locationService.fake';
import { FixedColors } from '../theme/theme';
import { answer, json, offline, text } from '../testing/answer';
import { renderScreen } from '../testing/renderScreen';
import { PackageRequestScreen } from './PackageRequestScreen';
import {
  button,
  choose,
  fee,
  FEE,
  logisticsBackend,
  message,
  signedInFormTests,
  START,
  type,
  VERIFY,
  webView,
} from '../testing/logisticsBackend';

const CREATE = '/api/v1/logistics/create-package';
const INITIALIZE = '/api/v1/mobile/initialize-package-payment';

function openForm() {
  return renderScreen('PackageRequest', PackageRequestScreen, {
    below: ['Main'],
    stubs: ['OrderSuccess'],
  });
}

async function openedForm() {
  const view = openForm();
  await screen.findByText('Send a Package');
  // The states arrive after the status.
  await choose('pickup-state', 'Lagos');
  return view;
}

async function fillTexts() {
  type('Contact Name', 'Ada Obi');
  type('Contact Phone', '0803-123 4567');
  type('Pickup Address', '12 Admiralty Way');
  type('Name', 'Bola');
  type('Phone', '08051112222');
  type('Drop-off Address', '3 Herbert Macaulay Way');
  type('Description', 'Documents');
}

async function chooseCities() {
  await choose('pickup-city', 'Lekki');
  await choose('dropoff-state', 'Lagos');
  await choose('dropoff-city', 'Yaba');
}

signedInFormTests();
// No fix unless a test gives one.
beforeEach(() => setLocationResult('checkPermission', 'deniedForever'));

describe('service status', () => {
  test('closed: the closed view, then "Refresh Status" shows the form', async () => {
    const { statuses, states } = logisticsBackend({
      status: [json({ is_open: false }), json({ is_open: true })],
      addresses: [],
    });
    openForm();
    expect(await screen.findByText('Service Unavailable')).toBeTruthy();
    expect(screen.getByText('We are currently closed.')).toBeTruthy();
    expect(states).toEqual([]);

    fireEvent.press(button('Refresh Status'));
    expect(await screen.findByText('Send a Package')).toBeTruthy();
    expect(statuses).toHaveLength(2);
    await waitFor(() => expect(states).toHaveLength(1));
    // No saved addresses: no picker at either end.
    expect(screen.queryByLabelText('-- Select from Address Book --')).toBeNull();
  });

  test.each([
    ['a failing status', text('down', 500)],
    ['no connection', offline()],
  ])('%s counts as open', async (_name, reply) => {
    logisticsBackend({ status: [reply] });
    openForm();
    expect(await screen.findByText('Send a Package')).toBeTruthy();
    expect(screen.getAllByLabelText('-- Select from Address Book --')).toHaveLength(2);
  });
});

describe('the fee', () => {
  test('follows the choices: kobo shown in naira, a refusal keeps it, a new state zeroes it', async () => {
    logisticsBackend();
    const quotes = answer('POST', FEE, json({ fee_kobo: 150000 }), json({ success: false }));
    await openedForm();
    await choose('pickup-city', 'Lekki');
    await choose('dropoff-state', 'Lagos');
    expect(quotes).toEqual([]);

    await choose('dropoff-city', 'Yaba');
    await waitFor(() => expect(fee()).toHaveTextContent('₦1500.00'));
    expect(quotes[0].body).toEqual({
      pickup_city_id: 2,
      dropoff_city_id: 4,
      size: 'Small',
      pickup_lat: null,
      pickup_lng: null,
      dropoff_lat: null,
      dropoff_lng: null,
    });

    fireEvent.press(screen.getByRole('radio', { name: 'Large (Item)' }));
    await waitFor(() => expect(quotes).toHaveLength(2));
    expect(quotes[1].body).toMatchObject({ size: 'Large' });
    await waitFor(() => expect(fee()).toHaveTextContent('₦1500.00'));
    expect(screen.queryByTestId('message-bar')).toBeNull();

    await choose('pickup-state', 'Oyo');
    expect(fee()).toHaveTextContent('₦0.00');
    expect(screen.getByTestId('pickup-city').props['aria-valuetext']).toBe('Select City');
    fireEvent.press(screen.getByTestId('pickup-city'));
    expect(await screen.findByRole('menuitem', { name: 'Ibadan' })).toBeTruthy();
    expect(quotes).toHaveLength(2);
  });

  test('a saved address fills its end; one without a position clears the fix', async () => {
    setLocationResult('checkPermission', 'granted');
    logisticsBackend();
    const quotes = answer('POST', FEE, json({ fee_kobo: 90000 }));
    openForm();
    expect(await screen.findByRole('button', { name: 'GPS Location Active' })).toBeTruthy();

    await choose('address-book-pickup', 'Office - Plot 5, Kofo Abayomi');
    expect(await screen.findByRole('button', { name: 'Use my Pickup Location' })).toBeTruthy();
    expect(screen.getByLabelText('Pickup Address').props.value).toBe('Plot 5, Kofo Abayomi');
    await waitFor(() =>
      expect(screen.getByTestId('pickup-city').props['aria-valuetext']).toBe('Yaba'),
    );
    expect(quotes).toEqual([]);

    await choose('address-book-dropoff', 'Home - 12 Admiralty Way');
    await waitFor(() => expect(fee()).toHaveTextContent('₦900.00'));
    expect(screen.getByLabelText('Drop-off Address').props.value).toBe('12 Admiralty Way');
    // The drop-off end takes no position; the pick-up end has none left.
    expect(quotes).toHaveLength(1);
    expect(quotes[0].body).toMatchObject({
      pickup_city_id: 4,
      dropoff_city_id: 2,
      pickup_lat: null,
      pickup_lng: null,
    });

    await choose('address-book-pickup', 'Home - 12 Admiralty Way');
    await waitFor(() => expect(quotes).toHaveLength(2));
    expect(quotes[1].body).toMatchObject({ pickup_lat: 6.4478, pickup_lng: 3.4737 });
    expect(screen.getByRole('button', { name: 'GPS Location Active' })).toBeTruthy();
  });
});

describe('"Ship Now"', () => {
  test('an empty form names every missing field', async () => {
    logisticsBackend();
    openForm();
    await screen.findByText('Send a Package');
    fireEvent.press(button('Ship Now'));
    expect(message()).toHaveTextContent('Please fill in all required fields.');
    expect(screen.getAllByText('Required')).toHaveLength(4);
    expect(screen.getAllByText('Address is required')).toHaveLength(2);
    expect(screen.getByText('Description required')).toBeTruthy();
    expect(screen.getAllByText('Select State')).toHaveLength(4);
    expect(screen.getAllByText('Select City')).toHaveLength(4);
  });

  test('with a fee of 0 while offline: priced again, then "Unable to calculate..."', async () => {
    logisticsBackend();
    const quotes = answer('POST', FEE, offline());
    const creations = answer('POST', CREATE, json({ package_id: 1 }));
    await openedForm();
    await fillTexts();
    await chooseCities();
    await waitFor(() => expect(quotes).toHaveLength(1));

    fireEvent.press(button('Ship Now'));
    await waitFor(() => expect(quotes).toHaveLength(2));
    expect(
      await screen.findByText('Unable to calculate delivery fee. Please check internet.'),
    ).toBeTruthy();
    expect(screen.queryByText('Confirm Payment')).toBeNull();
    expect(creations).toEqual([]);
  });

  test('a fee priced for other choices is never charged', async () => {
    logisticsBackend();
    const quotes = answer(
      'POST',
      FEE,
      json({ fee_kobo: 150000 }),
      offline(),
      offline(),
      json({ fee_kobo: 300000 }),
    );
    await openedForm();
    await fillTexts();
    await chooseCities();
    await waitFor(() => expect(fee()).toHaveTextContent('₦1500.00'));

    // Large cannot be priced: the bar keeps the Small fee, but it is not offered for payment.
    fireEvent.press(screen.getByRole('radio', { name: 'Large (Item)' }));
    await waitFor(() => expect(quotes).toHaveLength(2));
    fireEvent.press(button('Ship Now'));
    expect(
      await screen.findByText('Unable to calculate delivery fee. Please check internet.'),
    ).toBeTruthy();
    expect(quotes).toHaveLength(3);
    expect(screen.queryByText('Confirm Payment')).toBeNull();

    fireEvent.press(button('Ship Now'));
    expect(await screen.findByText('Pay ₦3000.00')).toBeTruthy();
    expect(quotes[3].body).toMatchObject({ size: 'Large' });
  });
});

describe('paying', () => {
  async function readyToPay() {
    logisticsBackend();
    answer('POST', FEE, json({ success: true, fee_kobo: 150000 }));
    const view = await openedForm();
    await fillTexts();
    await chooseCities();
    await waitFor(() => expect(fee()).toHaveTextContent('₦1500.00'));
    fireEvent.press(button('Ship Now'));
    expect(await screen.findByText('Confirm Payment')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Paystack' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Wallet' })).toBeDisabled();
    return view;
  }

  test('creates the package, pays for it and, once verified, shows the success screen', async () => {
    const { routeNames } = await readyToPay();
    const creations = answer('POST', CREATE, json({ success: true, package_id: 41 }));
    const starts = answer('POST', INITIALIZE, json(START));
    fireEvent.press(button('Pay ₦1500.00'));
    expect(await screen.findByText('Secure Payment')).toBeTruthy();
    expect(creations[0].body).toEqual({
      pickup_name: 'Ada Obi',
      pickup_phone: '08031234567',
      pickup_address: '12 Admiralty Way',
      pickup_city_id: 2,
      recipient_name: 'Bola',
      recipient_phone: '08051112222',
      dropoff_address: '3 Herbert Macaulay Way',
      dropoff_city_id: 4,
      description: 'Documents',
      package_size: 'Small',
      pickup_lat: null,
      pickup_lng: null,
    });
    expect(starts.map((seen) => seen.body)).toEqual([{ package_id: 41 }]);

    const verifications = answer('POST', VERIFY, json({ success: true }));
    act(() => {
      webView().onShouldStartLoadWithRequest({ url: 'https://pay.test/payment-successful' });
    });
    expect(await screen.findByText('Stub:OrderSuccess {"reference":"R-55"}')).toBeTruthy();
    expect(routeNames()).toEqual(['Main', 'OrderSuccess']);
    expect(verifications.map((seen) => seen.body)).toEqual([{ reference: 'R-55' }]);
  });

  test.each([
    [
      'a refused creation',
      json({ message: 'no' }, 422),
      json(START),
      'Payment process failed: Exception: Failed to create package request',
    ],
    [
      'a refused payment start',
      json({ success: true, package_id: 41 }),
      json({ success: false }),
      'Payment process failed: Exception: Payment initialization failed',
    ],
  ])('%s is shown and the form keeps every value', async (_name, created, started, shown) => {
    await readyToPay();
    answer('POST', CREATE, created);
    answer('POST', INITIALIZE, started);
    fireEvent.press(button('Pay ₦1500.00'));
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(message()).toHaveStyle({ backgroundColor: FixedColors.attention });
    expect(screen.queryByTestId('submitting')).toBeNull();
    expect(screen.queryByText('Secure Payment')).toBeNull();
    expect(screen.getByLabelText('Contact Phone').props.value).toBe('08031234567');
    expect(screen.getByLabelText('Description').props.value).toBe('Documents');
    expect(screen.getByTestId('dropoff-city').props['aria-valuetext']).toBe('Yaba');
    expect(fee()).toHaveTextContent('₦1500.00');
  });

  test('back from the hosted page keeps the form; paying again creates a new package', async () => {
    await readyToPay();
    const creations = answer('POST', CREATE, json({ package_id: 41 }), json({ package_id: 42 }));
    const starts = answer('POST', INITIALIZE, json(START));
    const verifications = answer('POST', VERIFY, json({ success: true }));
    fireEvent.press(button('Pay ₦1500.00'));
    await screen.findByText('Secure Payment');
    fireEvent.press(button('Back'));
    await waitFor(() => expect(screen.queryByText('Secure Payment')).toBeNull());
    expect(screen.getByLabelText('Contact Name').props.value).toBe('Ada Obi');

    fireEvent.press(button('Ship Now'));
    fireEvent.press(await screen.findByRole('button', { name: 'Pay ₦1500.00' }));
    await screen.findByText('Secure Payment');
    expect(creations).toHaveLength(2);
    expect(starts.map((seen) => seen.body)).toEqual([{ package_id: 41 }, { package_id: 42 }]);
    expect(verifications).toEqual([]);
  });
});
