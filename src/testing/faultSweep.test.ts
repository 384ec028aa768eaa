import { waitFor } from '@testing-library/react-native';
import { addAddress, deleteAddress, getAddresses } from '../regions/addressBook';
import { requestPasswordReset, updateProfile } from '../account/accountRequests';
import { requestWithdrawal } from '../activity/requestWithdrawal';
import { submitReview } from '../activity/submitReview';
import { checkVersion } from '../shell/versionCheck';
import { AdService } from '../backend/AdService';
import { useAuthController } from '../backend/AuthController';
import { CatalogService } from '../backend/CatalogService';
import { InboxService } from '../backend/InboxService';
import { OrderService } from '../backend/OrderService';
import { MenuItem, UserProfile } from '../backend/records';
import { TokenStore } from '../backend/TokenStore';
import { fetchCartSummary } from '../checkout/cartSummary';
import { initializeFoodPayment } from '../checkout/foodPayment';
import { verifyPayment } from '../payments/verifyPayment';
import {
  calculateLogisticsFee,
  createErrand,
  createPackage,
  fetchLogisticsStatus,
  initializeErrandPayment,
  initializePackagePayment,
} from '../logistics/logisticsRequests';
import { RegionDirectory } from '../regions/RegionDirectory';
import * as RideService from '../logistics/RideService';
import { markAllRead, markRead } from '../notifications/markRead';
import { syncToken } from '../notifications/NotificationService';
import {
  deleteAccount,
  endChat,
  fetchChatHistory,
  fetchContent,
  sendChatMessage,
} from '../support/supportRequests';
import { answer, json, never } from './answer';
import { FAULTS, faultReply, startingWith, type Fault } from './faults';
import { logLines } from './logs';

type Row = {
  /** Method and path as the backend sees them (without the query string). */
  endpoint: string;
  /** The operation, as its screen calls it. */
  operation: string;
  run: () => Promise<unknown>;
  /** A 200 body whose field that the operation reads has the wrong type. */
  wrongType: unknown;
  /** The failure value for every fault... */
  fails: unknown;
  /** ...except these. */
  except?: Partial<Record<Fault, unknown>>;
  /** Other requests the operation makes, answered normally. */
  setup?: () => void;
};

const customer = { id: 3, full_name: 'Amaka Obi', city: 'Ikeja', phone: '08031234567' };
const jollof = MenuItem.fromJson({ id: 5, name: 'Jollof Rice', price: 150000 });
const lines = new Map([['5_0', { item: jollof, quantity: 2, variant: null }]]);
const foodOrder = {
  lines,
  latitude: null,
  longitude: null,
  coupon: null,
  isScheduled: false,
  scheduledTime: null,
};
const quote = {
  pickupCityId: 2,
  dropoffCityId: 4,
  size: 'Small' as const,
  pickupLat: null,
  pickupLng: null,
};
const parcel = {
  pickupName: 'Ada',
  pickupPhone: '0801',
  pickupAddress: '12 Admiralty Way',
  pickupCityId: 2,
  recipientName: 'Bayo',
  recipientPhone: '0802',
  dropoffAddress: '5 Kofo Abayomi',
  dropoffCityId: 4,
  description: 'Shoes',
  packageSize: 'Small' as const,
  pickupLat: null,
  pickupLng: null,
};
const errand = {
  errandAddress: 'City Center Pharmacy',
  errandCityId: 2,
  instructions: 'Pick up prescription',
  packageSize: 'Small' as const,
  recipientName: 'Bayo',
  recipientPhone: '0802',
  dropoffAddress: '5 Kofo Abayomi',
  dropoffCityId: 4,
  errandLat: null,
  errandLng: null,
};
const trip = {
  fromCity: 2,
  toCity: 4,
  roundTrip: false,
  waitTime: 0,
  pickupLat: null,
  pickupLng: null,
};
const ride = {
  pickupAddress: '12 Admiralty Way',
  pickupCity: 2,
  dropoffAddress: '5 Kofo Abayomi',
  dropoffCity: 4,
  roundTrip: false,
  waitTime: 0,
  scheduledTime: null,
  amount: 1500,
  pickupLat: null,
  pickupLng: null,
};

const auth = () => useAuthController.getState();
const answerProfile = () => answer('GET', '/api/v1/profile', json(customer));

