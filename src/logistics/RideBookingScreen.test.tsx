import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { parseIsoDate } from '../backend/isoDate';
import { TokenStore } from '../backend/TokenStore';
import { setLocationResult } from '../platform/locationService.fake';
import { datePickerCalls, setPickerAnswers } from '../platform/datePicker.fake';
import { answer, held, json, offline, text, type Reply } from '../testing/answer';
import { button } from '../testing/logisticsBackend';
import { logLines } from '../testing/logs';
import { renderScreen } from '../testing/renderScreen';
import { FixedColors } from '../theme/theme';
import { setLocalClock } from '../ui/localTime';
import { hideMessage } from '../ui/MessageBar';
import { RideBookingScreen } from './RideBookingScreen';

const STATUS = '/api/v1/ride/status';
const CALCULATE = '/api/v1/ride/calculate';
const BOOK = '/api/v1/ride/book';
const VERIFY = '/api/v1/mobile/verify-payment';
const PAY_URL = 'https://pay.test/checkout/RIDE-9';
const BOOKED = { success: true, authorization_url: PAY_URL, reference: 'RIDE-9' };

const fare = (kobo: number, shown: string) =>
  json({ success: true, fare: kobo, formatted_fare: shown });

const fareText = () => screen.getByTestId('fare-text');
const messageBar = () => screen.findByTestId('message-bar');

function openRide(...status: Reply[]) {
  const statusChecks = answer(
    'GET',
    STATUS,
    ...(status.length ? status : [json({ enabled: true })]),
  );
  answer('GET', '/api/v1/states', json([{ id: 3, name: 'Lagos', is_active: true }]));
  answer(
    'GET',
    '/api/v1/ride-cities/3',
    json([
      { id: 31, name: 'Ikeja' },
      { id: 32, name: 'Lekki' },
    ]),
  );
  const view = renderScreen('RideBooking', RideBookingScreen, {
    below: ['Main'],
    stubs: ['OrderSuccess'],
  });
  return { ...view, statusChecks };
}

async function choose(dropdown: string, item: string) {
  fireEvent.press(button(dropdown));
  fireEvent.press(await screen.findByRole('menuitem', { name: item }));
}

/** On to the details, then Lagos, Ikeja to Lekki, and the addresses as given. */
async function fillTrip(pickup = '12 Allen Avenue ', dropoff = '4 Admiralty Way') {
  fireEvent.press(await screen.findByRole('button', { name: 'Tolvana Bike' }));
  await choose('Operating State', 'Lagos');
  await choose('Pickup City', 'Ikeja');
  await choose('Dropoff City', 'Lekki');
  fireEvent.changeText(screen.getByLabelText('Pickup Address'), pickup);
  fireEvent.changeText(screen.getByLabelText('Dropoff Address'), dropoff);
}

async function priced() {
  await waitFor(() => expect(screen.queryByTestId('fare-calculating')).toBeNull());
}

/** The mocked web view of the open payment page. */
function webView() {
  return screen.getByTestId('payment-webview').props as {
    source: { uri: string };
    onLoadStart(event: { nativeEvent: { url: string } }): void;
  };
}

beforeEach(async () => {
  await TokenStore.write('tok-5');
});

afterEach(() => {
  act(() => hideMessage());
  setLocalClock();
});

