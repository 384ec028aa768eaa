// Every request the app builds, checked against the API document: it goes to the operation the
// document names for it, with the document's header set, a body that fits the document's schema
// (or none), and the keys in the document's order where the backend depends on it.
import { apiDocument, headersFor } from '../../api/document';
import {
  requestPasswordReset,
  sendLogin,
  sendRegistration,
  updateProfile,
} from '../account/accountRequests';
import { requestWithdrawal } from '../activity/requestWithdrawal';
import { submitReview } from '../activity/submitReview';
import { AdService } from '../backend/AdService';
import { useAuthController } from '../backend/AuthController';
import { CatalogService } from '../backend/CatalogService';
import { InboxService } from '../backend/InboxService';
import { OrderService } from '../backend/OrderService';
import { ItemVariant, MenuItem } from '../backend/records';
import { TokenStore } from '../backend/TokenStore';
import { fetchCartSummary } from '../checkout/cartSummary';
import { initializeFoodPayment } from '../checkout/foodPayment';
import {
  calculateLogisticsFee,
  createErrand,
  createPackage,
  fetchLogisticsStatus,
  initializeErrandPayment,
  initializePackagePayment,
} from '../logistics/logisticsRequests';
import * as RideService from '../logistics/RideService';
import { markAllRead, markRead } from '../notifications/markRead';
import { syncToken } from '../notifications/NotificationService';
import { verifyPayment } from '../payments/verifyPayment';
import { setGoogleSignInOutcome } from '../platform/googleSignIn.fake';
import { addAddress, deleteAddress, getAddresses } from '../regions/addressBook';
import { RegionDirectory } from '../regions/RegionDirectory';
import { checkVersion } from '../shell/versionCheck';
import {
  deleteAccount,
  endChat,
  fetchChatHistory,
  fetchContent,
  sendChatMessage,
} from '../support/supportRequests';
import { answer, json } from './answer';

const doc = apiDocument();
const TOKEN = 'tok-1';

type Row = {
  /** The document's operationId. */
  operation: string;
  /** The header-set variant, for operations with more than one. */
  variant?: string;
  run: () => Promise<unknown>;
  setup?: () => void;
};

const auth = () => useAuthController.getState();

const large = ItemVariant.fromJson({ id: 11, name: 'Large', price: 350000 });
const jollof = MenuItem.fromJson({ id: 5, name: 'Jollof Rice', price: 250000, variants: [] });
const foodOrder = {
  lines: new Map([
    ['5_0', { item: jollof, quantity: 1, variant: null }],
    ['5_11', { item: jollof, quantity: 2, variant: large }],
  ]),
  latitude: 6.4478,
  longitude: 3.4723,
  coupon: 'FREEDEL',
  isScheduled: true,
  scheduledTime: 'Today, 1:00 PM - 2:00 PM',
};

