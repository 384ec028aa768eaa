import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '../testing/renderScreen';
import { hideMessage } from '../ui/MessageBar';
import { useCartStore } from '../cart/CartStore';
import { ItemDetailsScreen } from './ItemDetailsScreen';
import { menuItem } from '../testing/testFixtures';

const VARIANTS = [
  { id: 11, name: 'Regular', price: 950 },
  { id: 12, name: 'Large', price: 250000 },
];

async function renderItem(extra: Record<string, unknown> = {}) {
  const view = renderScreen('ItemDetails', ItemDetailsScreen, {
    params: { item: menuItem(3, { name: 'Jollof Rice', price: 150000, ...extra }) },
    below: ['RestaurantDetails'],
  });
  // Lets the icon font settle.
  await act(async () => {});
  return view;
}

const press = (name: string, times = 1) => {
  for (let i = 0; i < times; i += 1) fireEvent.press(screen.getByRole('button', { name }));
};
const quantity = () => screen.getByTestId('quantity');
const total = () => screen.getByTestId('total-price');
const cartLines = () =>
  [...useCartStore.getState().lines().entries()].map(([key, line]) => [key, line.quantity]);

beforeEach(() => {
  hideMessage();
  useCartStore.getState().clear();
});

test('without variants: no options, the quantity stepper and its total', async () => {
  await renderItem({ description: '' });
  expect(screen.queryByText('Select Option')).toBeNull();
  expect(screen.getByText('No description available for this item.')).toBeTruthy();
  expect(screen.getByText('About Jollof Rice')).toBeTruthy();
  expect(quantity()).toHaveTextContent('01');
  expect(total()).toHaveTextContent('₦1500.00');
  press('Decrease quantity');
  expect(quantity()).toHaveTextContent('01');
  press('Increase quantity', 10);
  expect(quantity()).toHaveTextContent('11');
  expect(total()).toHaveTextContent('₦16500.00');
});

test('variant chips price the total; the choice can change but not be removed', async () => {
  await renderItem({ variants: VARIANTS });
  expect(screen.getByText('Select Option')).toBeTruthy();
  const regular = screen.getByRole('radio', { name: 'Regular - ₦10' });
  const large = screen.getByRole('radio', { name: 'Large - ₦2500' });
  fireEvent.press(regular);
  press('Increase quantity', 2);
  expect(total()).toHaveTextContent('₦28.50');
  fireEvent.press(regular);
  expect(regular).toBeChecked();
  fireEvent.press(large);
  expect(large).toBeChecked();
  expect(regular).not.toBeChecked();
  expect(total()).toHaveTextContent('₦7500.00');
});

test.each([
  [
    'with the last chosen variant',
    ['Regular - ₦10', 'Large - ₦2500'],
    '3_12',
    'Added 2 x Jollof Rice (Large) to cart',
  ],
  ['without choosing a variant', [], '3_0', 'Added 2 x Jollof Rice to cart'],
])(
  '"Add To Cart" %s: one line, the page closes, the message shows below',
  async (_name, chips, key, message) => {
    const { routeNames } = await renderItem({ variants: VARIANTS });
    chips.forEach((name) => fireEvent.press(screen.getByRole('radio', { name })));
    press('Increase quantity');
    press('Add To Cart');
    await waitFor(() => expect(routeNames()).toEqual(['RestaurantDetails']));
    expect(screen.getByTestId('message-bar')).toHaveTextContent(message);
    expect(cartLines()).toEqual([[key, 2]]);
  },
);

test('adding the same item and variant again raises that line', async () => {
  useCartStore.getState().addItem(menuItem(3), 4, VARIANTS[1]);
  const { routeNames } = await renderItem({ variants: VARIANTS });
  fireEvent.press(screen.getByRole('radio', { name: 'Large - ₦2500' }));
  press('Add To Cart');
  await waitFor(() => expect(routeNames()).toEqual(['RestaurantDetails']));
  expect(cartLines()).toEqual([['3_12', 5]]);
});
