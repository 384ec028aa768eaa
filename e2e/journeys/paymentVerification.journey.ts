import {
  callsTo,
  fillCart,
  hostedCheckout,
  newPayments,
  openCheckout,
  paymentReferences,
  signInToTabs,
  VERIFY_PAYMENT,
} from '../checkoutHelpers';
import { expect, test } from '../fixtures';
import { cartBadge } from '../foodHelpers';
import { headerBack, messageBar, navTab, text, visible } from '../locators';

// Answers of 200 that confirm no payment: only "success": true does.
const UNCONFIRMED = [
  { shape: '{}', json: {} },
  { shape: '{"success": null}', json: { success: null } },
];

test.describe('a payment counts only when the backend confirms it', () => {
  for (const { shape, json } of UNCONFIRMED) {
    test(`cancelled on the hosted page while verification answers 200 ${shape}: no success, the cart kept`, async ({
      page,
      sandbox,
    }) => {
      await signInToTabs(page, sandbox);
      await fillCart(page);
      const lines = await visible(page.getByTestId(/^cart-line-/)).allInnerTexts();
      expect(lines).toHaveLength(2);
      const badge = await cartBadge(page).innerText();
      const seeded = await paymentReferences(sandbox);
      await openCheckout(page);
      await sandbox.clearRequests();
      await sandbox.fault({ method: 'POST', path: VERIFY_PAYMENT, status: 200, json, times: 1 });

      await page.getByRole('button', { name: 'Confirm & Pay' }).click();
      await hostedCheckout(page).getByRole('button', { name: 'Cancel payment' }).click();

      await expect(messageBar(page)).toHaveText('Payment cancelled.');
      await expect(text(page, 'Order Successful!')).toHaveCount(0);
      await expect(page.getByText('Secure Payment', { exact: true })).toHaveCount(0);
      await expect(text(page, 'Delivery Details')).toBeVisible();
      const verifications = callsTo(await sandbox.requests(), VERIFY_PAYMENT);
      expect(verifications.map((entry) => entry.status)).toEqual([200]);
      expect(await newPayments(sandbox, seeded)).toMatchObject([
        { order_type: 'food', status: 'cancelled', verified_count: 0 },
      ]);

      // The cart is as it was.
      await headerBack(page).click();
      await navTab(page, 'Cart').click();
      await expect(cartBadge(page)).toHaveText(badge);
      expect(await visible(page.getByTestId(/^cart-line-/)).allInnerTexts()).toEqual(lines);
    });
  }
});
