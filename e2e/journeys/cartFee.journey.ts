import type { Page } from '@playwright/test';

import {
  checkoutAmount,
  fillCart,
  hostedCheckout,
  koboOf,
  LAGOS,
  newPayments,
  openCheckout,
  paymentReferences,
  signInToTabs,
} from '../checkoutHelpers';
import { expect, test } from '../fixtures';
import { button, headerBack, text } from '../locators';

test.use({ geolocation: LAGOS, permissions: ['geolocation'] });

const summary = (page: Page) => page.getByTestId('cart-summary');

async function expectNoFee(page: Page, subtotal: string) {
  await expect(summary(page).getByLabel(`Subtotal ${subtotal}`)).toBeVisible();
  await expect(summary(page).getByLabel('Delivery Fee Calculated at checkout')).toBeVisible();
  await expect(page.getByTestId('cart-total')).toHaveCount(0);
}

test('the cart shows a fee only for the lines it was priced for, and that is what is charged', async ({
  page,
  sandbox,
}) => {
  await signInToTabs(page, sandbox);
  await fillCart(page);
  await expectNoFee(page, '₦5700.00');

  await openCheckout(page);
  await expect(checkoutAmount(page, 'Delivery Fee')).toHaveText('₦2,150.00');
  await headerBack(page).click();
  await expect(text(page, 'My Cart')).toBeVisible();
  await expect(summary(page).getByLabel('Delivery Fee ₦2150.00')).toBeVisible();
  await expect(page.getByTestId('cart-total')).toHaveText('₦7850.00');

  // One more dish makes another cart: the fee priced for the first is no longer shown.
  await button(page, 'One more Moi Moi').click();
  await expectNoFee(page, '₦6400.00');

  const seeded = await paymentReferences(sandbox);
  await openCheckout(page);
  const shownTotal = await checkoutAmount(page, 'Total').innerText();
  await expect(checkoutAmount(page, 'Total to Pay')).toHaveText(shownTotal);
  await button(page, 'Confirm & Pay').click();
  await expect(hostedCheckout(page).getByRole('button', { name: 'Pay now' })).toBeVisible();
  const [payment] = await newPayments(sandbox, seeded);
  expect(payment.amount_kobo).toBe(koboOf(shownTotal));
});
