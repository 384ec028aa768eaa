import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { VersionGate } from '../shell/VersionGate';
import { useAuthController } from '../backend/AuthController';
import { MenuItem, UserProfile } from '../backend/records';
import { TokenStore } from '../backend/TokenStore';
import { CheckoutScreen } from '../checkout/CheckoutScreen';
import { REQUEST_TIMEOUT_MS } from '../config';
import { useCartStore } from '../cart/CartStore';
import { RestaurantListScreen } from '../food/RestaurantListScreen';
import { hideMessage } from '../ui/MessageBar';
import { answer, json, never } from './answer';
import { logLines } from './logs';
import { renderScreen } from './renderScreen';

const TIMED_OUT = 'TimeoutError: No complete reply within 30 s';

/** Lets the clock run by `ms`, and every reply and render that comes due meanwhile. */
const elapse = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  act(() => hideMessage());
  jest.useRealTimers();
});

test('the version gate stays blank for 30 s, then lets the customer in as when offline', async () => {
  const seen = answer('GET', '/api/v1/app-version', never);
  render(<VersionGate onSplashDone={() => undefined} />);
  await elapse(REQUEST_TIMEOUT_MS - 1);
  expect(seen).toHaveLength(1);
  expect(screen.getByTestId('version-gate')).toBeTruthy();
  expect(screen.queryByTestId('splash')).toBeNull();

  await elapse(1);
  expect(screen.getByTestId('splash')).toBeTruthy();
  expect(logLines()).toEqual([`Version check failed: ${TIMED_OUT}`]);
});

test('a list spins for 30 s, then shows what a lost connection shows', async () => {
  answer('GET', '/api/v1/restaurants', never);
  renderScreen('RestaurantList', RestaurantListScreen, { below: ['Main'] });
  await elapse(REQUEST_TIMEOUT_MS - 1);
  expect(screen.queryByTestId('load-failure')).toBeNull();

  await elapse(1);
  expect(screen.getByText("Couldn't load. Check your connection.")).toBeTruthy();
  expect(screen.queryByText('No active restaurants found.')).toBeNull();
  expect(logLines()).toEqual([`Error fetching restaurants: ${TIMED_OUT}`]);
});

test('a verification that never answers is, after 30 s, not verified: cart and checkout stay', async () => {
  await TokenStore.write('tok-9');
  useAuthController.setState({ user: UserProfile.fromJson({ id: 3, address: '12 Allen' }) });
  const cart = useCartStore.getState();
  cart.clear();
  cart.addItem(MenuItem.fromJson({ id: 5, name: 'Jollof Rice', price: 150000 }), 2);
  answer('POST', '/api/v1/mobile/cart-summary', json({ success: true, delivery_fee: 50000 }));
  answer(
    'POST',
    '/api/v1/mobile/initialize-payment',
    json({ success: true, data: { authorization_url: 'https://pay.test/R-7', reference: 'R-7' } }),
  );
  const lines = [...cart.lines()];
  const verifications = answer('POST', '/api/v1/mobile/verify-payment', never);
  const { routeNames } = renderScreen('Checkout', CheckoutScreen, {
    below: ['Main'],
    stubs: ['OrderSuccess'],
  });
  await elapse(0);
  fireEvent.press(screen.getByRole('button', { name: 'Confirm & Pay' }));
  await elapse(0);
  const webView = screen.getByTestId('payment-webview').props as {
    onLoadStart(event: { nativeEvent: { url: string } }): void;
  };
  act(() => webView.onLoadStart({ nativeEvent: { url: 'https://pay.test/payment-successful' } }));

  await elapse(REQUEST_TIMEOUT_MS - 1);
  expect(verifications).toHaveLength(1);
  expect(screen.queryByTestId('message-bar')).toBeNull();

  await elapse(1);
  expect(screen.getByTestId('message-bar')).toHaveTextContent(
    'Payment confirmed, but verification failed.',
  );
  expect(routeNames()).toEqual(['Main', 'Checkout']);
  expect([...useCartStore.getState().lines()]).toEqual(lines);
  expect(logLines()).toEqual([`Connection Error during verification: ${TIMED_OUT}`]);
});
