import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { useAuthController } from '../backend/AuthController';
import { ItemVariant, MenuItem, UserProfile } from '../backend/records';
import { parseIsoDate } from '../backend/isoDate';
import { TokenStore } from '../backend/TokenStore';
import { useCartStore } from '../cart/CartStore';
import { locationCalls, setLocationResult } from '../platform/locationService.fake';
import { answer, held, json, text, type Seen } from '../testing/answer';
import { logLines } from '../testing/logs';
import { renderScreen } from '../testing/renderScreen';
import { setLocalClock } from '../ui/localTime';
import { hideMessage } from '../ui/MessageBar';
import { CheckoutScreen } from './CheckoutScreen';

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

const small = ItemVariant.fromJson({ id: 1, name: 'Small', price: 120000 });
/** The "cart_lines" of `fillCart`. */
const FILLED_LINES = [
  { item_id: 5, variant_id: null, quantity: 2 },
  { item_id: 12, variant_id: null, quantity: 1 },
  { item_id: 5, variant_id: 2, quantity: 1 },
];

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
    stubs: ['OrderSuccess', 'Placeholder', 'EditProfile'],
  });
}

async function openPriced(summary = fee(50000)) {
  const seen = answer('POST', SUMMARY, summary);
  const view = openCheckout();
  await waitFor(() => expect(screen.queryByText('Calculating...')).toBeNull());
  return { ...view, summaries: seen };
}

/** The text of each "Your Order" row, in order. */
function orderRows(): string[] {
  return screen.getAllByTestId(/^order-row-/).map((row) =>
    within(row)
      .getAllByText(/./)
      .map((node) => node.props.children)
      .join(''),
  );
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
  const seen = answer('POST', INITIALIZE, json(START));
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
  setLocalClock();
});

