import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { ActivityIndicator } from 'react-native';

import { AddressBookScreen } from '../account/AddressBookScreen';
import { EditProfileScreen } from '../account/EditProfileScreen';
import { LoginScreen } from '../account/LoginScreen';
import { PasswordResetScreen } from '../account/PasswordResetScreen';
import { ProfileCompletionScreen } from '../account/ProfileCompletionScreen';
import { RegistrationScreen } from '../account/RegistrationScreen';
import { TransactionHistoryScreen } from '../activity/TransactionHistoryScreen';
import { useAuthController } from '../backend/AuthController';
import { MenuItem, Restaurant, UserProfile } from '../backend/records';
import { TokenStore } from '../backend/TokenStore';
import { CheckoutScreen } from '../checkout/CheckoutScreen';
import { useCartStore } from '../cart/CartStore';
import { RestaurantDetailsScreen } from '../food/RestaurantDetailsScreen';
import { RestaurantListScreen } from '../food/RestaurantListScreen';
import { UniversalSearch } from '../food/UniversalSearch';
import { ErrandRequestScreen } from '../logistics/ErrandRequestScreen';
import { PackageRequestScreen } from '../logistics/PackageRequestScreen';
import { RideBookingScreen } from '../logistics/RideBookingScreen';
import type { ScreenName } from '../navigation/types';
import { NotificationInboxScreen } from '../notifications/NotificationInboxScreen';
import { ContentPageScreen } from '../support/ContentPageScreen';
import { LiveChatScreen } from '../support/LiveChatScreen';
import { ProfileScreen } from '../support/ProfileTab';
import { hideMessage } from '../ui/MessageBar';
import { answer, json, never } from './answer';
import { FAULTS, faultReply, type Fault } from './faults';
import { button, type } from './logisticsBackend';
import { renderScreen } from './renderScreen';

const CONNECTION = 'Connection error. Please check your internet.';

const STATES = [{ id: 1, name: 'Lagos', is_active: true }];
const CITIES = [{ id: 11, name: 'Ikeja' }];
const PROFILE = {
  id: 7,
  full_name: 'Ada Obi',
  email: 'ada@tolvana.example',
  phone: '0801',
  address: '5 Marina',
  city: 'Ikeja',
  state_id: 1,
  city_id: 11,
};

const spinners = () => screen.UNSAFE_queryAllByType(ActivityIndicator);
/** Lets the icon font and the opening requests land. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

async function choose(dropdown: 'State' | 'City', option: string) {
  fireEvent.press(button(dropdown));
  fireEvent.press(await screen.findByRole('menuitem', { name: option }));
}

function signIn() {
  type('Email Address', 'ada@example.com');
  type('Password', 'secret');
  fireEvent.press(button('Log In'));
}

async function register() {
  await settle();
  type('Full Name', 'Ada Obi');
  type('Email Address', 'ada@example.com');
  type('Password', 'secret');
  await choose('State', 'Lagos');
  await choose('City', 'Ikeja');
  fireEvent.press(screen.getByRole('checkbox'));
  fireEvent.press(button('Create Account'));
}

const serveRegistrationRegions = () => {
  answer('GET', '/api/v1/states', json(STATES));
  answer('GET', '/api/cities-by-state/:id', json({ success: true, cities: CITIES }));
};

const serveRegions = () => {
  answer('GET', '/api/v1/states', json(STATES));
  answer('GET', '/api/v1/cities/:id', json(CITIES));
};

beforeEach(async () => {
  hideMessage();
  await TokenStore.write('tok-1');
  useAuthController.setState({ user: null });
  useCartStore.getState().clear();
});

type Form = {
  form: string;
  path: string;
  open: () => ReturnType<typeof renderScreen>;
  /** Answers the form's other requests. */
  arrange?: () => void;
  submit: () => Promise<void>;
  wrongType: unknown;
  stack: ScreenName[];
  submitLabel: string;
};

