import type { Page } from '@playwright/test';

import {
  callsTo,
  hostedCheckout,
  koboOf,
  LAGOS,
  newPayments,
  shootWidths,
  signInToTabs,
  VERIFY_PAYMENT,
} from '../checkoutHelpers';
import { expect, test } from '../fixtures';
import { button, chooseFrom, field, messageBar, text } from '../locators';
import {
  backToExplore,
  expectOrderSuccess,
  expectPaidOnce,
  payOnHostedPage,
  startPaidJourney,
} from '../paymentHelpers';
import type { LoggedRequest } from '../sandboxClient';

test.use({ geolocation: LAGOS, permissions: ['geolocation'] });

const CALCULATE = '/api/v1/ride/calculate';
const BOOK = '/api/v1/ride/book';
// Seeded ride cities of Lagos.
const IKEJA = 101;
const LEKKI = 102;
const PICKUP = '12 Allen Avenue, Ikeja';
const DROPOFF = '4 Admiralty Way, Lekki';

const pad = (value: number) => String(value).padStart(2, '0');
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A day some days from today on this machine's clock, as the date field and the app write it. */
function dayAhead(days: number) {
  const date = new Date();
  date.setDate(date.getDate() + days);
  const iso = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  return { iso, shown: `${MONTHS[date.getMonth()]} ${date.getDate()}` };
}

const choose = (page: Page, dropdown: string, item: string) =>
  chooseFrom(page, button(page, dropdown), item, { waitClosed: 'hidden' });

/** From the Explore tab to a priced Lagos trip from Ikeja to Lekki, fixed at central Lagos. */
async function fillTrip(page: Page) {
  await button(page, 'Book Ride').click();
  await expect(text(page, 'Tolvana Bike')).toBeVisible();
  await shootWidths(page, 'ride-vehicle');
  await button(page, 'Tolvana Car').click();
  await expect(text(page, 'Coming Soon')).toBeVisible();
  // The sheet slides in; its button shows whole once it is there.
  await expect(button(page, 'Got it')).toBeInViewport({ ratio: 1 });
  await shootWidths(page, 'ride-car-sheet');
  await button(page, 'Got it').click();
  await expect(text(page, 'Coming Soon')).toHaveCount(0);
  await button(page, 'Tolvana Bike').click();
  await expect(text(page, 'Operating State')).toBeVisible();
  // The silent fix on opening marks the pick-up point before any fare is asked for.
  await expect(button(page, 'GPS Location Active')).toBeVisible();
  await choose(page, 'Operating State', 'Lagos');
  await choose(page, 'Pickup City', 'Ikeja');
  await choose(page, 'Dropoff City', 'Lekki');
  await field(page, 'Pickup Address').fill(PICKUP);
  await field(page, 'Dropoff Address').fill(DROPOFF);
  await expect(page.getByTestId('fare-text')).toHaveText(/^₦[\d,]+\.\d\d$/);
}

/** The shown fare in kobo, as the backend counts it. */
async function shownFareKobo(page: Page): Promise<number> {
  return koboOf((await page.getByTestId('fare-text').textContent()) ?? '');
}

function expectRideHeaders(entry: LoggedRequest) {
  expect(entry.headers['content-type'], entry.path).toBe('application/json');
  expect(entry.headers.authorization, entry.path).toMatch(/^Bearer <user:\d+>$/);
  // The browser's own default: the app sends no Accept header of its own.
  expect(entry.headers.accept, entry.path).toBe('*/*');
}

const fareBody = (roundTrip: boolean, waitTime: number) => ({
  from_city: IKEJA,
  to_city: LEKKI,
  is_round_trip: roundTrip,
  wait_time: waitTime,
  pickup_lat: LAGOS.latitude,
  pickup_lng: LAGOS.longitude,
  dropoff_lat: null,
  dropoff_lng: null,
});

