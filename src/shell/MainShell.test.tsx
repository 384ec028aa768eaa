import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useWindowDimensions } from 'react-native';

import { MenuItem } from '../backend/records';
import { OrderSuccessScreen } from '../checkout/OrderSuccessScreen';
import { useCartStore } from '../cart/CartStore';
import type { RootStackParamList } from '../navigation/types';
import { logLines } from '../testing/logs';
import { MainShell } from './MainShell';

// Stand-in pages that record every mount and keep a count of their own, to show whether a page
// was kept or built afresh; the real pages are tested on their own.
const mockMounts: string[] = [];
/** Tabs whose page throws while it draws. */
const mockFailing = new Set<string>();
jest.mock('./tabPages', () => {
  const { useEffect, useState } = require('react');
  const { Pressable, Text } = require('react-native');
  const page = (tab: string) =>
    function CountingPage() {
      const [taps, setTaps] = useState(0);
      useEffect(() => {
        mockMounts.push(tab);
      }, []);
      if (mockFailing.has(tab)) throw new TypeError(`${tab} page failed`);
      return (
        <Pressable accessibilityRole="button" onPress={() => setTaps(taps + 1)}>
          <Text>{`Page:${tab} ${taps}`}</Text>
        </Pressable>
      );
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
  mockFailing.clear();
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

const tab = (name: string) => screen.getByRole('tab', { name });

test('only the current tab is mounted; a switch builds it afresh, a re-tap keeps it', async () => {
  await renderShell();
  expect(screen.getByText('Page:home 0')).toBeTruthy();
  expect(tab('Explore')).toBeSelected();

  fireEvent.press(tab('Vendors'));
  expect(screen.getByText('Page:search 0')).toBeTruthy();
  expect(screen.queryByText(/^Page:home/)).toBeNull();
  expect(tab('Vendors')).toBeSelected();
  expect(tab('Explore')).not.toBeSelected();

  fireEvent.press(screen.getByText('Page:search 0'));
  fireEvent.press(tab('Vendors'));
  expect(screen.getByText('Page:search 1')).toBeTruthy();

  fireEvent.press(tab('Cart'));
  fireEvent.press(tab('Profile'));
  fireEvent.press(tab('Vendors'));
  expect(screen.getByText('Page:search 0')).toBeTruthy();

  expect(mockMounts).toEqual(['home', 'search', 'cart', 'profile', 'search']);
  expect(screen.getAllByText(/^Page:/)).toHaveLength(1);
});

test('a tab page that fails to draw leaves the bar: another tab opens, and Try Again redraws it', async () => {
  // React reports the caught error on the console too.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  mockFailing.add('cart');
  await renderShell();
  fireEvent.press(tab('Cart'));
  expect(screen.getByText('Something went wrong')).toBeTruthy();
  expect(logLines()).toEqual(['Render error in cart tab: TypeError: cart page failed']);

  fireEvent.press(tab('Profile'));
  expect(screen.getByText('Page:profile 0')).toBeTruthy();
  fireEvent.press(tab('Cart'));
  mockFailing.clear();
  fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
  expect(screen.getByText('Page:cart 0')).toBeTruthy();
  quiet.mockRestore();
});

const Stack = createNativeStackNavigator<RootStackParamList>();

test('"Back to Home" after a paid order shows the shell as it was left', async () => {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ animation: 'none', headerShown: false }}>
        <Stack.Screen name="Main" component={MainShell} />
        <Stack.Screen name="OrderSuccess" component={OrderSuccessScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => {});
  fireEvent.press(tab('Cart'));
  fireEvent.press(screen.getByText('Page:cart 0'));
  act(() => navigation.navigate('OrderSuccess', { reference: 'R-1' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Back to Home' }));

  await waitFor(() => expect(screen.queryByText('Order Successful!')).toBeNull());
  expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['Main']);
  expect(tab('Cart')).toBeSelected();
  expect(screen.getByText('Page:cart 1')).toBeTruthy();
  expect(mockMounts).toEqual(['home', 'cart']);
});
