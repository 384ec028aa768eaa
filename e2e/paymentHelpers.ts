import { expect, type Page } from '@playwright/test';

import {
  hostedCheckout,
  newPayments,
  paymentReferences,
  signInToTabs,
  tapPayNow,
} from './checkoutHelpers';
import { button, text } from './locators';
import type { PaymentRecord, SandboxClient } from './sandboxClient';

/**
 * Signs in to the tabs and empties the request log; returns the payments the sandbox holds
 * already, so that the journey's own can be told apart.
 */
export async function startPaidJourney(page: Page, sandbox: SandboxClient): Promise<Set<string>> {
  await signInToTabs(page, sandbox);
  await sandbox.clearRequests();
  return paymentReferences(sandbox);
}

/** Pays on the stand-in hosted checkout once it shows; returns the payment it was opened for. */
export async function payOnHostedPage(
  page: Page,
  sandbox: SandboxClient,
  seeded: Set<string>,
): Promise<PaymentRecord> {
  await expect(hostedCheckout(page).getByRole('button', { name: 'Pay now' })).toBeVisible();
  const [payment] = await newPayments(sandbox, seeded);
  await tapPayNow(page);
  return payment;
}

/** The journey started one payment, paid and verified once, with these details. */
export async function expectPaidOnce(
  sandbox: SandboxClient,
  seeded: Set<string>,
  details: Partial<PaymentRecord>,
): Promise<void> {
  expect(await newPayments(sandbox, seeded)).toMatchObject([
    { status: 'paid', verified_count: 1, ...details },
  ]);
}

/** The order success screen for this payment. */
export async function expectOrderSuccess(page: Page, payment: PaymentRecord): Promise<void> {
  await expect(text(page, 'Order Successful!')).toBeVisible();
  await expect(text(page, `Ref: ${payment.reference}`)).toBeVisible();
}

/** "Back to Home" from the success screen returns to the Explore tab. */
export async function backToExplore(page: Page): Promise<void> {
  await button(page, 'Back to Home').click();
  await expect(page.getByRole('tab', { name: 'Explore' })).toBeVisible();
}
