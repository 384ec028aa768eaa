import { addAddress, deleteAddress, getAddresses } from '../regions/addressBook';
import {
  CONNECTION_ERROR,
  requestPasswordReset,
  sendLogin,
  sendRegistration,
  updateProfile,
} from '../account/accountRequests';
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
import { REQUEST_TIMEOUT_MS } from '../config';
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
import { answer, json, never, offline, text } from './answer';
import { FAULTS, faultReply, startingWith, type Fault } from './faults';
import { clearLogs, logLines } from './logs';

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
  /** The run answers with a log line, not with what a screen gets. */
  answersWithLog?: true;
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
  fails: { ok: false, value: null, error: 'Exception: Payment initialization failed' },
  except: {
    'no connection': { ok: false, value: null, error: 'No internet connection' },
    'status 500 with an HTML body': {
      ok: false,
      value: null,
      error: 'Exception: Server Error (500)',
    },
    '401': { ok: false, value: null, error: 'Exception: Session expired. Please Login again.' },
    '422': { ok: false, value: null, error: 'Exception: Session expired. Please Login again.' },
  },
};

/** A request function's failure: its failure value, with a text a screen may show. */
const failed = (value: unknown) => ({ ok: false, value, error: expect.any(String) });

/** A list read into a result: one element of the wrong type is left out, which is no failure. */
const resultList = {
  fails: failed([]),
  except: { '200 with a field of the wrong type': { ok: true, value: [] } },
};

/**
 * Operations that answer only by the status: a 200 counts whatever JSON it carries, or none; a
 * page that is not JSON is someone else's and fails.
 */
const statusOnlyAnswering = (accepted: unknown, refused: unknown) => ({
  wrongType: { success: 'false' },
  fails: refused,
  except: {
    '200 with an empty body': accepted,
    '200 with an empty object': accepted,
    '200 with "success" null': accepted,
    '200 with a field of the wrong type': accepted,
  },
});
const statusOnly = statusOnlyAnswering({ ok: true, value: undefined }, failed(undefined));

const OPEN = { isOpen: true, message: null };
const NO_FARE = { ok: false, value: null, error: 'Net Error' };

