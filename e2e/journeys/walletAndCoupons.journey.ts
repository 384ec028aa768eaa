import {
  applyCoupon,
  checkoutAmount,
  ERROR_RED,
  fillCart,
  LAGOS,
  openCheckout,
  signInToTabs,
} from '../checkoutHelpers';
import { expect, test } from '../fixtures';
import { messageBar, text } from '../locators';

test.use({ geolocation: LAGOS, permissions: ['geolocation'] });

test("the checkout shows the customer's wallet balance and what the backend says of a coupon", async ({
  page,
  sandbox,
}) => {
  await signInToTabs(page, sandbox);
  await fillCart(page);
  await openCheckout(page);

  // The demo customer holds ₦12,500.00; the wallet still cannot pay.
  await expect(text(page, 'Balance: ₦12,500.00')).toBeVisible();
  const wallet = page.getByRole('radio', { name: 'Wallet' });
  await expect(wallet).toHaveAttribute('aria-disabled', 'true');
  await expect(wallet).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByRole('radio', { name: 'Paystack' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(checkoutAmount(page, 'Delivery Fee')).toHaveText('₦2,150.00');

  await applyCoupon(page, 'bogus', 'This coupon code is not valid.');
  await expect(messageBar(page)).toHaveCSS('background-color', ERROR_RED);
  await expect(checkoutAmount(page, 'Delivery Fee')).toHaveText('₦2,150.00');

  await applyCoupon(page, 'HALFDEL');
  await expect(checkoutAmount(page, 'Delivery Fee')).toHaveText('₦1,100.00');
  await expect(checkoutAmount(page, 'Total')).toHaveText('₦6,800.00');
});
