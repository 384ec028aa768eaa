import type { Page } from '@playwright/test';

import {
  callsTo,
  expectSharedHeaders,
  hostedCheckout,
  koboOf,
  LAGOS,
  shootWidths,
  signInToTabs,
  VERIFY_PAYMENT,
} from '../checkoutHelpers';
import { expect, test } from '../fixtures';
import { button, chooseFrom, field, text, visible } from '../locators';
import {
  backToExplore,
  expectOrderSuccess,
  expectPaidOnce,
  payOnHostedPage,
  startPaidJourney,
} from '../paymentHelpers';
import { requestLines, type LoggedRequest } from '../sandboxClient';

const STATUS = '/api/v1/logistics/status';
const FEE = '/api/v1/logistics/calculate-fee';
const CREATE_PACKAGE = '/api/v1/logistics/create-package';
const PACKAGE_PAYMENT = '/api/v1/mobile/initialize-package-payment';
const CREATE_ERRAND = '/api/v1/logistics/create-errand';
const ERRAND_PAYMENT = '/api/v1/mobile/initialize-errand-payment';

// The seed: Lagos is state 1, with Lekki (2), Victoria Island (3) and Yaba (4); Ada's "Home" has
// a position in Lekki, her "Office" in Victoria Island has none.
const HOME = { address: '12 Admiralty Way, Lekki Phase 1', lat: 6.4478, lng: 3.4737 };

test.use({ geolocation: LAGOS, permissions: ['geolocation'] });

const choose = (page: Page, testId: string, name: string) =>
  chooseFrom(page, visible(page.getByTestId(testId)), name);

/** The fee in the bottom bar once it has been priced, as kobo. */
async function pricedFee(page: Page): Promise<number> {
  const shown = visible(page.getByTestId('fee'));
  await expect(shown).not.toHaveText('₦0.00');
  const fee = (await shown.textContent()) ?? '';
  expect(/^₦\d+\.\d\d$/.exec(fee), 'the fee reads ₦ and two decimals').not.toBeNull();
  return koboOf(fee);
}

const naira = (kobo: number) => `₦${(kobo / 100).toFixed(2)}`;

function bodiesOf(requests: LoggedRequest[], path: string) {
  return callsTo(requests, path).map((entry) => entry.body);
}

