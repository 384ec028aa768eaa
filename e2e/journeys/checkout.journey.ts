import {
  applyCoupon,
  callsTo,
  CART_SUMMARY,
  checkoutAmount,
  ERROR_RED,
  expectedCart,
  expectSharedHeaders,
  fillCart,
  hostedCheckout,
  INITIALIZE_PAYMENT,
  LAGOS,
  newPayments,
  openCheckout,
  paymentReferences,
  shootWidths,
  signInToTabs,
  VERIFY_PAYMENT,
} from '../checkoutHelpers';
import { expect, test } from '../fixtures';
import { headerBack } from '../locators';
import { expectOrderSuccess, expectPaidOnce, payOnHostedPage } from '../paymentHelpers';

test.use({ geolocation: LAGOS, permissions: ['geolocation'] });

/** The two order lines of `fillCart`, as the checkout lists them. */
async function expectOrderRows(page: import('@playwright/test').Page) {
  const rows = page.getByTestId(/^order-row-/);
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText('2xParty Jollof RiceRegular₦5,000.00');
  await expect(rows.nth(1)).toContainText('1xMoi MoiItem₦700.00');
  await expect(checkoutAmount(page, 'Subtotal')).toHaveText('₦5,700.00');
}

/** The Cart tab still holds both lines with their quantities. */
async function expectCartKept(page: import('@playwright/test').Page) {
  // The app bar's back button, which the web header presents as a link back to the tabs.
  await headerBack(page).click();
  await expect(page.getByText('My Cart')).toBeVisible();
  for (const [name, quantity] of [
    ['Party Jollof Rice', '2'],
    ['Moi Moi', '1'],
  ]) {
    const line = page.getByTestId(/^cart-line-/).filter({ hasText: name });
    await expect(line).toBeVisible();
    await expect(line.getByText(quantity, { exact: true })).toBeVisible();
  }
}

/** Both payloads of the cart of `fillCart`, with the ids read from the catalogue. */
type CartPayload = Awaited<ReturnType<typeof expectedCart>>;

/** What the cart of `fillCart` sends to price it. */
const summaryBody = (cart: CartPayload, coupon: string | null) => ({
  cart_items: cart.items,
  latitude: LAGOS.latitude,
  longitude: LAGOS.longitude,
  coupon,
  cart_lines: cart.lines,
});

/** What it sends to start paying for it, delivered now. */
const orderBody = (cart: CartPayload, coupon: string | null) => ({
  cart_items: cart.items,
  coupon,
  latitude: LAGOS.latitude,
  longitude: LAGOS.longitude,
  is_scheduled: false,
  scheduled_time: null,
  cart_lines: cart.lines,
});