test.describe('ride booking', () => {
  test('a scheduled round trip is booked, paid on the hosted page and verified', async ({
    page,
    sandbox,
  }) => {
    const seeded = await startPaidJourney(page, sandbox);
    await fillTrip(page);
    const oneWay = await shownFareKobo(page);

    await page.getByRole('switch', { name: 'Round Trip' }).click();
    await expect(text(page, '0 mins')).toBeVisible();
    const slider = page.getByRole('slider', { name: 'Wait Time' });
    await slider.focus();
    for (let step = 0; step < 3; step += 1) await slider.press('ArrowRight');
    await expect(text(page, '30 mins')).toBeVisible();
    await expect(page.getByTestId('fare-calculating')).toHaveCount(0);
    // Twice the one-way fare and ₦20 a minute of waiting, as the sandbox prices it.
    await expect.poll(() => shownFareKobo(page)).toBe(oneWay * 2 + 30 * 2000);
    const fare = await shownFareKobo(page);

    const day = dayAhead(2);
    await button(page, 'Schedule').click();
    const dateDialog = page.getByRole('dialog', { name: 'Choose a date' });
    await dateDialog.getByLabel('Date').fill(day.iso);
    await shootWidths(page, 'ride-date-picker');
    await dateDialog.getByRole('button', { name: 'OK' }).click();
    const timeDialog = page.getByRole('dialog', { name: 'Choose a time' });
    await timeDialog.getByLabel('Time').fill('14:30');
    await timeDialog.getByRole('button', { name: 'OK' }).click();
    await expect(text(page, `${day.shown}, 2:30 PM`)).toBeVisible();
    await expect(button(page, 'Change')).toBeVisible();
    await shootWidths(page, 'ride-details', 1400);

    await button(page, 'Schedule').click();
    await expect(page.getByText('Secure Payment', { exact: true })).toBeVisible();
    const payment = await payOnHostedPage(page, sandbox, seeded);

    await expectOrderSuccess(page, payment);
    await shootWidths(page, 'ride-success');
    await expectPaidOnce(sandbox, seeded, { reference: payment.reference, amount_kobo: fare });

    const requests = await sandbox.requests();
    const calculations = callsTo(requests, CALCULATE);
    expect(calculations.map((entry) => entry.body)).toEqual([
      fareBody(false, 0),
      fareBody(true, 0),
      fareBody(true, 10),
      fareBody(true, 20),
      fareBody(true, 30),
    ]);
    const [booking, ...moreBookings] = callsTo(requests, BOOK);
    expect(moreBookings).toEqual([]);
    expect(Object.keys(booking.body as object)).toEqual([
      'pickup_address',
      'pickup_city',
      'dropoff_address',
      'dropoff_city',
      'is_round_trip',
      'wait_time',
      'is_scheduled',
      'scheduled_time',
      'amount',
      'pickup_lat',
      'pickup_lng',
      'dropoff_lat',
      'dropoff_lng',
    ]);
    expect(booking.body).toEqual({
      pickup_address: PICKUP,
      pickup_city: IKEJA,
      dropoff_address: DROPOFF,
      dropoff_city: LEKKI,
      is_round_trip: true,
      wait_time: 30,
      is_scheduled: true,
      scheduled_time: `${day.iso}T14:30:00.000`,
      amount: fare,
      pickup_lat: LAGOS.latitude,
      pickup_lng: LAGOS.longitude,
      dropoff_lat: null,
      dropoff_lng: null,
    });
    expect(booking.status).toBe(200);
    const verifications = callsTo(requests, VERIFY_PAYMENT);
    expect(verifications.map((entry) => [entry.body, entry.status])).toEqual([
      [{ reference: payment.reference }, 200],
    ]);
    for (const entry of [...calculations, booking, ...verifications]) expectRideHeaders(entry);

    await backToExplore(page);
  });

  test('cancelling on the hosted page fails verification and keeps the form', async ({
    page,
    sandbox,
  }) => {
    const seeded = await startPaidJourney(page, sandbox);
    await fillTrip(page);
    const fare = await shownFareKobo(page);

    await button(page, 'Book Now').click();
    await hostedCheckout(page).getByRole('button', { name: 'Cancel payment' }).click();
    await expect(messageBar(page)).toHaveText('Payment verification failed.');
    await expect(page.getByText('Secure Payment', { exact: true })).toHaveCount(0);
    await expect(field(page, 'Pickup Address')).toHaveValue(PICKUP);
    await expect(field(page, 'Dropoff Address')).toHaveValue(DROPOFF);
    await expect(text(page, 'Leave Now')).toBeVisible();
    expect(await shownFareKobo(page)).toBe(fare);
    await shootWidths(page, 'ride-verification-failed');

    const started = await newPayments(sandbox, seeded);
    expect(started.map((p) => [p.order_type, p.status, p.verified_count, p.amount_kobo])).toEqual([
      ['ride', 'cancelled', 0, fare],
    ]);
    const requests = await sandbox.requests();
    const [booking] = callsTo(requests, BOOK);
    expect(booking.body).toMatchObject({
      is_round_trip: false,
      wait_time: 0,
      is_scheduled: false,
      scheduled_time: null,
      amount: fare,
    });
    const verifications = callsTo(requests, VERIFY_PAYMENT);
    expect(verifications.map((entry) => [entry.body, entry.status])).toEqual([
      [{ reference: started[0].reference }, 400],
    ]);
  });

  test('rides paused: "Rides Unavailable" until the service is back', async ({ page, sandbox }) => {
    await signInToTabs(page, sandbox);
    await sandbox.settings({ ridesEnabled: false });
    await button(page, 'Book Ride').click();
    await expect(text(page, 'Rides Unavailable')).toBeVisible();
    await shootWidths(page, 'ride-unavailable');
    await sandbox.settings({ ridesEnabled: true });
    await button(page, 'Try Again').click();
    await expect(text(page, 'Tolvana Bike')).toBeVisible();
  });
});