/** The two operations that their screens specify, with the message each fault shows. */
const forms: Form[] = [
  {
    form: 'sign-in',
    path: '/api/v1/login',
    open: () =>
      renderScreen('Login', LoginScreen, { below: ['Welcome'], stubs: ['Main', 'Registration'] }),
    submit: async () => signIn(),
    wrongType: { access_token: 42 },
    stack: ['Welcome', 'Login'],
    submitLabel: 'Log In',
  },
  {
    form: 'registration',
    path: '/api/v1/register',
    open: () => renderScreen('Registration', RegistrationScreen, { below: ['Login'] }),
    arrange: serveRegistrationRegions,
    submit: register,
    wrongType: { message: 42 },
    stack: ['Login', 'Registration'],
    submitLabel: 'Create Account',
  },
];

const messages: Record<Fault, string> = {
  'no connection': CONNECTION,
  'status 500 with an HTML body': CONNECTION,
  '200 with a body that is not JSON': CONNECTION,
  '200 with a field of the wrong type': CONNECTION,
  '401': 'Unauthenticated.',
  '422': 'The given data was invalid.',
};

describe.each(forms)('$form under faults', (form) => {
  const { path, open, submit, wrongType, stack, submitLabel } = form;
  test.each(FAULTS)('%s: its message, the form kept, nowhere else to go', async (fault) => {
    form.arrange?.();
    const sent = answer('POST', path, faultReply(fault, wrongType));
    const { routeNames } = open();
    await submit();
    expect(await screen.findByText(messages[fault])).toBeTruthy();
    expect(sent).toHaveLength(1);
    expect(routeNames()).toEqual(stack);
    expect(screen.getByLabelText('Email Address').props.value).toBe('ada@example.com');
    await waitFor(() => expect(button(submitLabel)).toBeEnabled());
  });
});

type PendingCase = {
  name: ScreenName;
  component: ComponentType<any>;
  params?: object;
  below?: ScreenName[];
  /** The request whose reply never comes. */
  waitsFor: string;
  /** Answers the screen's other requests. */
  arrange?: () => void;
  /** What the customer does to send the request that never ends. */
  start?: () => Promise<void>;
  /** The screen's own back button; otherwise the system back action. */
  ownBackButton?: boolean;
};

const jollof = MenuItem.fromJson({ id: 5, name: 'Jollof Rice', price: 150000 });
const signedIn = () => useAuthController.setState({ user: UserProfile.fromJson(PROFILE) });
const logisticsOpening = () => {
  answer('GET', '/api/v1/user/addresses', json({ success: true, addresses: [] }));
  serveRegions();
};