describe('opening', () => {
  test('an empty cart shows "Cart is empty", asks for no fee and takes no fix', async () => {
    const summaries = answer('POST', SUMMARY, fee(1));
    openCheckout();
    expect(await screen.findByText('Cart is empty')).toBeTruthy();
    expect(screen.queryByText('Calculating...')).toBeNull();
    expect(button('Confirm & Pay').props.accessibilityState).toMatchObject({ disabled: false });
    expect(summaries).toEqual([]);
    expect(locationCalls()).toEqual([]);

    const initializations = answer('POST', INITIALIZE, json(START));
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
      cart_lines: FILLED_LINES,
    });
    expect(locationCalls().map((call) => call.operation)).toEqual([
      'checkPermission',
      'currentPosition',
    ]);

    expect(screen.getByText('Amaka Obi')).toBeTruthy();
    expect(screen.getByText('12 Allen Avenue, Ikeja')).toBeTruthy();
    expect(screen.getByText('08031234567')).toBeTruthy();
    // Each row at its own unit price, the variant's when chosen, so they add up to the subtotal.
    expect(orderRows()).toEqual([
      '2xJollof RiceItem₦3,000.00',
      '1xSuya PlatterItem₦800.00',
      '1xJollof RiceLarge₦2,000.00',
    ]);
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

  test('two variants of one item: each row at its own price, and the rows add up', async () => {
    cart().addItem(jollof, 2, small);
    cart().addItem(jollof, 3, large);
    const { summaries } = await openPriced(fee(0));
    expect(orderRows()).toEqual(['2xJollof RiceSmall₦2,400.00', '3xJollof RiceLarge₦6,000.00']);
    expect(screen.getAllByText('₦8,400.00')).toHaveLength(3);
    expect(summaries[0].body).toMatchObject({
      cart_items: { 5: 5 },
      cart_lines: [
        { item_id: 5, variant_id: 1, quantity: 2 },
        { item_id: 5, variant_id: 2, quantity: 3 },
      ],
    });
  });

  test('a profile without address or phone shows the two lines empty', async () => {
    useAuthController.setState({
      user: UserProfile.fromJson({ id: 4, full_name: 'Bayo Ade' }),
    });
    fillCart();
    await openPriced();
    expect(screen.getByText('Bayo Ade')).toBeTruthy();
    expect(screen.queryByText(/No address|No phone/)).toBeNull();
  });

  test('no signed-in profile shows only a progress indicator', async () => {
    useAuthController.setState({ user: null });
    answer('POST', SUMMARY, fee(1));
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

  test("the keyboard's Done key applies nothing; the code keeps its letter case", async () => {
    fillCart();
    const { summaries } = await openPriced();
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Coupon code'), 'save10', { submitEditing: true });
    expect(screen.queryByText('Applying coupon...')).toBeNull();
    expect(summaries).toHaveLength(1);

    fireEvent.press(button('Apply'));
    await waitFor(() => expect(summaries).toHaveLength(2));
    expect(summaries[1].body).toMatchObject({ coupon: 'save10' });
  });

  test('a coupon applied during the opening fix keeps "Calculating..." until the newest fee', async () => {
    let release: () => void = () => undefined;
    const fix = new Promise<void>((resolve) => (release = resolve));
    setLocationResult('currentPosition', async () => {
      await fix;
      return { latitude: 9.05, longitude: 7.49 };
    });
    const opening = held(() => fee(90000));
    const summaries = answer('POST', SUMMARY, fee(30000), opening.reply);
    fillCart();
    openCheckout();
    fireEvent.changeText(await screen.findByLabelText('Coupon code'), 'SAVE10');
    fireEvent.press(button('Apply'));
    await waitFor(() => expect(summaries).toHaveLength(1));
    expect(summaries[0].body).toMatchObject({ coupon: 'SAVE10', latitude: null });
    // The coupon's fee is in, but the fix and its pricing are still to come.
    await waitFor(() => expect(cart().deliveryFee()).toBe(300));
    expect(screen.getByText('Calculating...')).toBeTruthy();
    expect(button('Confirm & Pay').props.accessibilityState).toMatchObject({ disabled: true });

    await act(async () => release());
    await waitFor(() => expect(summaries).toHaveLength(2));
    expect(summaries[1].body).toMatchObject({ coupon: 'SAVE10', latitude: 9.05 });
    expect(screen.getByText('Calculating...')).toBeTruthy();
    expect(button('Confirm & Pay').props.accessibilityState).toMatchObject({ disabled: true });

    await act(async () => opening.release());
    await waitFor(() => expect(screen.queryByText('Calculating...')).toBeNull());
    expect(cart().deliveryFee()).toBe(900);
    expect(button('Confirm & Pay').props.accessibilityState).toMatchObject({ disabled: false });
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
        `"is_scheduled":false,"scheduled_time":null,"cart_lines":${JSON.stringify(FILLED_LINES)}}`,
    );
    expect(webView().source).toEqual({ uri: PAY_URL });
  });

  test('"data": null takes the whole body as the start', async () => {
    fillCart();
    await openPriced();
    answer(
      'POST',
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
    answer('POST', INITIALIZE, reply);
    fireEvent.press(button('Confirm & Pay'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByText('Secure Payment')).toBeNull();
    expect(cart().lines()).toEqual(before);
    expect(button('Confirm & Pay').props.accessibilityState).toMatchObject({ busy: false });
    // An expired sign-in is only reported.
    expect(useAuthController.getState().user).toBe(customer);
  });

  test('scheduled: sends "Today, " and the chosen slot', async () => {
    const now = parseIsoDate('2025-03-14T19:10:00')!.epochMillis;
    setLocalClock(() => now);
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
    const now = parseIsoDate('2025-03-14T20:20:00')!.epochMillis;
    setLocalClock(() => now);
    fillCart();
    await openPriced();
    fireEvent.press(screen.getByRole('radio', { name: 'Schedule' }));
    expect(screen.getByText('Too late to schedule for today.')).toBeTruthy();

    const initializations = answer('POST', INITIALIZE, json(START));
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
    const verifications = answer('POST', VERIFY, json({ success: true }));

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

  const CLOSE = 'https://checkout.test/close?trxref=R-77';
  const SUCCESS = 'https://pay.test/payment-successful?reference=R-77';
  const CALLBACK = 'https://shop.test/return?callback_url=1&reference=R-77';
  const CONFIRMED = 'Payment confirmed, but verification failed.';
  const CANCELLED = 'Payment cancelled.';

  test.each([
    ['the close address, 200 with "success" false', CLOSE, json({ success: false }), CANCELLED],
    ['the close address, 400', CLOSE, json({ success: false }, 400), CANCELLED],
    ['a success address, 200 with "success" false', SUCCESS, json({ success: false }), CONFIRMED],
    ['the callback address, an HTML page', CALLBACK, text('<html>Wi-Fi login</html>'), CONFIRMED],
    // The close address wins over the other markers, as they are compared in order.
    ['the close address naming a callback', `${CLOSE}&callback_url=x`, json({}, 400), CANCELLED],
  ])(
    'ended on %s: the message says so; cart and checkout stay',
    async (_n, end, reply, message) => {
      fillCart();
      const { routeNames } = await openPriced();
      const before = cart().lines();
      await openPaymentPage();
      const verifications = answer('POST', VERIFY, reply);

      act(() => {
        webView().onLoadStart({ nativeEvent: { url: end } });
      });

      const bar = await screen.findByTestId('message-bar');
      expect(bar).toHaveTextContent(message);
      expect(bar).toHaveStyle({ backgroundColor: '#D32F2F' });
      expect(verifications).toHaveLength(1);
      expect(screen.queryByText('Secure Payment')).toBeNull();
      expect(routeNames()).toEqual(['Main', 'Checkout']);
      expect(cart().lines()).toEqual(before);
      expect(cart().deliveryFee()).toBe(500);

      // A new attempt starts a new payment.
      const again = await openPaymentPage();
      expect(again).toHaveLength(1);
    },
  );

  test('a payment made and then closed still counts once verified', async () => {
    fillCart();
    const { routeNames } = await openPriced();
    await openPaymentPage();
    answer('POST', VERIFY, json({ success: true }));
    act(() => {
      webView().onLoadStart({ nativeEvent: { url: CLOSE } });
    });
    expect(await screen.findByText('Stub:OrderSuccess {"reference":"R-77"}')).toBeTruthy();
    expect(routeNames()).toEqual(['Main', 'OrderSuccess']);
  });

  test('back from the hosted page verifies nothing and keeps the cart', async () => {
    fillCart();
    const { routeNames } = await openPriced();
    const before = cart().lines();
    await openPaymentPage();
    const verifications = answer('POST', VERIFY, json({ success: true }));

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
  expect(await screen.findByText('Stub:EditProfile')).toBeTruthy();
  expect(routeNames()).toEqual(['Main', 'Checkout', 'EditProfile']);
});
