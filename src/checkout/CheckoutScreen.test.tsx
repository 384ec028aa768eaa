import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DateTime, Settings } from 'luxon';

import { useAuthController } from '../backend/AuthController';
import { ItemVariant, MenuItem, UserProfile } from '../backend/records';
import { TokenStore } from '../backend/TokenStore';
import { useCartStore } from '../food/CartStore';
import { locationCalls, setLocationResult } from '../platform/locationService.fake';
import { logLines } from '../testing/logs';
import { renderScreen } from '../testing/renderScreen';
import { hideMessage } from '../ui/MessageBar';
import { CheckoutScreen } from './CheckoutScreen';
import { answerPost, json, text, type Seen } from './testBackend';

const SUMMARY = '/api/v1/mobile/cart-summary';
const INITIALIZE = '/api/v1/mobile/initialize-payment';
const VERIFY = '/api/v1/mobile/verify-payment';
const PAY_URL = 'https://pay.test/checkout/R-77';
const START = { success: true, data: { authorization_url: PAY_URL, reference: 'R-77' } };

const customer = UserProfile.fromJson({
  id: 3,
  full_name: 'Amaka Obi',
  address: '12 Allen Avenue, Ikeja',
  phone: '08031234567',
});
const jollof = MenuItem.fromJson({ id: 5, name: 'Jollof Rice', price: 150000 });
const suya = MenuItem.fromJson({ id: 12, name: 'Suya Platter', price: 80000 });
const large = ItemVariant.fromJson({ id: 2, name: 'Large', price: 200000 });

const cart = () => useCartStore.getState();
const fee = (kobo: number) => json({ success: true, delivery_fee: kobo });
const button = (name: string) => screen.getByRole('button', { name });

function fillCart() {
  cart().addItem(jollof, 2);
  cart().addItem(suya, 1);
  cart().addItem(jollof, 1, large);
}

function openCheckout() {
  return renderScreen('Checkout', CheckoutScreen, {
    below: ['Main'],
    stubs: ['OrderSuccess', 'Placeholder'],
  });
}

async function openPriced(summary = fee(50000)) {
  const seen = answerPost(SUMMARY, summary);
  const view = openCheckout();
  await waitFor(() => expect(screen.queryByText('Calculating...')).toBeNull());
  return { ...view, summaries: seen };
}

/** The mocked web view of the open payment page. */
function webView() {
  return screen.getByTestId('payment-webview').props as {
    source: { uri: string };
    onShouldStartLoadWithRequest(request: { url: string }): boolean;
    onLoadStart(event: { nativeEvent: { url: string } }): void;
    onNavigationStateChange(navigation: { url: string }): void;
  };
}

async function openPaymentPage(): Promise<Seen[]> {
  const seen = answerPost(INITIALIZE, json(START));
  fireEvent.press(button('Confirm & Pay'));
  await screen.findByText('Secure Payment');
  return seen;
}

beforeEach(async () => {
  cart().clear();
  useAuthController.setState({ user: customer });
  await TokenStore.write('tok-9');
});

afterEach(() => {
  act(() => hideMessage());
  Settings.now = () => Date.now();
});