const rows: Row[] = [
  {
    endpoint: 'GET /api/v1/app-version',
    operation: 'checkVersion',
    run: checkVersion,
    wrongType: { required_version: 102, download_url: 'https://tolvana.example/app' },
    fails: failed(null),
  },
  {
    endpoint: 'POST /api/v1/login',
    operation: 'sendLogin',
    run: () => sendLogin('ada@example.com', 'secret'),
    wrongType: { access_token: 42 },
    fails: { ok: false, value: null, error: CONNECTION_ERROR },
    except: {
      '401': { ok: false, value: null, error: 'Unauthenticated.' },
      '422': { ok: false, value: null, error: 'The given data was invalid.' },
    },
  },
  {
    endpoint: 'POST /api/v1/register',
    operation: 'sendRegistration',
    run: () =>
      sendRegistration({
        full_name: 'Ada Obi',
        email: 'ada@example.com',
        phone: '0803',
        address: '12 Allen Avenue',
        city_id: 11,
        password: 'secret',
      }),
    wrongType: { message: 42 },
    fails: { ok: false, value: undefined, error: CONNECTION_ERROR },
    except: {
      // Only 201 creates the account; other JSON is a refusal without a message.
      '200 with an empty object': { ok: false, value: undefined, error: 'Registration failed.' },
      '200 with "success" null': { ok: false, value: undefined, error: 'Registration failed.' },
      '401': { ok: false, value: undefined, error: 'Unauthenticated.' },
      '422': { ok: false, value: undefined, error: 'The given data was invalid.' },
    },
  },
  {
    endpoint: 'POST /api/v1/auth/google',
    operation: 'signInWithGoogle',
    run: () => auth().signInWithGoogle(),
    wrongType: { access_token: 42 },
    fails: failed(undefined),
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
    ...resultList,
  },
  {
    endpoint: 'GET /api/v1/cities/1',
    operation: 'fetchCities',
    run: () => RegionDirectory.fetchCities(1),
    wrongType: [{ id: '11', name: 'Ikeja' }],
    ...resultList,
  },
  {
    endpoint: 'GET /api/cities-by-state/1',
    operation: 'fetchCitiesByState',
    run: () => RegionDirectory.fetchCitiesByState(1),
    wrongType: { success: true, cities: { id: 11, name: 'Ikeja' } },
    fails: failed([]),
  },
  {
    endpoint: 'GET /api/v1/ride-cities/1',
    operation: 'fetchRideCities',
    run: () => RegionDirectory.fetchRideCities(1),
    wrongType: [{ id: 2, name: null }],
    ...resultList,
  },
  {
    endpoint: 'GET /api/v1/user/addresses',
    operation: 'getAddresses',
    run: getAddresses,
    wrongType: { success: true, addresses: [{ id: 7, title: 'Home', city_id: '2' }] },
    ...resultList,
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
    ...statusOnlyAnswering(
      { ok: true, value: undefined },
      { ok: false, value: {}, error: 'The address could not be saved.' },
    ),
    except: {
      ...statusOnlyAnswering({ ok: true, value: undefined }, null).except,
      // No answer of the backend's: nothing it said to show.
      'no connection': { ok: false, value: {}, error: 'No internet connection' },
      '200 with a body that is not JSON': { ok: false, value: {}, error: 'Something went wrong' },
      '401': { ok: false, value: {}, error: 'Unauthenticated.' },
      '422': { ok: false, value: {}, error: 'The given data was invalid.' },
    },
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
    ...resultList,
  },
  {
    endpoint: 'GET /api/v1/deals',
    operation: 'fetchDeals',
    run: () => CatalogService.fetchDeals(),
    wrongType: [{ id: 2, name: 'Jollof Rice', price: '2500' }],
    ...resultList,
  },
  {
    endpoint: 'GET /api/v1/restaurants',
    operation: 'fetchRestaurants',
    run: () => CatalogService.fetchRestaurants(),
    wrongType: [{ id: '1', name: 'Mama Put' }],
    ...resultList,
  },
  {
    endpoint: 'GET /api/v1/restaurant/4/menu',
    operation: 'fetchMenu',
    run: () => CatalogService.fetchMenu(4),
    wrongType: [{ id: 2, name: 'Jollof Rice', price: 250000, variants: {} }],
    ...resultList,
  },
  {
    endpoint: 'GET /api/v1/restaurant/4/reviews',
    operation: 'fetchReviews',
    run: () => CatalogService.fetchReviews(4),
    wrongType: { reviews: [{ rating: 5 }] },
    fails: failed([]),
  },
  {
    endpoint: 'GET /api/v1/universal-search',
    operation: 'universalSearch',
    run: () => CatalogService.universalSearch('jollof rice'),
    wrongType: [{ type: 'item', id: 2, name: 'Jollof Rice', data: 'x' }],
    ...resultList,
  },
  {
    endpoint: 'GET /api/v1/ad/active',
    operation: 'fetchActiveAd',
    run: () => AdService.fetchActiveAd(),
    wrongType: { success: true, data: { id: '9', imageUrl: 'https://ads.test/a.png' } },
    fails: failed(null),
    except: {
      '200 with an empty object': { ok: true, value: null },
      '200 with "success" null': { ok: true, value: null },
    },
  },
  {
    endpoint: 'POST /api/v1/mobile/cart-summary',
    operation: 'fetchCartSummary',
    run: () => fetchCartSummary(foodOrder),
    wrongType: { success: true, delivery_fee: '50000' },
    fails: { ok: false, value: 'failed', error: 'Could not calculate delivery fee.' },
    except: {
      '200 with an empty object': { ok: false, value: 'declined', error: 'Coupon not applied' },
      '200 with "success" null': { ok: false, value: 'declined', error: 'Coupon not applied' },
    },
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
    fails: failed(undefined),
  },
  {
    endpoint: 'POST /api/v1/mobile/verify-payment',
    operation: 'verifyPayment (ride)',
    run: () => RideService.verifyPayment('R-1'),
    wrongType: { success: 'true' },
    fails: failed(undefined),
  },
  {
    endpoint: 'GET /api/v1/logistics/status',
    operation: 'fetchLogisticsStatus',
    run: fetchLogisticsStatus,
    wrongType: { is_open: 'no', message: 7 },
    fails: failed(OPEN),
    except: {
      '200 with an empty object': { ok: true, value: OPEN },
      '200 with "success" null': { ok: true, value: OPEN },
    },
  },
  {
    endpoint: 'POST /api/v1/logistics/calculate-fee',
    operation: 'calculateLogisticsFee',
    run: () => calculateLogisticsFee(quote),
    wrongType: { success: true, fee_kobo: '150000' },
    fails: null,
    except: {
      'no connection': { ok: false, value: null, error: 'No internet connection' },
      'status 500 with an HTML body': {
        ok: false,
        value: null,
        error: 'Exception: Server Error: 500',
      },
      '200 with a body that is not JSON': { ok: false, value: null, error: 'Something went wrong' },
      '200 with an empty body': { ok: false, value: null, error: 'Something went wrong' },
      '200 with an empty object': { ok: false, value: null, error: 'Something went wrong' },
      '200 with "success" null': { ok: false, value: null, error: 'Something went wrong' },
      '200 with a field of the wrong type': {
        ok: false,
        value: null,
        error: 'Something went wrong',
      },
      '401': { ok: false, value: null, error: 'Exception: Server Error: 401' },
      '422': { ok: false, value: null, error: 'Exception: Server Error: 422' },
    },
  },
  {
    endpoint: 'POST /api/v1/logistics/create-package',
    operation: 'createPackage',
    run: () => createPackage(parcel),
    wrongType: { success: true, package_id: '12' },
    fails: { ok: false, value: null, error: 'Exception: Failed to create package request' },
    except: { 'no connection': { ok: false, value: null, error: 'No internet connection' } },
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
    fails: { ok: false, value: null, error: 'Exception: Failed to create errand request' },
    except: { 'no connection': { ok: false, value: null, error: 'No internet connection' } },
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
    fails: failed(true),
    except: {
      '200 with an empty object': { ok: true, value: false },
      '200 with "success" null': { ok: true, value: false },
      '200 with a field of the wrong type': { ok: true, value: false },
    },
  },
  {
    endpoint: 'POST /api/v1/ride/calculate',
    operation: 'calculateRideFare',
    run: () => RideService.calculateRideFare(trip),
    wrongType: { fare: '1500', formatted_fare: '₦1,500' },
    fails: NO_FARE,
    except: {
      'status 500 with an HTML body': { ok: false, value: null, error: 'Server Error 500' },
      '401': { ok: false, value: null, error: 'Server Error 401' },
      '422': { ok: false, value: null, error: 'Server Error 422' },
    },
  },
  {
    endpoint: 'POST /api/v1/ride/book',
    operation: 'bookRide',
    run: () => RideService.bookRide(ride),
    wrongType: { success: true, authorization_url: 42, reference: 'R-1' },
    fails: null,
    except: {
      'no connection': {
        ok: false,
        value: null,
        error: 'Exception: Network Error: No internet connection',
      },
      'status 500 with an HTML body': {
        ok: false,
        value: null,
        error: 'Exception: Network Error: Something went wrong',
      },
      '200 with a body that is not JSON': {
        ok: false,
        value: null,
        error: 'Exception: Network Error: Something went wrong',
      },
      '200 with an empty body': {
        ok: false,
        value: null,
        error: 'Exception: Network Error: Something went wrong',
      },
      '200 with an empty object': {
        ok: false,
        value: null,
        error: 'Exception: Network Error: Exception: Booking failed',
      },
      '200 with "success" null': {
        ok: false,
        value: null,
        error: 'Exception: Network Error: Exception: Booking failed',
      },
      '200 with a field of the wrong type': {
        ok: false,
        value: null,
        error: 'Exception: Network Error: Exception: Booking failed',
      },
      '401': {
        ok: false,
        value: null,
        error: 'Exception: Network Error: Exception: Unauthenticated.',
      },
      '422': {
        ok: false,
        value: null,
        error: 'Exception: Network Error: Exception: The given data was invalid.',
      },
    },
  },
  {
    endpoint: 'GET /api/v1/orders',
    operation: 'fetchOrders',
    run: () => OrderService.fetchOrders(),
    wrongType: [{ id: 'A1', total: '150000', date: '2025-03-04T10:00:00Z' }],
    ...resultList,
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
    fails: { ok: false, value: {}, error: 'Network Error' },
    except: {
      '200 with an empty object': { ok: false, value: {}, error: 'Request failed' },
      '200 with "success" null': { ok: false, value: {}, error: 'Request failed' },
      '200 with a field of the wrong type': { ok: false, value: {}, error: 'Request failed' },
      '401': { ok: false, value: {}, error: 'Unauthenticated.' },
      '422': { ok: false, value: {}, error: 'The given data was invalid.' },
    },
  },
  {
    endpoint: 'POST /api/v1/update-fcm-token',
    operation: 'syncToken (its log line)',
    answersWithLog: true,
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
    ...resultList,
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
    ...resultList,
    fails: failed(null),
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
    wrongType: { success: true, title: 'Terms', content: 7 },
    fails: failed(null),
    except: {
      'no connection': { ok: false, value: null, error: 'Network Error: No internet connection' },
      'status 500 with an HTML body': {
        ok: false,
        value: null,
        error: 'Failed to load content (Status: 500)',
      },
      '200 with a body that is not JSON': {
        ok: false,
        value: null,
        error: 'Network Error: Something went wrong',
      },
      '200 with an empty body': {
        ok: false,
        value: null,
        error: 'Network Error: Something went wrong',
      },
      '200 with an empty object': { ok: false, value: null, error: 'Unknown Error' },
      '200 with "success" null': { ok: false, value: null, error: 'Unknown Error' },
      '200 with a field of the wrong type': { ok: false, value: null, error: 'Unknown Error' },
      '401': { ok: false, value: null, error: 'Failed to load content (Status: 401)' },
      '422': { ok: false, value: null, error: 'Failed to load content (Status: 422)' },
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

// The engine's names for its errors: for the log, never for a screen.
const ENGINE_WORDS =
  /\b(TypeError|SyntaxError|RangeError|RecordError|TimeoutError|ConnectionError)\b/;

test.each(cells)(
  '$endpoint, $operation, $fault: the failure value, nothing thrown',
  async ({ endpoint, run, setup, fault, wrongType, expected, answersWithLog }) => {
    const [method, path] = route(endpoint);
    setup?.();
    const seen = answer(method, path, faultReply(fault, wrongType));
    const value = await run();
    expect(value).toEqual(expected);
    if (!answersWithLog) expect(JSON.stringify(value) ?? '').not.toMatch(ENGINE_WORDS);
    expect(seen).toHaveLength(1);
  },
);

type ListRow = {
  endpoint: string;
  /** A list, or a result holding one. */
  run: () => Promise<unknown>;
  /** The list's name in the log. */
  list: string;
  good: unknown;
  bad: unknown;
  /** Wraps the list as the endpoint sends it. */
  wrap?: (elements: unknown[]) => unknown;
};

const order = { id: 'A1', total: 150000, date: '2025-03-04T10:00:00Z' };
const note = { id: 1, title: 'Order', message: 'On its way', is_read: false, date: '2025-03-04' };
const dish = { id: 2, name: 'Jollof Rice', price: 250000 };
const city = { id: 11, name: 'Ikeja' };

const lists: ListRow[] = [
  {
    endpoint: 'GET /api/v1/states',
    run: () => RegionDirectory.fetchStates(),
    list: 'states',
    good: { id: 1, name: 'Lagos', is_active: true },
    bad: { id: 2, name: 'Oyo', is_active: 1 },
  },
  {
    endpoint: 'GET /api/v1/cities/1',
    run: () => RegionDirectory.fetchCities(1),
    list: 'cities',
    good: city,
    bad: { id: '12', name: 'Yaba' },
  },
  {
    endpoint: 'GET /api/cities-by-state/1',
    run: () => RegionDirectory.fetchCitiesByState(1),
    list: 'cities',
    good: city,
    bad: { id: 12 },
    wrap: (cities) => ({ success: true, cities }),
  },
  {
    endpoint: 'GET /api/v1/ride-cities/1',
    run: () => RegionDirectory.fetchRideCities(1),
    list: 'ride cities',
    good: city,
    bad: { id: 12, name: null },
  },
  {
    endpoint: 'GET /api/v1/user/addresses',
    run: getAddresses,
    list: 'addresses',
    good: { id: 7, title: 'Home', city_id: 2 },
    bad: { id: 8, title: 'Office', city_id: '2' },
    wrap: (addresses) => ({ success: true, addresses }),
  },
  {
    endpoint: 'GET /api/v1/featured-restaurants',
    run: () => CatalogService.fetchFeaturedRestaurants(),
    list: 'featured restaurants',
    good: { id: 1, name: 'Mama Put' },
    bad: { id: 2, name: 'Suya Spot', isOpen: 'true' },
  },
  {
    endpoint: 'GET /api/v1/deals',
    run: () => CatalogService.fetchDeals(),
    list: 'deals',
    good: dish,
    bad: { ...dish, id: 3, price: '2500' },
  },
  {
    endpoint: 'GET /api/v1/restaurants',
    run: () => CatalogService.fetchRestaurants(),
    list: 'restaurants',
    good: { id: 1, name: 'Mama Put' },
    bad: { id: '2', name: 'Suya Spot' },
  },
  {
    endpoint: 'GET /api/v1/restaurant/4/menu',
    run: () => CatalogService.fetchMenu(4),
    list: 'menu',
    good: dish,
    bad: { ...dish, id: 3, variants: {} },
  },
  {
    endpoint: 'GET /api/v1/universal-search',
    run: () => CatalogService.universalSearch('jollof rice'),
    list: 'search results',
    good: { type: 'item', id: 2, name: 'Jollof Rice' },
    bad: { type: 'item', id: 3, name: 'Fried Rice', data: 'x' },
  },
  {
    endpoint: 'GET /api/v1/orders',
    run: () => OrderService.fetchOrders(),
    list: 'orders',
    good: order,
    bad: { ...order, id: 'A2', total: '150000' },
  },
  {
    endpoint: 'GET /api/v1/notifications',
    run: () => InboxService.fetchNotifications(),
    list: 'notifications',
    good: note,
    bad: { ...note, id: 2, is_read: 0 },
  },
  {
    endpoint: 'GET /api/v1/chat/history',
    run: fetchChatHistory,
    list: 'chat history',
    good: { sender: 'support', message: 'Hello', time: '10:30 AM' },
    bad: { sender: 'support', message: 'Still there?', time: 1031 },
  },
];

test.each(lists)(
  "$endpoint: a bad element costs its row, logged with the list's name",
  async ({ endpoint, run, list, good, bad, wrap = (elements) => elements }) => {
    const [method, path] = route(endpoint);
    answer(method, path, json(wrap([good, bad, good])));
    const read = await run();
    if (!Array.isArray(read)) expect(read).toMatchObject({ ok: true });
    expect(Array.isArray(read) ? read : (read as { value: unknown }).value).toHaveLength(2);
    expect(logLines()).toEqual([
      expect.stringMatching(new RegExp(`^Dropped element 1 of ${list}: `)),
    ]);
  },
);

// The engine's words for a lost connection and for a reply that never came.
const LOST = /TypeError: Failed to fetch|TimeoutError: No complete reply within 30 s/g;

/** The outcome and the log lines, with the engine's words for the lost connection made alike. */
const pathOf = (outcome: unknown, lines: readonly string[]) =>
  JSON.stringify({ outcome, lines }).replace(LOST, '(lost connection)');

describe('a reply that never comes', () => {
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());

  test.each(rows)(
    '$endpoint, $operation: pending for 30 s, then exactly the lost connection path',
    async ({ endpoint, run, setup }) => {
      const [method, path] = route(endpoint);
      setup?.();
      answer(method, path, offline());
      const offlinePath = pathOf(await run(), logLines());
      clearLogs();
      setup?.();
      const seen = answer(method, path, never);
      let outcome: { value: unknown } | null = null;
      void run().then((value) => (outcome = { value }));
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      expect(seen).toHaveLength(1);
      expect(outcome).toBeNull();
      await jest.advanceTimersByTimeAsync(1);
      expect(outcome).not.toBeNull();
      expect(pathOf(outcome!.value, logLines())).toBe(offlinePath);
    },
  );
});

// What a backend, a proxy or a stand-in may answer with 200 that confirms no payment.
const UNCONFIRMED = [
  '',
  '{}',
  '{"success":null}',
  '0',
  '"no"',
  '{"success":"true"}',
  '{"status":"failed","message":"Payment reference not found."}',
];
const verifications = [
  { variant: 'food, package, errand', verify: verifyPayment },
  { variant: 'ride', verify: RideService.verifyPayment },
];

describe.each(verifications)('verification ($variant)', ({ verify }) => {
  test.each(UNCONFIRMED)('200 with %j: not verified', async (body) => {
    answer('POST', '/api/v1/mobile/verify-payment', text(body));
    expect((await verify('R-1')).ok).toBe(false);
  });

  test('200 with "success" true: verified', async () => {
    answer('POST', '/api/v1/mobile/verify-payment', json({ success: true }));
    expect((await verify('R-1')).ok).toBe(true);
  });
});