test.describe('checkout and payment', () => {
  test('paying with a GPS fix and a coupon places the order and empties the cart', async ({
    page,
    sandbox,
  }) => {
    await signInToTabs(page, sandbox);
    await fillCart(page);
    const cartItems = await expectedCart(page);
    await sandbox.clearRequests();
    const seeded = await paymentReferences(sandbox);
    await openCheckout(page);

    // The fix taken on opening prices the delivery from central Lagos, not the flat fee.
    await expect(page.getByRole('button', { name: 'Using GPS Location' })).toBeVisible();
    await expectOrderRows(page);
    await expect(checkoutAmount(page, 'Delivery Fee')).toHaveText('₦2,150.00');
    await expect(checkoutAmount(page, 'Total')).toHaveText('₦7,850.00');

    await applyCoupon(page, '  FREEDEL ');
    await expect(checkoutAmount(page, 'Delivery Fee')).toHaveText('₦0.00');
    await expect(checkoutAmount(page, 'Total')).toHaveText('₦5,700.00');
    await expect(checkoutAmount(page, 'Total to Pay')).toHaveText('₦5,700.00');
    // The message bar lies over the pay button until it goes.
    await expect(page.getByTestId('message-bar')).toHaveCount(0);
    await shootWidths(page, 'checkout', 1500);

    await page.getByRole('button', { name: 'Confirm & Pay' }).click();
    await expect(page.getByText('Secure Payment', { exact: true })).toBeVisible();
    const checkoutPage = hostedCheckout(page);
    await expect(checkoutPage.getByText('₦5,700.00')).toBeVisible();
    // Once it has slid in, the page covers the whole screen, the checkout's app bar included.
    await expect
      .poll(() => page.getByTestId('secure-payment').boundingBox())
      .toEqual({ x: 0, y: 0, width: 412, height: 915 });
    await shootWidths(page, 'secure-payment');
    const payment = await payOnHostedPage(page, sandbox, seeded);

    await expectOrderSuccess(page, payment);
    await shootWidths(page, 'success');
    await page.getByRole('button', { name: 'Back to Home' }).click();
    // Back to the tabs as they were: the Cart tab the order was paid from, now empty.
    await expect(page.getByRole('tab', { name: 'Cart' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('Your Cart is Empty')).toBeVisible();

    await expectPaidOnce(sandbox, seeded, {
      reference: payment.reference,
      order_type: 'food',
      amount_kobo: 570_000,
    });

    const requests = await sandbox.requests();
    const summaries = callsTo(requests, CART_SUMMARY);
    // Trimmed, and sent only once applied.
    expect(summaries.map((entry) => entry.body)).toEqual([
      summaryBody(cartItems, null),
      summaryBody(cartItems, 'FREEDEL'),
    ]);
    const [initialize, ...moreInits] = callsTo(requests, INITIALIZE_PAYMENT);
    expect(moreInits).toEqual([]);
    expect(Object.keys(initialize.body as object)).toEqual([
      'cart_items',
      'coupon',
      'latitude',
      'longitude',
      'is_scheduled',
      'scheduled_time',
      'cart_lines',
    ]);
    expect(initialize.body).toEqual(orderBody(cartItems, 'FREEDEL'));
    const verifications = callsTo(requests, VERIFY_PAYMENT);
    expect(verifications.map((entry) => [entry.body, entry.status])).toEqual([
      [{ reference: payment.reference }, 200],
    ]);
    for (const entry of [...summaries, initialize, ...verifications]) expectSharedHeaders(entry);
  });

  test('cancelling on the hosted checkout verifies once, says so and keeps the cart', async ({
    page,
    sandbox,
  }) => {
    await signInToTabs(page, sandbox);
    await fillCart(page);
    const cartItems = await expectedCart(page);
    await sandbox.clearRequests();
    const seeded = await paymentReferences(sandbox);
    await openCheckout(page);
    await applyCoupon(page, 'HALFDEL');
    await expect(checkoutAmount(page, 'Delivery Fee')).toHaveText('₦1,100.00');

    await page.getByRole('button', { name: 'Confirm & Pay' }).click();
    await hostedCheckout(page).getByRole('button', { name: 'Cancel payment' }).click();

    const bar = page.getByTestId('message-bar');
    // The customer cancelled and paid nothing: no word of a confirmed payment.
    await expect(bar).toHaveText('Payment cancelled.');
    await expect(bar).toHaveCSS('background-color', ERROR_RED);
    await expect(page.getByText('Secure Payment', { exact: true })).toHaveCount(0);
    await expectOrderRows(page);
    await expect(checkoutAmount(page, 'Delivery Fee')).toHaveText('₦1,100.00');
    await expect(checkoutAmount(page, 'Total')).toHaveText('₦6,800.00');

    // A new payment can be started; leaving its page with back verifies nothing.
    await page.getByRole('button', { name: 'Confirm & Pay' }).click();
    await expect(hostedCheckout(page).getByRole('button', { name: 'Pay now' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await expect(page.getByText('Secure Payment', { exact: true })).toHaveCount(0);
    await expectOrderRows(page);
    await expectCartKept(page);

    const started = await newPayments(sandbox, seeded);
    expect(started.map((p) => [p.order_type, p.status, p.verified_count])).toEqual([
      ['food', 'cancelled', 0],
      ['food', 'pending', 0],
    ]);
    const requests = await sandbox.requests();
    const summaries = callsTo(requests, CART_SUMMARY);
    expect(summaries.map((entry) => entry.body)).toEqual([
      summaryBody(cartItems, null),
      summaryBody(cartItems, 'HALFDEL'),
    ]);
    const initializations = callsTo(requests, INITIALIZE_PAYMENT);
    expect(initializations.map((entry) => [entry.body, entry.status])).toEqual([
      [orderBody(cartItems, 'HALFDEL'), 200],
      [orderBody(cartItems, 'HALFDEL'), 200],
    ]);
    const verifications = callsTo(requests, VERIFY_PAYMENT);
    expect(verifications.map((entry) => [entry.body, entry.status])).toEqual([
      [{ reference: started[0].reference }, 400],
    ]);
    for (const entry of [...summaries, ...initializations, ...verifications]) {
      expectSharedHeaders(entry);
    }
  });

  test('a server error on initialization is reported and the cart stays', async ({
    page,
    sandbox,
  }) => {
    await signInToTabs(page, sandbox);
    await fillCart(page);
    const cartItems = await expectedCart(page);
    await sandbox.clearRequests();
    const seeded = await paymentReferences(sandbox);
    await openCheckout(page);
    await sandbox.fault({
      method: 'POST',
      path: INITIALIZE_PAYMENT,
      status: 500,
      body: '<html>oops</html>',
    });

    await page.getByRole('button', { name: 'Confirm & Pay' }).click();
    const bar = page.getByTestId('message-bar');
    await expect(bar).toHaveText('Order Error: Exception: Server Error (500)');
    await expect(bar).toHaveCSS('background-color', ERROR_RED);
    await expect(page.getByText('Secure Payment', { exact: true })).toHaveCount(0);
    await expectOrderRows(page);
    await expect(page.getByRole('button', { name: 'Confirm & Pay' })).toBeEnabled();

    const requests = await sandbox.requests();
    const summaries = callsTo(requests, CART_SUMMARY);
    expect(summaries.map((entry) => entry.body)).toEqual([summaryBody(cartItems, null)]);
    const initializations = callsTo(requests, INITIALIZE_PAYMENT);
    expect(initializations.map((entry) => [entry.body, entry.status])).toEqual([
      [orderBody(cartItems, null), 500],
    ]);
    expect(callsTo(requests, VERIFY_PAYMENT)).toEqual([]);
    expect(await newPayments(sandbox, seeded)).toEqual([]);
    for (const entry of [...summaries, ...initializations]) expectSharedHeaders(entry);

    await expectCartKept(page);
  });
});