test.describe('package delivery and errands', () => {
  test('a package from a saved address to a typed one is priced, paid and verified', async ({
    page,
    sandbox,
  }) => {
    const seeded = await startPaidJourney(page, sandbox);
    await button(page, 'Package').click();
    await expect(text(page, 'Send a Package')).toBeVisible();
    // The silent fix after opening.
    await expect(button(page, 'GPS Location Active')).toBeVisible();

    await choose(page, 'address-book-pickup', `Home - ${HOME.address}`);
    await expect(field(page, 'Pickup Address')).toHaveValue(HOME.address);
    await expect(visible(page.getByTestId('pickup-city'))).toContainText('Lekki');
    await field(page, 'Contact Name').fill('Ada Obi');
    await field(page, 'Contact Phone').fill('0803 123 4567');
    await field(page, 'Name').fill('Bola Ade');
    await field(page, 'Phone').fill('08051112222');
    await field(page, 'Drop-off Address').fill('3 Herbert Macaulay Way');
    await choose(page, 'dropoff-state', 'Lagos');
    await choose(page, 'dropoff-city', 'Yaba');
    await field(page, 'Description').fill('A box of documents');
    await visible(page.getByRole('radio', { name: 'Medium (Box)' })).click();
    await expect(visible(page.getByTestId('fee-calculating'))).toHaveCount(0);
    const feeKobo = await pricedFee(page);
    await shootWidths(page, 'package-form', 1900);

    await button(page, 'Ship Now').click();
    await expect(text(page, 'Confirm Payment')).toBeVisible();
    await expect(button(page, `Pay ${naira(feeKobo)}`)).toBeInViewport();
    await shootWidths(page, 'package-sheet');
    await button(page, `Pay ${naira(feeKobo)}`).click();
    await expect(text(page, 'Secure Payment')).toBeVisible();
    // The amount on the provider's page is the amount the form showed.
    await expect(
      hostedCheckout(page).getByText(naira(feeKobo).replace(/\B(?=(\d{3})+\.)/g, ',')),
    ).toBeVisible();
    const payment = await payOnHostedPage(page, sandbox, seeded);

    await expectOrderSuccess(page, payment);
    await expectPaidOnce(sandbox, seeded, {
      reference: payment.reference,
      order_type: 'package',
      amount_kobo: feeKobo,
    });

    const requests = await sandbox.requests();
    const [created, ...moreCreated] = callsTo(requests, CREATE_PACKAGE);
    expect(moreCreated).toEqual([]);
    expect(Object.keys(created.body as object)).toEqual([
      'pickup_name',
      'pickup_phone',
      'pickup_address',
      'pickup_city_id',
      'recipient_name',
      'recipient_phone',
      'dropoff_address',
      'dropoff_city_id',
      'description',
      'package_size',
      'pickup_lat',
      'pickup_lng',
    ]);
    expect(created.body).toEqual({
      pickup_name: 'Ada Obi',
      pickup_phone: '08031234567',
      pickup_address: HOME.address,
      pickup_city_id: 2,
      recipient_name: 'Bola Ade',
      recipient_phone: '08051112222',
      dropoff_address: '3 Herbert Macaulay Way',
      dropoff_city_id: 4,
      description: 'A box of documents',
      package_size: 'Medium',
      pickup_lat: HOME.lat,
      pickup_lng: HOME.lng,
    });
    // The last price asked for is the one of the package created.
    expect(bodiesOf(requests, FEE).at(-1)).toEqual({
      pickup_city_id: 2,
      dropoff_city_id: 4,
      size: 'Medium',
      pickup_lat: HOME.lat,
      pickup_lng: HOME.lng,
      dropoff_lat: null,
      dropoff_lng: null,
    });
    const started = callsTo(requests, PACKAGE_PAYMENT);
    expect(started.map((entry) => [entry.body, entry.status])).toEqual([
      [{ package_id: expect.any(Number) }, 200],
    ]);
    const verified = callsTo(requests, VERIFY_PAYMENT);
    expect(verified.map((entry) => entry.body)).toEqual([{ reference: payment.reference }]);
    for (const entry of [...callsTo(requests, FEE), created, ...started, ...verified]) {
      expectSharedHeaders(entry);
    }

    await backToExplore(page);
  });

  test('an errand is paid and "Request Submitted!" shows its tracking id', async ({
    page,
    sandbox,
  }) => {
    const seeded = await startPaidJourney(page, sandbox);
    await button(page, 'Errand').click();
    await expect(text(page, '1. Errand Location')).toBeVisible();
    await expect(button(page, 'GPS Location Active')).toBeVisible();

    await field(page, 'Street Address for Errand').fill('City Center Pharmacy, Allen Avenue');
    await choose(page, 'pickup-state', 'Lagos');
    await choose(page, 'pickup-city', 'Yaba');
    await field(page, 'Instructions').fill('Buy two packs of paracetamol');
    await visible(page.getByRole('radio', { name: 'Small (Bag)' })).click();
    await field(page, 'Recipient Name').fill('Bola Ade');
    await field(page, 'Recipient Phone').fill('08051112222');
    await choose(
      page,
      'address-book-dropoff',
      'Office - Plot 5, Kofo Abayomi Street, Victoria Island',
    );
    await expect(visible(page.getByTestId('dropoff-city'))).toContainText('Victoria Island');
    const feeKobo = await pricedFee(page);
    await shootWidths(page, 'errand-form', 1700);

    await button(page, 'Submit Request').click();
    await expect(text(page, 'Confirm Errand Request')).toBeVisible();
    await expect(button(page, `Pay ${naira(feeKobo)}`)).toBeInViewport();
    await shootWidths(page, 'errand-sheet');
    await button(page, `Pay ${naira(feeKobo)}`).click();
    const payment = await payOnHostedPage(page, sandbox, seeded);

    await expect(text(page, 'Request Submitted!')).toBeVisible();
    await expect(text(page, /^Tracking ID: ERR-\d{6}$/)).toBeVisible();
    await expect(text(page, `Ref: ${payment.reference}`)).toBeVisible();
    await shootWidths(page, 'errand-success');
    await expectPaidOnce(sandbox, seeded, { order_type: 'errand', amount_kobo: feeKobo });

    const requests = await sandbox.requests();
    const created = callsTo(requests, CREATE_ERRAND);
    expect(created).toHaveLength(1);
    expect(Object.keys(created[0].body as object)).toEqual([
      'pickup_address',
      'pickup_city_id',
      'instructions',
      'package_size',
      'recipient_name',
      'recipient_phone',
      'dropoff_address',
      'dropoff_city_id',
      'pickup_lat',
      'pickup_lng',
    ]);
    expect(created[0].body).toMatchObject({
      pickup_address: 'City Center Pharmacy, Allen Avenue',
      pickup_city_id: 4,
      instructions: 'Buy two packs of paracetamol',
      package_size: 'Small',
      dropoff_address: 'Plot 5, Kofo Abayomi Street, Victoria Island',
      dropoff_city_id: 3,
      pickup_lat: LAGOS.latitude,
      pickup_lng: LAGOS.longitude,
    });
    expect(bodiesOf(requests, ERRAND_PAYMENT)).toEqual([{ errand_id: expect.any(Number) }]);
    expect(bodiesOf(requests, VERIFY_PAYMENT)).toEqual([{ reference: payment.reference }]);

    // "Done" returns past the replaced form to the tabs.
    await button(page, 'Done').click();
    await expect(page.getByRole('tab', { name: 'Explore' })).toBeVisible();
    await expect(text(page, '1. Errand Location')).toHaveCount(0);
  });

  test('a closed service shows its message until "Refresh Status" finds it open', async ({
    page,
    sandbox,
  }) => {
    await signInToTabs(page, sandbox);
    await sandbox.settings({ logisticsOpen: false, logisticsMessage: 'Riders are off until 8am.' });
    await sandbox.clearRequests();
    await button(page, 'Package').click();
    await expect(text(page, 'Service Unavailable')).toBeVisible();
    await expect(text(page, 'Riders are off until 8am.')).toBeVisible();
    await shootWidths(page, 'package-closed');

    // Still closed: the view stays.
    await button(page, 'Refresh Status').click();
    await expect(button(page, 'Refresh Status')).toBeEnabled();
    await expect(text(page, 'Service Unavailable')).toBeVisible();

    await sandbox.settings({ logisticsOpen: true });
    await button(page, 'Refresh Status').click();
    await expect(text(page, 'Send a Package')).toBeVisible();
    await choose(page, 'pickup-state', 'Lagos');
    await button(page, 'Ship Now').click();
    await expect(page.getByTestId('message-bar')).toHaveText('Please fill in all required fields.');
    await expect(page.getByTestId('message-bar')).toHaveCSS('background-color', 'rgb(255, 69, 0)');
    await shootWidths(page, 'package-errors', 1900);

    const lines = requestLines(await sandbox.requests()).filter(
      (line) => !line.endsWith('/api/v1/user/addresses'),
    );
    expect(lines.slice(0, 4)).toEqual([
      `GET ${STATUS}`,
      `GET ${STATUS}`,
      `GET ${STATUS}`,
      'GET /api/v1/states',
    ]);
  });
});