/** The payment-start rule shared by the three initialize endpoints. */
const paymentStart = {
  wrongType: { success: true, data: { authorization_url: 42, reference: 'R-1' } },
  fails: { ok: false, error: 'Exception: Payment initialization failed' },
  except: {
    'no connection': { ok: false, error: startingWith('TypeError: ') },
    'status 500 with an HTML body': { ok: false, error: 'Exception: Server Error (500)' },
    '401': { ok: false, error: 'Exception: Session expired. Please Login again.' },
    '422': { ok: false, error: 'Exception: Session expired. Please Login again.' },
  },
};

/** Operations that answer only by the status: a 200 counts whatever its body says. */
const statusOnly = {
  wrongType: { success: 'false' },
  fails: false,
  except: { '200 with a body that is not JSON': true, '200 with a field of the wrong type': true },
};

const OPEN = { is_open: true, message: '' };
const NO_FARE = { fare: 0, formattedFare: 'Net Error' };

const rows: Row[] = [
  {
    endpoint: 'GET /api/v1/app-version',
    operation: 'checkVersion',
    run: checkVersion,
    wrongType: { required_version: 102, download_url: 'https://tolvana.example/app' },
    fails: { kind: 'proceed' },
  },
  {
    endpoint: 'POST /api/v1/auth/google',
    operation: 'signInWithGoogle',
    run: () => auth().signInWithGoogle(),
    wrongType: { access_token: 42 },
    fails: false,
  },
  {
    endpoint: 'GET /api/v1/profile',
    operation: 'fetchProfile',
    setup: () => useAuthController.setState({ user: UserProfile.fromJson(customer) }),
    run: async () => {
      await auth().fetchProfile();
      return { user: auth().user, token: await TokenStore.read() };
    },
    wrongType: { ...customer, id: '3' },
    // Only 401 and 422 sign the customer out; every other failure keeps the token.
    fails: { user: null, token: 'tok-1' },
    except: { '401': { user: null, token: null }, '422': { user: null, token: null } },
  },
  {
    endpoint: 'POST /api/v1/request-password-reset',
    operation: 'requestPasswordReset',
    run: () => requestPasswordReset('ada@example.com'),
    ...statusOnly,
  },
  {
    endpoint: 'POST /api/v1/profile/update',
    operation: 'updateProfile (profile completion)',
    run: () => updateProfile({ phone: '0803', address: '12 Allen Avenue', city_id: 11 }),
    ...statusOnly,
  },
  {
    endpoint: 'POST /api/v1/profile/update',
    operation: 'saveProfile (profile editing)',
    setup: answerProfile,
    run: () => auth().saveProfile({ full_name: 'Amaka', phone: '0803', address: 'x', city_id: 11 }),
    ...statusOnly,
  },
  {
    endpoint: 'GET /api/v1/states',
    operation: 'fetchStates',
    run: () => RegionDirectory.fetchStates(),
    wrongType: [{ id: 1, name: 'Lagos', is_active: 'yes' }],
    fails: [],
  },
  {
    endpoint: 'GET /api/v1/cities/1',
    operation: 'fetchCities',
    run: () => RegionDirectory.fetchCities(1),
    wrongType: [{ id: '11', name: 'Ikeja' }],
    fails: [],
  },
  {
    endpoint: 'GET /api/cities-by-state/1',
    operation: 'fetchCitiesByState',
    run: () => RegionDirectory.fetchCitiesByState(1),
    wrongType: { success: true, cities: { id: 11, name: 'Ikeja' } },
    fails: [],
  },
  {
    endpoint: 'GET /api/v1/ride-cities/1',
    operation: 'fetchRideCities',
    run: () => RegionDirectory.fetchRideCities(1),
    wrongType: [{ id: 2, name: null }],
    fails: [],
  },
  {
    endpoint: 'GET /api/v1/user/addresses',
    operation: 'getAddresses',
    run: getAddresses,
    wrongType: { success: true, addresses: [{ id: 7, title: 'Home', city_id: '2' }] },
    fails: [],
  },
  {
    endpoint: 'POST /api/v1/address/add',
    operation: 'addAddress',
    run: () =>
      addAddress({
        title: 'Home',
        address: '12 Allen',
        city_id: 11,
        latitude: null,
        longitude: null,
      }),
    ...statusOnly,
  },
  {
    endpoint: 'POST /api/v1/address/delete/7',
    operation: 'deleteAddress',
    run: () => deleteAddress(7),
    ...statusOnly,
  },
  {
    endpoint: 'GET /api/v1/featured-restaurants',
    operation: 'fetchFeaturedRestaurants',
    run: () => CatalogService.fetchFeaturedRestaurants(),
    wrongType: [{ id: 1, name: 'Mama Put', isOpen: 'true' }],
    fails: [],
  },
  {
    endpoint: 'GET /api/v1/deals',
    operation: 'fetchDeals',
    run: () => CatalogService.fetchDeals(),
    wrongType: [{ id: 2, name: 'Jollof Rice', price: '2500' }],
    fails: [],
  },
  {
    endpoint: 'GET /api/v1/restaurants',
    operation: 'fetchRestaurants',
    run: () => CatalogService.fetchRestaurants(),
    wrongType: [{ id: '1', name: 'Mama Put' }],
    fails: [],
  },
  {
    endpoint: 'GET /api/v1/restaurant/4/menu',
    operation: 'fetchMenu',
    run: () => CatalogService.fetchMenu(4),
    wrongType: [{ id: 2, name: 'Jollof Rice', price: 250000, variants: {} }],
    fails: [],
  },
  {
    endpoint: 'GET /api/v1/restaurant/4/reviews',
    operation: 'fetchReviews',
    run: () => CatalogService.fetchReviews(4),
    wrongType: { reviews: [{ rating: 5 }] },
    fails: [],
  },
  {
    endpoint: 'GET /api/v1/universal-search',
    operation: 'universalSearch',
    run: () => CatalogService.universalSearch('jollof rice'),
    wrongType: [{ type: 'item', id: 2, name: 'Jollof Rice', data: 'x' }],
    fails: [],
  },
  {
    endpoint: 'GET /api/v1/ad/active',
    operation: 'fetchActiveAd',
    run: () => AdService.fetchActiveAd(),
    wrongType: { success: true, data: { id: '9', imageUrl: 'https://ads.test/a.png' } },
    fails: null,
  },
  {
    endpoint: 'POST /api/v1/mobile/cart-summary',
    operation: 'fetchCartSummary',
    run: () => fetchCartSummary(foodOrder),
    wrongType: { success: true, delivery_fee: '50000' },
    fails: { status: 'failed' },
  },
  {
    endpoint: 'POST /api/v1/mobile/initialize-payment',
    operation: 'initializeFoodPayment',
    run: () => initializeFoodPayment(foodOrder),
    ...paymentStart,
  },
  {
    endpoint: 'POST /api/v1/mobile/verify-payment',
    operation: 'verifyPayment (food, package, errand)',
    run: () => verifyPayment('R-1'),
    // Stricter than a bare status: a page that is not the backend's, or "success" "false",
    // verifies nothing.
    wrongType: { success: 'false' },
    fails: false,
  },
  {
    endpoint: 'POST /api/v1/mobile/verify-payment',
    operation: 'verifyPayment (ride)',
    run: () => RideService.verifyPayment('R-1'),
    wrongType: { success: 'true' },
    fails: false,
  },
  {
    endpoint: 'GET /api/v1/logistics/status',
    operation: 'fetchLogisticsStatus',
    run: fetchLogisticsStatus,
    // The object is handed over as decoded; the form reads "is_open" itself.
    wrongType: { is_open: 'no', message: 7 },
    fails: OPEN,
    except: { '200 with a field of the wrong type': { is_open: 'no', message: 7 } },
  },
  {
    endpoint: 'POST /api/v1/logistics/calculate-fee',
    operation: 'calculateLogisticsFee',
    run: () => calculateLogisticsFee(quote),
    wrongType: { success: true, fee_kobo: '150000' },
    fails: null,
    except: {
      'no connection': { ok: false, error: startingWith('TypeError: ') },
      'status 500 with an HTML body': { ok: false, error: 'Exception: Server Error: 500' },
      '200 with a body that is not JSON': { ok: false, error: startingWith('SyntaxError: ') },
      '200 with a field of the wrong type': {
        ok: false,
        error: 'TypeError: "fee_kobo" is not a number',
      },
      '401': { ok: false, error: 'Exception: Server Error: 401' },
      '422': { ok: false, error: 'Exception: Server Error: 422' },
    },
  },
  {
    endpoint: 'POST /api/v1/logistics/create-package',
    operation: 'createPackage',
    run: () => createPackage(parcel),
    wrongType: { success: true, package_id: '12' },
    fails: { ok: false, error: 'Exception: Failed to create package request' },
    except: { 'no connection': { ok: false, error: startingWith('TypeError: ') } },
  },
  {
    endpoint: 'POST /api/v1/mobile/initialize-package-payment',
    operation: 'initializePackagePayment',
    run: () => initializePackagePayment(12),
    ...paymentStart,
  },
  {
    endpoint: 'POST /api/v1/logistics/create-errand',
    operation: 'createErrand',
    run: () => createErrand(errand),
    wrongType: { success: true, errand_id: 12.5 },
    fails: { ok: false, error: 'Exception: Failed to create errand request' },
    except: { 'no connection': { ok: false, error: startingWith('TypeError: ') } },
  },
  {
    endpoint: 'POST /api/v1/mobile/initialize-errand-payment',
    operation: 'initializeErrandPayment',
    run: () => initializeErrandPayment(12),
    ...paymentStart,
  },
  {
    endpoint: 'GET /api/v1/ride/status',
    operation: 'fetchRideStatus',
    run: RideService.fetchRideStatus,
    // Enabled exactly when "enabled" is true, so a text "true" disables.
    wrongType: { enabled: 'true' },
    fails: true,
    except: { '200 with a field of the wrong type': false },
  },
  {
    endpoint: 'POST /api/v1/ride/calculate',
    operation: 'calculateRideFare',
    run: () => RideService.calculateRideFare(trip),
    wrongType: { fare: '1500', formatted_fare: '₦1,500' },
    fails: NO_FARE,
    except: {
      'status 500 with an HTML body': { fare: 0, formattedFare: 'Server Error 500' },
      '401': { fare: 0, formattedFare: 'Server Error 401' },
      '422': { fare: 0, formattedFare: 'Server Error 422' },
    },
  },
  {
    endpoint: 'POST /api/v1/ride/book',
    operation: 'bookRide',
    run: () => RideService.bookRide(ride),
    wrongType: { success: true, authorization_url: 42, reference: 'R-1' },
    fails: null,
    except: {
      'no connection': { ok: false, error: startingWith('Exception: Network Error: TypeError: ') },
      'status 500 with an HTML body': {
        ok: false,
        error: startingWith('Exception: Network Error: SyntaxError: '),
      },
      '200 with a body that is not JSON': {
        ok: false,
        error: startingWith('Exception: Network Error: SyntaxError: '),
      },
      '200 with a field of the wrong type': {
        ok: false,
        error: 'Exception: Network Error: Exception: Booking failed',
      },
      '401': { ok: false, error: 'Exception: Network Error: Exception: Unauthenticated.' },
      '422': {
        ok: false,
        error: 'Exception: Network Error: Exception: The given data was invalid.',
      },
    },
  },
  {
    endpoint: 'GET /api/v1/orders',
    operation: 'fetchOrders',
    run: () => OrderService.fetchOrders(),
    wrongType: [{ id: 'A1', total: '150000', date: '2025-03-04T10:00:00Z' }],
    fails: [],
  },
  {
    endpoint: 'POST /api/v1/submit-review',
    operation: 'submitReview',
    run: () => submitReview({ reviewToken: 'rv-1', foodRating: 5, deliveryRating: 4, comment: '' }),
    ...statusOnly,
  },
  {
    endpoint: 'POST /api/v1/wallet/withdraw',
    operation: 'requestWithdrawal',
    run: () =>
      requestWithdrawal({
        amount: 2500,
        bankName: 'GTBank',
        accountNumber: '0123456789',
        accountName: 'Amaka Obi',
      }),
    wrongType: { success: 'true', message: 42 },
    fails: { success: false, message: 'Network Error' },
    except: {
      '200 with a field of the wrong type': { success: false, message: 'Request failed' },
      '401': { success: false, message: 'Unauthenticated.' },
      '422': { success: false, message: 'The given data was invalid.' },
    },
  },
  {
    endpoint: 'POST /api/v1/update-fcm-token',
    operation: 'syncToken (its log line)',
    run: async () => {
      await syncToken('fcm-1');
      return logLines().at(-1);
    },
    wrongType: { success: 'yes' },
    // The answer is not read: every status counts as synced.
    fails: 'FCM Token synced with server',
    except: { 'no connection': startingWith('Failed to sync FCM token: TypeError: ') },
  },
  {
    endpoint: 'GET /api/v1/notifications',
    operation: 'fetchNotifications',
    run: () => InboxService.fetchNotifications(),
    wrongType: [{ id: 1, title: 'Order', message: 'On its way', is_read: 0, date: '2025-03-04' }],
    fails: [],
  },
  {
    endpoint: 'POST /api/v1/notifications/mark-read/5',
    operation: 'markRead',
    run: () => markRead(5),
    wrongType: { success: 'yes' },
    fails: undefined,
  },
  {
    endpoint: 'POST /api/v1/notifications/mark-all-read',
    operation: 'markAllRead',
    run: markAllRead,
    wrongType: { success: 'yes' },
    fails: undefined,
  },
  {
    endpoint: 'POST /api/v1/delete-account',
    operation: 'deleteAccount',
    run: deleteAccount,
    ...statusOnly,
  },
  {
    endpoint: 'GET /api/v1/chat/history',
    operation: 'fetchChatHistory',
    run: fetchChatHistory,
    wrongType: [{ sender: 'support', message: 'Hello', time: 1030 }],
    // Nothing read, kept apart from an empty conversation so that the screen keeps what it shows.
    fails: null,
  },
  {
    endpoint: 'POST /api/v1/chat/send',
    operation: 'sendChatMessage',
    run: () => sendChatMessage('Hello'),
    ...statusOnly,
  },
  {
    endpoint: 'POST /api/v1/chat/end',
    operation: 'endChat',
    run: endChat,
    ...statusOnly,
  },
  {
    endpoint: 'GET /api/v1/content/terms',
    operation: 'fetchContent',
    run: () => fetchContent('terms'),
    // Handed over as decoded; the page shows its failure view for a "content" that is not text.
    wrongType: { success: true, title: 'Terms', content: 7 },
    fails: null,
    except: {
      'no connection': { success: false, message: startingWith('Network Error: TypeError: ') },
      'status 500 with an HTML body': {
        success: false,
        message: 'Failed to load content (Status: 500)',
      },
      '200 with a body that is not JSON': {
        success: false,
        message: startingWith('Network Error: SyntaxError: '),
      },
      '200 with a field of the wrong type': { success: true, title: 'Terms', content: 7 },
      '401': { success: false, message: 'Failed to load content (Status: 401)' },
      '422': { success: false, message: 'Failed to load content (Status: 422)' },
    },
  },
];

