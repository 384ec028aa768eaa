import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useWindowDimensions } from 'react-native';

import { MenuItem } from '../backend/records';
import { useCartStore } from '../food/CartStore';
import { MainShell } from './MainShell';

// Stand-in pages that record every mount; the real pages are tested on their own.
const mockMounts: string[] = [];
jest.mock('./tabPages', () => {
  const { useEffect } = require('react');
  const { Text } = require('react-native');
  const page = (tab: string) =>
    function CountingPage() {
      useEffect(() => {
        mockMounts.push(tab);
      }, []);
      return <Text>{`Page:${tab}`}</Text>;
    };
  return {
    tabPages: {
      home: page('home'),
      search: page('search'),
      cart: page('cart'),
      profile: page('profile'),
    },
  };
});

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(),
}));

const useWindowDimensionsMock = useWindowDimensions as jest.MockedFunction<
  typeof useWindowDimensions
>;

function setWindowWidth(width: number) {
  useWindowDimensionsMock.mockReturnValue({ width, height: 915, scale: 2, fontScale: 1 });
}

async function renderShell() {
  render(<MainShell />);
  // Lets the icon font settle.
  await act(async () => {});
}

function menuItem(id: number) {
  return MenuItem.fromJson({ id, name: `Dish ${id}`, price: 150000 });
}

beforeEach(() => {
  mockMounts.length = 0;
  setWindowWidth(412);
  useCartStore.getState().clear();
});

test('the cart badge counts lines, not quantities, and follows the cart', async () => {
  await renderShell();
  const cart = screen.getByRole('tab', { name: 'Cart' });
  expect(within(cart).queryByTestId('badge-Cart')).toBeNull();

  act(() => {
    useCartStore.getState().addItem(menuItem(1), 2);
    useCartStore.getState().addItem(menuItem(2), 1);
    useCartStore.getState().addItem(menuItem(3), 5);
  });
  expect(within(cart).getByTestId('badge-Cart')).toHaveTextContent('3');

  act(() => useCartStore.getState().clear());
  expect(within(cart).queryByTestId('badge-Cart')).toBeNull();
});

test.each([
  [412, true],
  [376, true],
  [375, false],
  [360, false],
])('at width %i the selected tab shows its label: %s', async (width, shown) => {
  setWindowWidth(width);
  await renderShell();
  const explore = screen.getByRole('tab', { name: 'Explore' });
  expect(within(explore).queryByText('Explore') !== null).toBe(shown);
  // Items that are not selected never show a label.
  expect(within(screen.getByRole('tab', { name: 'Vendors' })).queryByText('Vendors')).toBeNull();
});

test('only the current tab is mounted, and every tap mounts it afresh', async () => {
  await renderShell();
  expect(screen.getByText('Page:home')).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'Explore' })).toBeSelected();

  fireEvent.press(screen.getByRole('tab', { name: 'Vendors' }));
  expect(screen.getByText('Page:search')).toBeTruthy();
  expect(screen.queryByText('Page:home')).toBeNull();
  expect(screen.getByRole('tab', { name: 'Vendors' })).toBeSelected();
  expect(screen.getByRole('tab', { name: 'Explore' })).not.toBeSelected();

  fireEvent.press(screen.getByRole('tab', { name: 'Vendors' }));
  fireEvent.press(screen.getByRole('tab', { name: 'Cart' }));
  fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
  fireEvent.press(screen.getByRole('tab', { name: 'Vendors' }));

  expect(mockMounts).toEqual(['home', 'search', 'search', 'cart', 'profile', 'search']);
  expect(screen.getAllByText(/^Page:/)).toHaveLength(1);
});
