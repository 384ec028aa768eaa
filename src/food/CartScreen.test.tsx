import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderScreen } from '../testing/renderScreen';
import { CartScreen } from './CartScreen';
import { useCartStore } from '../cart/CartStore';
import { menuItem } from '../testing/testFixtures';

const LARGE = { id: 2, name: 'Large', price: 250000 };

function CartTab() {
  return <CartScreen />;
}

async function renderCart() {
  const view = renderScreen('Main', CartTab, { stubs: ['Checkout'] });
  // Lets the icon font settle.
  await act(async () => {});
  return view;
}
const cart = () => useCartStore.getState();
const amount = (label: string) => screen.getByLabelText(new RegExp(`^${label} `));

beforeEach(() => cart().clear());

test('an empty cart shows its empty view and no summary', async () => {
  await renderCart();
  expect(screen.getByRole('header', { name: 'My Cart' })).toBeTruthy();
  expect(screen.getByText('Your Cart is Empty')).toBeTruthy();
  expect(screen.getByText('Add items from a menu to get started.')).toBeTruthy();
  expect(screen.queryByText('Proceed to Checkout')).toBeNull();
});

test('tiles show the unit price and the variant; the summary adds up, fee included', async () => {
  const jollof = menuItem(1, { name: 'Jollof Rice', price: 150000 });
  cart().addItem(jollof, 1, LARGE);
  cart().addItem(jollof, 3);
  cart().setDeliveryFee(1250.5);
  await renderCart();

  const withVariant = screen.getByTestId('cart-line-1_2');
  expect(within(withVariant).getByText('Variant: Large')).toBeTruthy();
  expect(within(withVariant).getByText('₦2500.00')).toBeTruthy();
  const plain = screen.getByTestId('cart-line-1_0');
  expect(within(plain).queryByText(/^Variant:/)).toBeNull();
  expect(within(plain).getByText('₦1500.00')).toBeTruthy();
  expect(within(plain).getByText('3')).toBeTruthy();

  expect(amount('Subtotal')).toHaveTextContent('₦7000.00');
  expect(amount('Delivery Fee')).toHaveTextContent('₦1250.50');
  expect(screen.getByTestId('cart-total')).toHaveTextContent('₦8250.50');
});

test('the stepper changes the line; the fee stays; the last minus shows the empty view', async () => {
  cart().addItem(menuItem(1, { price: 150000 }));
  cart().setDeliveryFee(500);
  await renderCart();
  const line = () => screen.getByTestId('cart-line-1_0');
  fireEvent.press(within(line()).getByRole('button', { name: 'One more Dish 1' }));
  expect(within(line()).getByText('2')).toBeTruthy();
  expect(amount('Subtotal')).toHaveTextContent('₦3000.00');
  expect(screen.getByTestId('cart-total')).toHaveTextContent('₦3500.00');

  fireEvent.press(within(line()).getByRole('button', { name: 'One less Dish 1' }));
  fireEvent.press(within(line()).getByRole('button', { name: 'One less Dish 1' }));
  expect(screen.getByText('Your Cart is Empty')).toBeTruthy();
  expect(screen.queryByTestId('cart-summary')).toBeNull();
});

test('the list follows changes made elsewhere', async () => {
  await renderCart();
  act(() => cart().addItem(menuItem(9, { name: 'Suya' })));
  expect(screen.getByText('Suya')).toBeTruthy();
});

test('"Proceed to Checkout" opens the checkout', async () => {
  cart().addItem(menuItem(1));
  const { routeNames } = await renderCart();
  fireEvent.press(screen.getByRole('button', { name: 'Proceed to Checkout' }));
  await waitFor(() => expect(routeNames()).toEqual(['Main', 'Checkout']));
});