const rows: Row[] = [
  { operation: 'checkVersion', run: checkVersion },
  { operation: 'sendLogin', run: () => sendLogin('ada@example.com', 'secret pass ') },
  {
    operation: 'signInWithGoogle',
    setup: () => setGoogleSignInOutcome({ accessToken: 'g-1' }),
    run: () => auth().signInWithGoogle(),
  },
  { operation: 'fetchProfile', run: () => auth().fetchProfile() },
  {
    operation: 'sendRegistration',
    run: () =>
      sendRegistration({
        full_name: 'Kemi Bello',
        email: 'kemi@example.com',
        phone: '',
        address: '',
        city_id: 19,
        password: 'kemi-secret',
      }),
  },
  { operation: 'requestPasswordReset', run: () => requestPasswordReset('ada@example.com') },
  {
    operation: 'updateProfile',
    variant: 'profile completion',
    run: () => updateProfile({ phone: '0803', address: '12 Allen Avenue', city_id: 11 }),
  },
  {
    operation: 'updateProfile',
    variant: 'profile editing',
    setup: () => answer('GET', '/api/v1/profile', json({ id: 3 })),
    run: () => auth().saveProfile({ full_name: 'Amaka', phone: '0803', address: 'x', city_id: 11 }),
  },
  { operation: 'syncToken', run: () => syncToken('fcm-1') },
  { operation: 'deleteAccount', run: deleteAccount },
  { operation: 'fetchStates', run: () => RegionDirectory.fetchStates() },
  { operation: 'fetchCities', run: () => RegionDirectory.fetchCities(1) },
  { operation: 'fetchCitiesByState', run: () => RegionDirectory.fetchCitiesByState(1) },
  { operation: 'fetchRideCities', run: () => RegionDirectory.fetchRideCities(1) },
  { operation: 'getAddresses', run: getAddresses },
  {
    operation: 'addAddress',
    run: () =>
      addAddress({
        title: 'Home',
        address: '12 Allen',
        city_id: 11,
        latitude: 6.5,
        longitude: 3.3,
      }),
  },
  { operation: 'deleteAddress', run: () => deleteAddress(7) },
  { operation: 'fetchFeaturedRestaurants', run: () => CatalogService.fetchFeaturedRestaurants() },
  { operation: 'fetchDeals', run: () => CatalogService.fetchDeals() },
  { operation: 'fetchRestaurants', run: () => CatalogService.fetchRestaurants() },
  { operation: 'fetchMenu', run: () => CatalogService.fetchMenu(4) },
  { operation: 'fetchReviews', run: () => CatalogService.fetchReviews(4) },
  { operation: 'universalSearch', run: () => CatalogService.universalSearch('rice & beans') },
  { operation: 'fetchActiveAd', run: () => AdService.fetchActiveAd() },
  { operation: 'fetchCartSummary', run: () => fetchCartSummary(foodOrder) },
  { operation: 'initializeFoodPayment', run: () => initializeFoodPayment(foodOrder) },
  { operation: 'verifyPayment', variant: 'food, package, errand', run: () => verifyPayment('R-1') },
  { operation: 'verifyPayment', variant: 'ride', run: () => RideService.verifyPayment('R-1') },
  { operation: 'fetchLogisticsStatus', run: fetchLogisticsStatus },
  {
    operation: 'calculateLogisticsFee',
    run: () =>
      calculateLogisticsFee({
        pickupCityId: 2,
        dropoffCityId: 4,
        size: 'Medium',
        pickupLat: 6.45,
        pickupLng: 3.43,
      }),
  },
  {
    operation: 'createPackage',
    run: () =>
      createPackage({
        pickupName: 'Ada',
        pickupPhone: '0801',
        pickupAddress: '12 Admiralty Way',
        pickupCityId: 2,
        recipientName: 'Bayo',
        recipientPhone: '0802',
        dropoffAddress: '5 Kofo Abayomi',
        dropoffCityId: 4,
        description: 'Shoes',
        packageSize: 'Small',
        pickupLat: null,
        pickupLng: null,
      }),
  },
  { operation: 'initializePackagePayment', run: () => initializePackagePayment(12) },
  {
    operation: 'createErrand',
    run: () =>
      createErrand({
        errandAddress: 'City Center Pharmacy',
        errandCityId: 2,
        instructions: 'Pick up prescription',
        packageSize: 'Large',
        recipientName: 'Bayo',
        recipientPhone: '0802',
        dropoffAddress: '5 Kofo Abayomi',
        dropoffCityId: 4,
        errandLat: 6.45,
        errandLng: 3.43,
      }),
  },
  { operation: 'initializeErrandPayment', run: () => initializeErrandPayment(13) },
  { operation: 'fetchRideStatus', run: RideService.fetchRideStatus },
  {
    operation: 'calculateRideFare',
    run: () =>
      RideService.calculateRideFare({
        fromCity: 2,
        toCity: 4,
        roundTrip: true,
        waitTime: 15.7,
        pickupLat: null,
        pickupLng: null,
      }),
  },
  {
    operation: 'bookRide',
    run: () =>
      RideService.bookRide({
        pickupAddress: '12 Admiralty Way',
        pickupCity: 2,
        dropoffAddress: '5 Kofo Abayomi',
        dropoffCity: 4,
        roundTrip: false,
        waitTime: 0,
        scheduledTime: '2025-03-04T14:30:00.000',
        amount: 150000,
        pickupLat: 6.45,
        pickupLng: 3.43,
      }),
  },
  { operation: 'fetchOrders', run: () => OrderService.fetchOrders() },
  {
    operation: 'submitReview',
    run: () => submitReview({ reviewToken: 'rv-1', foodRating: 5, deliveryRating: 4, comment: '' }),
  },
  {
    operation: 'requestWithdrawal',
    run: () =>
      requestWithdrawal({
        amount: 25,
        bankName: 'GTBank',
        accountNumber: '0123456789',
        accountName: 'Amaka Obi',
      }),
  },
  { operation: 'fetchNotifications', run: () => InboxService.fetchNotifications() },
  { operation: 'markRead', run: () => markRead(5) },
  { operation: 'markAllRead', run: markAllRead },
  { operation: 'fetchChatHistory', run: fetchChatHistory },
  { operation: 'sendChatMessage', run: () => sendChatMessage('Hello') },
  { operation: 'endChat', run: endChat },
  { operation: 'fetchContent', run: () => fetchContent('privacy') },
];

/** The three headers of the header sets, by their lower-case names as the backend sees them. */
const HEADERS = ['content-type', 'accept', 'authorization'];
const headersOf = (headers: Record<string, string>) =>
  Object.fromEntries(
    Object.entries(headers)
      .map(([name, value]) => [name.toLowerCase(), value])
      .filter(([name]) => HEADERS.includes(name)),
  );

/** The operation's path as an MSW pattern. */
const pattern = (path: string) => path.replace(/\{(\w+)\}/g, ':$1');

beforeEach(async () => {
  await TokenStore.write(TOKEN);
  useAuthController.setState({ user: null });
});

test('the rows cover every operation of the document and each of its header sets', () => {
  const documented = doc.operations.flatMap((op) =>
    Object.keys(op.headerSets).map((variant) => `${op.operationId} ${variant}`.trim()),
  );
  const covered = rows.map((row) => `${row.operation} ${row.variant ?? ''}`.trim());
  expect([...covered].sort()).toEqual([...documented].sort());
});

const cases = rows.map((row) => ({ ...row, title: [row.operation, row.variant].join(' ').trim() }));

test.each(cases)('$title', async ({ operation, variant, run, setup }) => {
  const op = doc.operationById(operation);
  setup?.();
  const seen = answer(op.method, pattern(op.path), json({}));
  await run().catch(() => undefined);
  expect(seen).toHaveLength(1);
  const [request] = seen;
  expect(doc.operation(op.method, request.url.pathname)?.operationId).toBe(operation);
  expect(headersOf(request.headers)).toEqual(
    headersOf(headersFor(op.headerSets[variant ?? ''], TOKEN)),
  );
  const body = request.text === '' ? undefined : JSON.parse(request.text);
  expect(doc.checkRequest(op, body)).toEqual([]);
  if (op.keyOrder) expect(Object.keys(body)).toEqual(op.keyOrder);
});
