import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setLocationResult } from '../platform/locationService.fake';
import { FixedColors } from '../theme/theme';
import { answer, held, json, offline, text } from '../testing/answer';
import { logLines } from '../testing/logs';
import { renderScreen } from '../testing/renderScreen';
import { ErrandRequestScreen } from './ErrandRequestScreen';
import { ErrandSuccessScreen } from './ErrandSuccessScreen';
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
import { trackingIdAt } from './trackingId';

const CREATE = '/api/v1/logistics/create-errand';
const INITIALIZE = '/api/v1/mobile/initialize-errand-payment';

async function openedForm() {
  const view = renderScreen('ErrandRequest', ErrandRequestScreen, {
    below: ['Main'],
    stubs: ['ErrandSuccess'],
  });
  await screen.findByText('1. Errand Location');
  return view;
}

async function fillAll() {
  type('Street Address for Errand', 'City Center Pharmacy');
  type('Instructions', 'Buy paracetamol');
  type('Recipient Name', 'Bola');
  type('Recipient Phone', '0805 111 2222');
  type('Drop-off Street Address', '3 Herbert Macaulay Way');
  await choose('pickup-state', 'Lagos');
  await choose('pickup-city', 'Lekki');
  await choose('dropoff-state', 'Lagos');
  await choose('dropoff-city', 'Yaba');
}

signedInFormTests();
beforeEach(() => logisticsBackend());

test('a size chosen before both cities asks for nothing and logs the missing cities', async () => {
  setLocationResult('checkPermission', 'deniedForever');
  const quotes = answer('POST', FEE, json({ fee_kobo: 1 }));
  await openedForm();
  fireEvent.press(screen.getByRole('radio', { name: 'Medium (Box)' }));
  expect(screen.getByRole('radio', { name: 'Medium (Box)' })).toBeChecked();
  expect(logLines()).toContain('Cannot fetch fee: Errand City = null, Dropoff City = null');
  expect(quotes).toEqual([]);
});

test('a failed price sets the fee to 0 and says why in red', async () => {
  const quotes = answer('POST', FEE, json({ fee_kobo: 120000 }), text('oops', 500));
  await openedForm();
  await fillAll();
  await waitFor(() => expect(fee()).toHaveTextContent('₦1200.00'));
  // The errand location travels as the pick-up point, with the silent fix.
  expect(quotes[0].body).toMatchObject({
    pickup_city_id: 2,
    dropoff_city_id: 4,
    pickup_lat: 6.5244,
    pickup_lng: 3.3792,
  });

  fireEvent.press(screen.getByRole('radio', { name: 'Large (Item)' }));
  expect(await screen.findByText('Error calculating fee: Server Error: 500')).toBeTruthy();
  expect(message()).toHaveStyle({ backgroundColor: FixedColors.error });
  expect(fee()).toHaveTextContent('₦0.00');
});

test('a late failure for older choices neither zeroes the newer fee nor says so', async () => {
  const slow = held(() => text('oops', 500));
  const quotes = answer('POST', FEE, slow.reply, json({ fee_kobo: 300000 }));
  await openedForm();
  await fillAll();
  await waitFor(() => expect(quotes).toHaveLength(1));
  fireEvent.press(screen.getByRole('radio', { name: 'Large (Item)' }));
  await waitFor(() => expect(fee()).toHaveTextContent('₦3000.00'));

  slow.release();
  // The request logs its failure before the form hears of it; then let the form draw.
  await waitFor(() => expect(logLines()).toContain('Fee Calc Error: Exception: Server Error: 500'));
  await act(async () => undefined);
  expect(screen.queryByTestId('message-bar')).toBeNull();
  expect(fee()).toHaveTextContent('₦3000.00');
});

test("a tapped fix that fails says so in the form's orange-red bar", async () => {
  setLocationResult('checkPermission', 'deniedForever');
  await openedForm();
  fireEvent.press(button('Use my Location'));
  expect(
    await screen.findByText('GPS Error: Location permissions are permanently denied'),
  ).toBeTruthy();
  expect(message()).toHaveStyle({ backgroundColor: FixedColors.attention });
  expect(button('Use my Location')).toBeTruthy();
});

test('"Submit Request" names the missing fields, then gives up on a fee it cannot get', async () => {
  const quotes = answer('POST', FEE, offline());
  await openedForm();
  fireEvent.press(button('Submit Request'));
  expect(message()).toHaveTextContent('Please fill in all required fields.');
  expect(message()).toHaveStyle({ backgroundColor: FixedColors.attention });
  expect(screen.getAllByText('Required')).toHaveLength(8);
  expect(screen.getByText('Instructions required')).toBeTruthy();

  await fillAll();
  await waitFor(() => expect(quotes).toHaveLength(1));
  fireEvent.press(button('Submit Request'));
  expect(
    await screen.findByText('Unable to calculate service fee. Please check your selections.'),
  ).toBeTruthy();
  expect(quotes).toHaveLength(2);
  expect(screen.queryByText('Confirm Errand Request')).toBeNull();
});

test('a verified payment replaces the form by the success screen with a tracking id', async () => {
  answer('POST', FEE, json({ fee_kobo: 120000 }));
  const { routeNames } = await openedForm();
  await fillAll();
  await waitFor(() => expect(fee()).toHaveTextContent('₦1200.00'));
  fireEvent.press(button('Submit Request'));
  expect(await screen.findByText('Confirm Errand Request')).toBeTruthy();
  expect(screen.getByRole('radio', { name: 'Pay Service Fee (Paystack)' })).toBeChecked();

  const creations = answer('POST', CREATE, json({ errand_id: 9 }));
  const starts = answer('POST', INITIALIZE, json(START));
  const verifications = answer('POST', VERIFY, json({ success: true }));
  fireEvent.press(button('Pay ₦1200.00'));
  await screen.findByText('Secure Payment');
  expect(creations[0].body).toMatchObject({
    pickup_address: 'City Center Pharmacy',
    pickup_city_id: 2,
    recipient_phone: '08051112222',
    pickup_lat: 6.5244,
  });
  expect(starts.map((seen) => seen.body)).toEqual([{ errand_id: 9 }]);

  act(() => {
    webView().onShouldStartLoadWithRequest({ url: 'https://pay.test/callback_url?r=R-55' });
  });
  expect(
    await screen.findByText(/^Stub:ErrandSuccess \{"trackingId":"ERR-\d{6}","reference":"R-55"\}$/),
  ).toBeTruthy();
  expect(routeNames()).toEqual(['Main', 'ErrandSuccess']);
  expect(verifications).toHaveLength(1);
});

test.each([
  [1712345678901, 'ERR-678901'],
  [1700000000042, 'ERR-000042'],
])('the tracking id at %d is %s', (ms, id) => {
  expect(trackingIdAt(ms)).toBe(id);
});

test('the success screen shows both texts and "Done" returns past the replaced form', async () => {
  const { routeNames } = renderScreen('ErrandSuccess', ErrandSuccessScreen, {
    below: ['Main'],
    params: { trackingId: 'ERR-678901', reference: 'R-55' },
  });
  expect(screen.getByText('Request Submitted!')).toBeTruthy();
  expect(screen.getByText('Tracking ID: ERR-678901')).toBeTruthy();
  expect(screen.getByText('Ref: R-55')).toBeTruthy();
  fireEvent.press(button('Done'));
  await waitFor(() => expect(routeNames()).toEqual(['Main']));
});