describe('opening', () => {
  test('an empty cart shows "Cart is empty", asks for no fee and takes no fix', async () => {
    const summaries = answerPost(SUMMARY, fee(1));
    openCheckout();
    expect(await screen.findByText('Cart is empty')).toBeTruthy();
    expect(screen.queryByText('Calculating...')).toBeNull();
    expect(button('Confirm & Pay').props.accessibilityState).toMatchObject({ disabled: false });
    expect(summaries).toEqual([]);
    expect(locationCalls()).toEqual([]);

    const initializations = answerPost(INITIALIZE, json(START));
    fireEvent.press(button('Confirm & Pay'));
    expect(await screen.findByText('Order Error: Exception: Your cart is empty')).toBeTruthy();
    expect(initializations).toEqual([]);
  });

  test('with permission, the fee is asked for at the fix and the order is shown', async () => {
    fillCart();
    const { summaries } = await openPriced(fee(125000));

    expect(summaries).toHaveLength(1);
    expect(summaries[0].headers).toMatchObject({ authorization: 'Bearer tok-9' });
    expect(summaries[0].body).toEqual({
      cart_items: { 5: 3, 12: 1 },
      latitude: 6.5244,
      longitude: 3.3792,
      coupon: null,
    });
    expect(locationCalls().map((call) => call.operation)).toEqual([
      'checkPermission',
      'currentPosition',
    ]);

    expect(screen.getByText('Amaka Obi')).toBeTruthy();
    expect(screen.getByText('12 Allen Avenue, Ikeja')).toBeTruthy();
    expect(screen.getByText('08031234567')).toBeTruthy();
    // Two lines of one item, each priced by the item's own price.
    expect(screen.getByText('2x')).toBeTruthy();
    expect(screen.getByText('₦3,000.00')).toBeTruthy();
    expect(screen.getAllByText('1x')).toHaveLength(2);
    expect(screen.getByText('₦1,500.00')).toBeTruthy();
    expect(screen.getByText('₦800.00')).toBeTruthy();
    // Subtotal 3,000 + 800 + 2,000 (the variant); fee 1,250.
    expect(screen.getByText('₦5,800.00')).toBeTruthy();
    expect(screen.getByText('₦1,250.00')).toBeTruthy();
    expect(screen.getAllByText('₦7,050.00')).toHaveLength(2);
    expect(screen.getByText('Using GPS Location')).toBeTruthy();
    expect(cart().deliveryFee()).toBe(1250);
  });

  test('without permission, no dialogue and null coordinates; the button then explains', async () => {
    setLocationResult('checkPermission', 'deniedForever');
    fillCart();
    const { summaries } = await openPriced();
    expect(summaries[0].body).toMatchObject({ latitude: null, longitude: null });
    expect(logLines()).toContain('Auto-GPS info: Location not available yet.');
    expect(locationCalls().map((call) => call.operation)).toEqual(['checkPermission']);

    fireEvent.press(button('Use my Location'));
    expect(
      await screen.findByText('GPS Error: Location permissions are permanently denied.'),
    ).toBeTruthy();
    expect(summaries).toHaveLength(1);
    expect(locationCalls().map((call) => call.operation)).not.toContain('requestPermission');
  });

  test('a tapped fix prices again with its position', async () => {
    setLocationResult('checkPermission', 'denied');
    setLocationResult('requestPermission', 'granted');
    fillCart();
    const { summaries } = await openPriced();
    expect(summaries[0].body).toMatchObject({ latitude: null });

    setLocationResult('currentPosition', { latitude: 9.05, longitude: 7.49 });
    fireEvent.press(button('Use my Location'));
    await waitFor(() => expect(summaries).toHaveLength(2));
    expect(summaries[1].body).toMatchObject({ latitude: 9.05, longitude: 7.49 });
    expect(await screen.findByText('Using GPS Location')).toBeTruthy();
  });

  test('no signed-in profile shows only a progress indicator', async () => {
    useAuthController.setState({ user: null });
    answerPost(SUMMARY, fee(1));
    openCheckout();
    expect(await screen.findByTestId('checkout-waiting')).toBeTruthy();
    expect(screen.queryByText('Confirm & Pay')).toBeNull();
  });
});

