import type { Page } from '@playwright/test';

import {
  addItem,
  callsTo,
  CART_SUMMARY,
  checkoutAmount,
  fillCart,
  hostedCheckout,
  INITIALIZE_PAYMENT,
  koboOf,
  LAGOS,
  menuOf,
  newPayments,
  openCheckout,
  paymentReferences,
  shootWidths,
  signInToTabs,
} from '../checkoutHelpers';
import { expect, signIn, test } from '../fixtures';
import { entriesFor } from '../foodHelpers';
import { button, navTab, visible } from '../locators';

test.use({ geolocation: LAGOS, permissions: ['geolocation'] });

/** Pays the open checkout on the stand-in page and waits for the success screen. */
async function confirmAndPay(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Confirm & Pay' }).click();
  await hostedCheckout(page).getByRole('button', { name: 'Pay now' }).click();
  await expect(page.getByText('Order Successful!')).toBeVisible();
}

test.describe('what is charged and where the customer lands', () => {
  test('a Large variant is charged exactly the total the checkout showed', async ({
    page,
    sandbox,
  }) => {
    await signInToTabs(page, sandbox);
    await button(page, 'Suya Spot Ikeja').first().click();
    await expect(button(page, 'Beef Suya')).toBeVisible();
    await addItem(page, 'Beef Suya', 3, /^Large/);
    await addItem(page, 'Chicken Suya', 1);
    await button(page, 'Back').click();
    await navTab(page, 'Cart').click();
    await expect(page.getByText('My Cart')).toBeVisible();
    await sandbox.clearRequests();
    const seeded = await paymentReferences(sandbox);
    await openCheckout(page);

    // Each row at its own price (the variant's for the Large line); they add up to the subtotal.
    const rows = page.getByTestId(/^order-row-/);
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toContainText('3xBeef SuyaLarge₦9,000.00');
    const chicken = (await rows.nth(1).innerText()).match(/₦[\d,.]+/)?.[0] ?? '';
    const subtotal = await checkoutAmount(page, 'Subtotal').innerText();
    expect(koboOf(subtotal)).toBe(900_000 + koboOf(chicken));
    const total = await checkoutAmount(page, 'Total').innerText();
    const fee = await checkoutAmount(page, 'Delivery Fee').innerText();
    expect(koboOf(total)).toBe(koboOf(subtotal) + koboOf(fee));
    await expect(checkoutAmount(page, 'Total to Pay')).toHaveText(total);
    await shootWidths(page, 'checkout-variant', 1500);

    await page.getByRole('button', { name: 'Confirm & Pay' }).click();
    const checkoutPage = hostedCheckout(page);
    await expect(checkoutPage.getByText(total, { exact: true })).toBeVisible();
    const [payment] = await newPayments(sandbox, seeded);
    expect(payment).toMatchObject({ order_type: 'food', amount_kobo: koboOf(total) });
    await checkoutPage.getByRole('button', { name: 'Pay now' }).click();
    await expect(page.getByText('Order Successful!')).toBeVisible();
    expect(await newPayments(sandbox, seeded)).toMatchObject([
      { reference: payment.reference, status: 'paid', amount_kobo: koboOf(total) },
    ]);

    // Both requests carried the lines with their variants, after the unchanged "cart_items".
    const menu = await menuOf(page, 'Suya Spot Ikeja');
    const beef = menu.find((item) => item.name === 'Beef Suya');
    const large = beef?.variants?.find((variant) => variant.name === 'Large');
    const chickenId = menu.find((item) => item.name === 'Chicken Suya')?.id;
    const lines = [
      { item_id: beef?.id, variant_id: large?.id, quantity: 3 },
      { item_id: chickenId, variant_id: null, quantity: 1 },
    ];
    const requests = await sandbox.requests();
    for (const entry of [
      ...callsTo(requests, CART_SUMMARY),
      ...callsTo(requests, INITIALIZE_PAYMENT),
    ]) {
      const body = entry.body as Record<string, unknown>;
      expect(body.cart_items, entry.path).toEqual({
        [String(beef?.id)]: 3,
        [String(chickenId)]: 1,
      });
      expect(body.cart_lines, entry.path).toEqual(lines);
      expect(Object.keys(body).at(-1), entry.path).toBe('cart_lines');
    }
  });

  test('"Back to Home" after paying from the Cart tab shows the empty cart and no ad', async ({
    page,
    sandbox,
  }) => {
    await sandbox.settings({ adActive: true });
    await signIn(page);
    const ad = visible(page.getByTestId('promo-ad'));
    await expect(ad).toBeVisible();
    await ad.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('promo-ad')).toHaveCount(0);
    await fillCart(page);
    await openCheckout(page);
    await confirmAndPay(page);
    await sandbox.clearRequests();

    await page.getByRole('button', { name: 'Back to Home' }).click();
    await expect(navTab(page, 'Cart')).toHaveAttribute('aria-selected', 'true');
    await expect(visible(page.getByText('Your Cart is Empty'))).toBeVisible();
    await expect(page.getByTestId('promo-ad')).toHaveCount(0);
    await shootWidths(page, 'back-to-home');

    // Entering Explore now builds the home screen, whose ad check is the first since paying.
    await navTab(page, 'Explore').click();
    await expect(visible(page.getByTestId('promo-ad'))).toBeVisible();
    const requests = await sandbox.requests();
    expect(entriesFor(requests, 'GET /api/v1/ad/active')).toHaveLength(1);
  });
});