function route(endpoint: string): ['GET' | 'POST', string] {
  const [method, path] = endpoint.split(' ');
  return [method as 'GET' | 'POST', path];
}

beforeEach(async () => {
  await TokenStore.write('tok-1');
  useAuthController.setState({ user: null });
});

const cells = rows.flatMap((row) =>
  FAULTS.map((fault) => ({
    ...row,
    fault,
    expected: row.except && fault in row.except ? row.except[fault] : row.fails,
  })),
);

test.each(cells)(
  '$endpoint, $operation, $fault: the failure value, nothing thrown',
  async ({ endpoint, run, setup, fault, wrongType, expected }) => {
    const [method, path] = route(endpoint);
    setup?.();
    const seen = answer(method, path, faultReply(fault, wrongType));
    await expect(run()).resolves.toEqual(expected);
    expect(seen).toHaveLength(1);
  },
);

/** Lets every request, timer and promise that is due run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

test.each(rows)(
  '$endpoint, $operation, a reply that never comes: pending, nothing thrown',
  async ({ endpoint, run, setup }) => {
    const [method, path] = route(endpoint);
    setup?.();
    const seen = answer(method, path, never);
    let outcome = 'pending';
    run().then(
      () => (outcome = 'resolved'),
      () => (outcome = 'rejected'),
    );
    await waitFor(() => expect(seen).toHaveLength(1));
    await settle();
    expect(outcome).toBe('pending');
  },
);