describe('delivery fee', () => {
  test.each([
    ['"success" false leaves the fee without a message', json({ success: false }), null],
    [
      'a failure leaves the fee, logs and tells the customer',
      text('down', 503),
      'Could not calculate delivery fee.',
    ],
  ])('%s', async (_name, reply, message) => {
    fillCart();
    cart().setDeliveryFee(700);
    await openPriced(reply);
    expect(cart().deliveryFee()).toBe(700);
    expect(screen.getByText('₦700.00')).toBeTruthy();
    if (message) {
      expect(screen.getByText(message)).toBeTruthy();
      expect(logLines()).toContain('Error fetching fee: Exception: Failed to calculate totals');
    } else {
      expect(screen.queryByTestId('message-bar')).toBeNull();
      expect(logLines().filter((line) => line.startsWith('Error fetching fee'))).toEqual([]);
    }
  });

  test('a coupon is sent trimmed, only after "Apply", and then with the payment', async () => {
    fillCart();
    const { summaries } = await openPriced();
    const field = screen.getByLabelText('Coupon code');

    fireEvent.changeText(field, '   ');
    fireEvent.press(button('Apply'));
    fireEvent.changeText(field, '  SAVE10 ');
    expect(summaries).toHaveLength(1);

    fireEvent.press(button('Apply'));
    expect(screen.getByText('Applying coupon...')).toBeTruthy();
    await waitFor(() => expect(summaries).toHaveLength(2));
    expect(summaries[1].body).toMatchObject({ coupon: 'SAVE10' });
    await waitFor(() => expect(screen.queryByText('Calculating...')).toBeNull());

    // Typed but not applied: the payment keeps the applied code.
    fireEvent.changeText(field, 'OTHER');
    const initializations = await openPaymentPage();
    expect(initializations[0].body).toMatchObject({ coupon: 'SAVE10' });
  });
});