describe('status check', () => {
  test.each([
    ['status 500', text('down', 500), []],
    ['a body that is not JSON', text('<html>'), ['Status Check Error: SyntaxError']],
  ])('%s counts as enabled: the vehicle choice shows', async (_name, reply, logged) => {
    openRide(reply);
    expect(await screen.findByText(/^Where are you\s+heading today\?$/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tolvana Bike' })).toBeTruthy();
    expect(logLines().map((line) => line.split(':').slice(0, 2).join(':'))).toEqual(logged);
  });

  test('{"enabled": false}: "Rides Unavailable"; "Try Again" checks again', async () => {
    const { statusChecks } = openRide(json({ enabled: false }), json({ enabled: true }));
    expect(await screen.findByText('Rides Unavailable')).toBeTruthy();
    expect(
      screen.getByText('Our ride booking service is currently paused. Please try again later.'),
    ).toBeTruthy();
    expect(screen.queryByText('Tolvana Bike')).toBeNull();

    fireEvent.press(button('Try Again'));
    expect(await screen.findByText('Tolvana Bike')).toBeTruthy();
    expect(statusChecks).toHaveLength(2);
    expect(statusChecks[0].headers).not.toHaveProperty('authorization');
  });
});

test('the car is only announced; back on the details returns to the vehicle choice', async () => {
  const { navigation, routeNames } = openRide();
  fireEvent.press(await screen.findByRole('button', { name: 'Tolvana Car' }));
  expect(await screen.findByText('Coming Soon')).toBeTruthy();
  fireEvent.press(button('Got it'));
  await waitFor(() => expect(screen.queryByText('Coming Soon')).toBeNull());

  fireEvent.press(button('Tolvana Bike'));
  expect(await screen.findByText('Operating State')).toBeTruthy();
  act(() => navigation.goBack());
  await waitFor(() => expect(screen.queryByText('Operating State')).toBeNull());
  expect(button('Tolvana Bike')).toBeTruthy();
  expect(routeNames()).toEqual(['Main', 'RideBooking']);
  act(() => navigation.goBack());
  await waitFor(() => expect(routeNames()).toEqual(['Main']));
});

describe('fare', () => {
  test('round trip and wait time: one request per slider step, sent with the GPS fix', async () => {
    const calculations = answer('POST', CALCULATE, fare(150000, '₦1,500.00'));
    openRide();
    await fillTrip();
    await priced();
    expect(fareText()).toHaveTextContent('₦1,500.00');
    expect(calculations[0].headers).toMatchObject({
      'content-type': 'application/json',
      authorization: 'Bearer tok-5',
    });
    expect(calculations[0].text).toBe(
      '{"from_city":31,"to_city":32,"is_round_trip":false,"wait_time":0,' +
        '"pickup_lat":6.5244,"pickup_lng":3.3792,"dropoff_lat":null,"dropoff_lng":null}',
    );

    fireEvent(screen.getByRole('switch', { name: 'Round Trip' }), 'valueChange', true);
    const slider = await screen.findByRole('adjustable', { name: 'Wait Time' });
    for (let step = 0; step < 4; step += 1) {
      fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    }
    expect(screen.getByText('40 mins')).toBeTruthy();
    fireEvent(screen.getByRole('switch', { name: 'Round Trip' }), 'valueChange', false);
    await waitFor(() => expect(calculations).toHaveLength(7));
    expect(screen.queryByText('40 mins')).toBeNull();
    const sent = calculations.map(({ body }) => body as Record<string, unknown>);
    expect(sent.map((body) => [body.is_round_trip, body.wait_time])).toEqual([
      [false, 0],
      [true, 0],
      [true, 10],
      [true, 20],
      [true, 30],
      [true, 40],
      [false, 40],
    ]);
  });

  test('the fare shown belongs to the newest request, whatever order the answers come in', async () => {
    const slow = held(() => fare(150000, '₦1,500.00'));
    let delivered = false;
    const late = async () => {
      const reply = await slow.reply();
      delivered = true;
      return reply;
    };
    const calculations = answer('POST', CALCULATE, late, fare(330000, '₦3,300.00'));
    openRide();
    await fillTrip();
    await waitFor(() => expect(calculations).toHaveLength(1));
    fireEvent(screen.getByRole('switch', { name: 'Round Trip' }), 'valueChange', true);
    await priced();
    expect(fareText()).toHaveTextContent('₦3,300.00');

    slow.release();
    await waitFor(() => expect(delivered).toBe(true));
    // Time for the late answer to travel through the app.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(fareText()).toHaveTextContent('₦3,300.00');
  });

  test.each([
    [
      'status 422',
      json({ message: 'Pickup and drop-off must be in the same state.' }, 422),
      'Server Error 422',
      [],
    ],
    [
      'a reply without "formatted_fare"',
      json({ fare: 90000 }),
      'Net Error',
      ['❌ NETWORK ERROR: '],
    ],
    ['no connection', offline(), 'Net Error', ['❌ NETWORK ERROR: ']],
  ])('%s: the fare text tells, no message is raised', async (_name, reply, shown, logged) => {
    answer('POST', CALCULATE, reply);
    openRide();
    await fillTrip();
    await priced();
    expect(fareText()).toHaveTextContent(shown);
    expect(screen.queryByTestId('message-bar')).toBeNull();
    expect(logLines().map((line) => line.slice(0, '❌ NETWORK ERROR: '.length))).toEqual(logged);
  });

  test('without a token: "Not Logged In", nothing sent, and booking stops after a second look', async () => {
    await TokenStore.delete();
    const calculations = answer('POST', CALCULATE, fare(150000, '₦1,500.00'));
    const books = answer('POST', BOOK, json(BOOKED));
    openRide();
    await fillTrip();
    await waitFor(() => expect(fareText()).toHaveTextContent('Not Logged In'));

    fireEvent.press(button('Book Now'));
    expect(await messageBar()).toHaveTextContent(
      'Could not calculate fare. Please check internet.',
    );
    expect(calculations).toEqual([]);
    expect(books).toEqual([]);
  });

  test('a tapped fix without permission: the text without a full stop, in the default bar', async () => {
    setLocationResult('checkPermission', 'deniedForever');
    openRide();
    fireEvent.press(await screen.findByRole('button', { name: 'Tolvana Bike' }));
    fireEvent.press(button('Use my Location'));
    expect(await messageBar()).toHaveTextContent(
      /^GPS Error: Location permissions are permanently denied$/,
    );
    expect(await messageBar()).toHaveStyle({ backgroundColor: FixedColors.plainMessage });
  });
});

describe('Book Now', () => {
  test.each([
    ['addresses of spaces', '   ', ' \t ', true, 'Please enter street addresses.'],
    ['no cities', '12 Allen Avenue', '4 Admiralty Way', false, 'Please select cities.'],
  ])(
    '%s: the reason is said and nothing is booked',
    async (_name, pickup, dropoff, cities, said) => {
      answer('POST', CALCULATE, fare(150000, '₦1,500.00'));
      const books = answer('POST', BOOK, json(BOOKED));
      openRide();
      if (cities) {
        await fillTrip(pickup, dropoff);
        await priced();
      } else {
        fireEvent.press(await screen.findByRole('button', { name: 'Tolvana Bike' }));
        fireEvent.changeText(screen.getByLabelText('Pickup Address'), pickup);
        fireEvent.changeText(screen.getByLabelText('Dropoff Address'), dropoff);
      }
      fireEvent.press(button('Book Now'));
      expect(await messageBar()).toHaveTextContent(said);
      expect(books).toEqual([]);
    },
  );

  test('a scheduled ride sends the form, the shown fare and the picked local time', async () => {
    const now = parseIsoDate('2025-03-04T09:15:00')!.epochMillis;
    setLocalClock(() => now);
    setPickerAnswers({ date: { year: 2025, month: 3, day: 6 }, time: { hour: 14, minute: 30 } });
    answer('POST', CALCULATE, fare(150000, '₦1,500.00'));
    const books = answer('POST', BOOK, json(BOOKED));
    openRide();
    await fillTrip();
    await priced();

    fireEvent.press(button('Schedule'));
    expect(await screen.findByText('Mar 6, 2:30 PM')).toBeTruthy();
    expect(datePickerCalls().map((call) => [call.picker, call.options.initial])).toEqual([
      ['date', { year: 2025, month: 3, day: 4 }],
      ['time', { hour: 9, minute: 15 }],
    ]);
    expect(datePickerCalls()[0].options).toMatchObject({
      first: { year: 2025, month: 3, day: 4 },
      last: { year: 2025, month: 3, day: 11 },
    });

    fireEvent.press(button('Schedule'));
    expect(await screen.findByText('Secure Payment')).toBeTruthy();
    expect(webView().source).toEqual({ uri: PAY_URL });
    expect(books[0].headers).toMatchObject({ authorization: 'Bearer tok-5' });
    expect(books[0].text).toBe(
      '{"pickup_address":"12 Allen Avenue ","pickup_city":31,"dropoff_address":"4 Admiralty Way",' +
        '"dropoff_city":32,"is_round_trip":false,"wait_time":0,"is_scheduled":true,' +
        '"scheduled_time":"2025-03-06T14:30:00.000","amount":150000,' +
        '"pickup_lat":6.5244,"pickup_lng":3.3792,"dropoff_lat":null,"dropoff_lng":null}',
    );
  });

  test('a plain http page on this machine (the sandbox) opens as the others do', async () => {
    const local = 'http://127.0.0.1:8080/sandbox-checkout/pay/RIDE-9';
    answer('POST', CALCULATE, fare(150000, '₦1,500.00'));
    answer('POST', BOOK, json({ ...BOOKED, authorization_url: local }));
    openRide();
    await fillTrip();
    await priced();
    fireEvent.press(button('Book Now'));
    expect(await screen.findByText('Secure Payment')).toBeTruthy();
    expect(webView().source).toEqual({ uri: local });
  });

  test('a cancelled picker changes nothing', async () => {
    setPickerAnswers({ time: null });
    answer('POST', CALCULATE, fare(150000, '₦1,500.00'));
    openRide();
    await fillTrip();
    fireEvent.press(button('Schedule'));
    await waitFor(() => expect(datePickerCalls()).toHaveLength(2));
    expect(screen.getByText('Leave Now')).toBeTruthy();
    expect(button('Book Now')).toBeTruthy();
  });

  test.each([
    [
      '200 with "success" false and a message',
      json({ success: false, message: 'Rides are paused right now.' }),
      'Error: Exception: Network Error: Exception: Rides are paused right now.',
    ],
    [
      '422 without a message',
      json({ errors: {} }, 422),
      'Error: Exception: Network Error: Exception: Booking failed',
    ],
    ...[
      ['not a web address', 'javascript:alert(1)'],
      ['plain http on another host', 'http://pay.test/checkout/RIDE-9'],
      ['http with loopback as the user name', 'http://127.0.0.1@evil.test/p'],
    ].map(([kind, url]): [string, Reply, string] => [
      `a payment page that is ${kind}`,
      json({ ...BOOKED, authorization_url: url }),
      'Error: Exception: Network Error: Exception: Booking failed',
    ]),
  ])('%s: the failure is shown and the form kept', async (_name, reply, said) => {
    answer('POST', CALCULATE, fare(150000, '₦1,500.00'));
    answer('POST', BOOK, reply);
    openRide();
    await fillTrip();
    await priced();
    fireEvent.press(button('Book Now'));
    expect(await messageBar()).toHaveTextContent(said);
    expect(await messageBar()).toHaveStyle({ backgroundColor: FixedColors.plainMessage });
    expect(screen.queryByText('Secure Payment')).toBeNull();
    expect(screen.queryByTestId('ride-progress')).toBeNull();
    expect(screen.getByLabelText('Pickup Address').props.value).toBe('12 Allen Avenue ');
    expect(fareText()).toHaveTextContent('₦1,500.00');
  });

  test('a body that is not JSON is a network error too', async () => {
    answer('POST', CALCULATE, fare(150000, '₦1,500.00'));
    answer('POST', BOOK, text('<html>busy</html>', 502));
    openRide();
    await fillTrip();
    await priced();
    fireEvent.press(button('Book Now'));
    expect(await messageBar()).toHaveTextContent(/^Error: Exception: Network Error: SyntaxError: /);
  });
});

describe('verification after the hosted page', () => {
  const PAID = 'https://pay.test/payment-successful?r=1';
  const CANCELLED = 'https://checkout.test/close?trxref=RIDE-9';

  test.each([
    ['200 with "success" true', PAID, json({ success: true }), true],
    ['200 with "success" false', PAID, json({ success: false }), false],
    ['200 without "success"', PAID, json({ status: 'ok' }), false],
    [
      'a cancel answered 400',
      CANCELLED,
      json({ success: false, message: 'Cancelled' }, 400),
      false,
    ],
  ])('%s', async (_name, endUrl, reply, verified) => {
    answer('POST', CALCULATE, fare(150000, '₦1,500.00'));
    answer('POST', BOOK, json(BOOKED));
    const verifications = answer('POST', VERIFY, reply);
    const { routeNames } = openRide();
    await fillTrip();
    await priced();
    fireEvent.press(button('Book Now'));
    await screen.findByText('Secure Payment');

    act(() => {
      webView().onLoadStart({ nativeEvent: { url: endUrl } });
    });

    if (verified) {
      expect(await screen.findByText('Stub:OrderSuccess {"reference":"RIDE-9"}')).toBeTruthy();
      expect(routeNames()).toEqual(['Main', 'OrderSuccess']);
    } else {
      expect(await messageBar()).toHaveTextContent('Payment verification failed.');
      expect(await messageBar()).toHaveStyle({ backgroundColor: FixedColors.plainMessage });
      expect(routeNames()).toEqual(['Main', 'RideBooking']);
      expect(screen.getByLabelText('Dropoff Address').props.value).toBe('4 Admiralty Way');
      expect(logLines()).toEqual([]);
    }
    expect(verifications).toHaveLength(1);
    expect(verifications[0].body).toEqual({ reference: 'RIDE-9' });
    expect(verifications[0].headers).toMatchObject({
      'content-type': 'application/json',
      authorization: 'Bearer tok-5',
    });
    expect(verifications[0].headers).not.toHaveProperty('accept');
  });
});