const pending: PendingCase[] = [
  {
    name: 'Login',
    component: LoginScreen,
    below: ['Welcome'],
    waitsFor: 'POST /api/v1/login',
    start: async () => signIn(),
  },
  {
    name: 'Registration',
    component: RegistrationScreen,
    below: ['Login'],
    arrange: serveRegistrationRegions,
    waitsFor: 'POST /api/v1/register',
    start: register,
  },
  {
    name: 'PasswordReset',
    component: PasswordResetScreen,
    below: ['Login'],
    waitsFor: 'POST /api/v1/request-password-reset',
    start: async () => {
      type('Email Address', 'ada@example.com');
      fireEvent.press(button('Send Reset Link'));
    },
  },
  {
    name: 'ProfileCompletion',
    component: ProfileCompletionScreen,
    below: ['Login'],
    arrange: serveRegions,
    waitsFor: 'POST /api/v1/profile/update',
    start: async () => {
      await settle();
      type('Phone Number', '0801');
      type('Street Address', '5 Marina');
      await choose('State', 'Lagos');
      await choose('City', 'Ikeja');
      fireEvent.press(button('Start Ordering'));
    },
  },
  {
    name: 'EditProfile',
    component: EditProfileScreen,
    arrange: () => {
      signedIn();
      serveRegions();
    },
    waitsFor: 'POST /api/v1/profile/update',
    start: async () => {
      await settle();
      fireEvent.press(button('Save Changes'));
    },
  },
  {
    name: 'AddressBook',
    component: AddressBookScreen,
    waitsFor: 'GET /api/v1/user/addresses',
  },
  {
    name: 'RestaurantList',
    component: RestaurantListScreen,
    waitsFor: 'GET /api/v1/restaurants',
  },
  {
    name: 'RestaurantDetails',
    component: RestaurantDetailsScreen,
    params: { restaurant: Restaurant.fromJson({ id: 4, name: 'Mama Put' }) },
    arrange: () => answer('GET', '/api/v1/restaurant/4/reviews', json([])),
    waitsFor: 'GET /api/v1/restaurant/4/menu',
    ownBackButton: true,
  },
  {
    name: 'UniversalSearch',
    component: UniversalSearch,
    waitsFor: 'GET /api/v1/universal-search',
    start: async () => type('Search', 'jollof'),
    ownBackButton: true,
  },
  {
    name: 'Checkout',
    component: CheckoutScreen,
    arrange: () => {
      signedIn();
      useCartStore.getState().addItem(jollof, 2);
    },
    waitsFor: 'POST /api/v1/mobile/cart-summary',
  },
  {
    name: 'Checkout',
    component: CheckoutScreen,
    arrange: () => {
      signedIn();
      useCartStore.getState().addItem(jollof, 2);
      answer('POST', '/api/v1/mobile/cart-summary', json({ success: true, delivery_fee: 50000 }));
    },
    waitsFor: 'POST /api/v1/mobile/initialize-payment',
    start: async () => {
      await waitFor(() => expect(screen.queryByText('Calculating...')).toBeNull());
      fireEvent.press(button('Confirm & Pay'));
    },
  },
  {
    name: 'PackageRequest',
    component: PackageRequestScreen,
    arrange: logisticsOpening,
    waitsFor: 'GET /api/v1/logistics/status',
  },
  {
    name: 'ErrandRequest',
    component: ErrandRequestScreen,
    arrange: logisticsOpening,
    waitsFor: 'GET /api/v1/logistics/status',
  },
  {
    name: 'RideBooking',
    component: RideBookingScreen,
    waitsFor: 'GET /api/v1/ride/status',
  },
  {
    name: 'TransactionHistory',
    component: TransactionHistoryScreen,
    waitsFor: 'GET /api/v1/orders',
  },
  {
    name: 'NotificationInbox',
    component: NotificationInboxScreen,
    waitsFor: 'GET /api/v1/notifications',
  },
  {
    name: 'Profile',
    component: ProfileScreen,
    arrange: () => {
      signedIn();
      answer('GET', '/api/v1/profile', json(PROFILE));
    },
    waitsFor: 'GET /api/v1/orders',
    ownBackButton: true,
  },
  {
    name: 'LiveChat',
    component: LiveChatScreen,
    waitsFor: 'GET /api/v1/chat/history',
  },
  {
    name: 'ContentPage',
    component: ContentPageScreen,
    params: { slug: 'terms' },
    waitsFor: 'GET /api/v1/content/terms',
  },
];

test.each(pending)(
  '$name, $waitsFor never answered: the spinner does not block going back',
  async (pendingCase) => {
    const {
      name,
      component,
      params,
      below = ['Main'],
      arrange,
      start,
      ownBackButton,
    } = pendingCase;
    const [method, path] = pendingCase.waitsFor.split(' ') as ['GET' | 'POST', string];
    arrange?.();
    const sent = answer(method, path, never);
    const { navigation, routeNames } = renderScreen(name, component, {
      params: params as never,
      below,
      stubs: ['Main'],
    });
    await start?.();
    await waitFor(() => expect(sent).toHaveLength(1));
    await waitFor(() => expect(spinners().length).toBeGreaterThan(0));
    if (ownBackButton) fireEvent.press(button('Back'));
    else act(() => navigation.goBack());
    await waitFor(() => expect(routeNames()).toEqual(below));
    expect(spinners()).toEqual([]);
  },
);