describe('Confirm & Pay', () => {
  test('sends the order and opens the hosted page', async () => {
    fillCart();
    await openPriced();
    const initializations = await openPaymentPage();
    expect(initializations).toHaveLength(1);
    expect(initializations[0].headers).toMatchObject({ authorization: 'Bearer tok-9' });
    expect(initializations[0].text).toBe(
      '{"cart_items":{"5":3,"12":1},"coupon":null,"latitude":6.5244,"longitude":3.3792,' +
        '"is_scheduled":false,"scheduled_time":null}',
    );
    expect(webView().source).toEqual({ uri: PAY_URL });
  });

  test('"data": null takes the whole body as the start', async () => {
    fillCart();
    await openPriced();
    answerPost(
      INITIALIZE,
      json({ success: true, data: null, authorization_url: PAY_URL, reference: 'R-1' }),
    );
    fireEvent.press(button('Confirm & Pay'));
    expect(await screen.findByText('Secure Payment')).toBeTruthy();
  });

  test.each([
    [
      '"success" false',
      json({ success: false }),
      'Order Error: Exception: Payment initialization failed',
    ],
    ['500', text('boom', 500), 'Order Error: Exception: Server Error (500)'],
    ['401', json({}, 401), 'Order Error: Exception: Session expired. Please Login again.'],
    [
      'no text reference',
      json({ success: true, data: { authorization_url: PAY_URL, reference: 12 } }),
      'Order Error: Exception: Payment initialization failed',
    ],
  ])('%s: the error is shown and the cart is untouched', async (_name, reply, message) => {
    fillCart();
    await openPriced();
    const before = cart().lines();
    answerPost(INITIALIZE, reply);
    fireEvent.press(button('Confirm & Pay'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByText('Secure Payment')).toBeNull();
    expect(cart().lines()).toEqual(before);
    expect(button('Confirm & Pay').props.accessibilityState).toMatchObject({ busy: false });
    // An expired sign-in is only reported.
    expect(useAuthController.getState().user).toBe(customer);
  });

  test('scheduled: sends "Today, " and the chosen slot', async () => {
    const now = DateTime.fromISO('2025-03-14T19:10:00').toMillis();
    Settings.now = () => now;
    fillCart();
    await openPriced();
    fireEvent.press(screen.getByRole('radio', { name: 'Schedule' }));
    expect(screen.getByText('Today at 08:00 PM')).toBeTruthy();

    fireEvent.press(screen.getByTestId('slot-dropdown'));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Today at 08:30 PM' }));
    const initializations = await openPaymentPage();
    expect(initializations[0].body).toMatchObject({
      is_scheduled: true,
      scheduled_time: 'Today, 08:30 PM',
    });
  });

  test('too late to schedule: said on the card, and nothing is paid', async () => {
    const now = DateTime.fromISO('2025-03-14T20:20:00').toMillis();
    Settings.now = () => now;
    fillCart();
    await openPriced();
    fireEvent.press(screen.getByRole('radio', { name: 'Schedule' }));
    expect(screen.getByText('Too late to schedule for today.')).toBeTruthy();

    const initializations = answerPost(INITIALIZE, json(START));
    fireEvent.press(button('Confirm & Pay'));
    expect(await screen.findByTestId('message-bar')).toHaveTextContent(
      'Too late to schedule for today.',
    );
    expect(initializations).toEqual([]);

    fireEvent.press(screen.getByRole('radio', { name: 'Now' }));
    await openPaymentPage();
  });
});

describe('after the hosted page', () => {
  test('a verified payment empties the cart and replaces the checkout, verifying once', async () => {
    fillCart();
    const { routeNames } = await openPriced();
    await openPaymentPage();
    const verifications = answerPost(VERIFY, json({ success: true }));

    expect(webView().onShouldStartLoadWithRequest({ url: 'https://pay.test/3ds' })).toBe(true);
    act(() => {
      const end = 'https://pay.test/payment-successful?reference=R-77';
      expect(webView().onShouldStartLoadWithRequest({ url: end })).toBe(false);
      // The backup paths report the same navigation.
      webView().onLoadStart({ nativeEvent: { url: end } });
      webView().onNavigationStateChange({ url: end });
    });

    expect(await screen.findByText('Stub:OrderSuccess {"reference":"R-77"}')).toBeTruthy();
    expect(routeNames()).toEqual(['Main', 'OrderSuccess']);
    expect(verifications).toHaveLength(1);
    expect(verifications[0].body).toEqual({ reference: 'R-77' });
    expect(verifications[0].headers).toMatchObject({ authorization: 'Bearer tok-9' });
    expect(cart().lineCount()).toBe(0);
    expect(cart().deliveryFee()).toBe(0);
  });

  test.each([
    ['200 with "success" false', json({ success: false, message: 'Payment was cancelled.' })],
    ['400', json({ success: false }, 400)],
  ])('verification %s keeps the cart and the checkout', async (_name, reply) => {
    fillCart();
    const { routeNames } = await openPriced();
    const before = cart().lines();
    await openPaymentPage();
    const verifications = answerPost(VERIFY, reply);

    act(() => {
      webView().onLoadStart({ nativeEvent: { url: 'https://checkout.test/close?trxref=R-77' } });
    });

    expect(await screen.findByText('Payment confirmed, but verification failed.')).toBeTruthy();
    expect(verifications).toHaveLength(1);
    expect(screen.queryByText('Secure Payment')).toBeNull();
    expect(routeNames()).toEqual(['Main', 'Checkout']);
    expect(cart().lines()).toEqual(before);
    expect(cart().deliveryFee()).toBe(500);

    // A new attempt starts a new payment.
    const again = await openPaymentPage();
    expect(again).toHaveLength(1);
  });

  test('back from the hosted page verifies nothing and keeps the cart', async () => {
    fillCart();
    const { routeNames } = await openPriced();
    const before = cart().lines();
    await openPaymentPage();
    const verifications = answerPost(VERIFY, json({ success: true }));

    fireEvent.press(button('Back'));
    await waitFor(() => expect(screen.queryByText('Secure Payment')).toBeNull());
    expect(verifications).toEqual([]);
    expect(routeNames()).toEqual(['Main', 'Checkout']);
    expect(cart().lines()).toEqual(before);
    expect(button('Confirm & Pay').props.accessibilityState).toMatchObject({
      disabled: false,
      busy: false,
    });
  });
});

test('the edit button opens profile editing', async () => {
  fillCart();
  const { routeNames } = await openPriced();
  fireEvent.press(button('Edit delivery details'));
  expect(await screen.findByText('Stub:Placeholder {"title":"Edit Profile"}')).toBeTruthy();
  expect(routeNames()).toEqual(['Main', 'Checkout', 'Placeholder']);
});
