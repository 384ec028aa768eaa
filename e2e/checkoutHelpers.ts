import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { expect, type Page } from '@playwright/test';

import { signIn } from './fixtures';
import { button } from './locators';
import type { LoggedRequest, SandboxClient } from './sandboxClient';
import { settled } from './settled';

/** Where the browser says the customer is: central Lagos. */
export const LAGOS = { latitude: 6.5244, longitude: 3.3792 };

/** The message bar's background for errors. */
export const ERROR_RED = 'rgb(211, 47, 47)';

export const CART_SUMMARY = '/api/v1/mobile/cart-summary';
export const INITIALIZE_PAYMENT = '/api/v1/mobile/initialize-payment';
export const VERIFY_PAYMENT = '/api/v1/mobile/verify-payment';

/** Signs the demo customer in, without the promotional ad, and waits for the main tabs. */
export async function signInToTabs(page: Page, sandbox: SandboxClient): Promise<void> {
  await sandbox.settings({ adActive: false });
  await signIn(page);
  await expect(page.getByRole('tab', { name: 'Explore' })).toBeVisible();
}

/** Opens an item of the open restaurant, picks an option and a quantity, and adds it. */
export async function addItem(page: Page, name: string, quantity: number, option?: RegExp) {
  await button(page, name).click();
  await expect(page.getByText('Total Price').filter({ visible: true })).toBeVisible();
  if (option) await page.getByRole('radio', { name: option }).filter({ visible: true }).click();
  for (let count = 1; count < quantity; count += 1) {
    await button(page, 'Increase quantity').click();
  }
  await expect(page.getByTestId('quantity').filter({ visible: true })).toHaveText(
    String(quantity).padStart(2, '0'),
  );
  await button(page, 'Add To Cart').click();
  await expect(page.getByTestId('message-bar')).toContainText(`Added ${quantity} x ${name}`);
}

/**
 * Two Party Jollof Rice (Regular, the menu price) and one Moi Moi from Mama Titi's Kitchen:
 * ₦5,700.00, with variant prices equal to the menu prices so the app and the backend agree.
 */
export async function fillCart(page: Page): Promise<void> {
  await button(page, "Mama Titi's Kitchen").first().click();
  await expect(button(page, 'Party Jollof Rice')).toBeVisible();
  await addItem(page, 'Party Jollof Rice', 2, /^Regular/);
  await addItem(page, 'Moi Moi', 1);
  await button(page, 'Back').click();
  await page.getByRole('tab', { name: 'Cart' }).click();
  await expect(page.getByText('My Cart')).toBeVisible();
}

type Named = { id: number; name: string };
type MenuEntry = Named & { variants?: Named[] };

/** GETs a catalogue path the way the app reads it. */
export async function catalogue<T>(page: Page, path: string): Promise<T> {
  const response = await page.request.get(path);
  expect(response.ok(), path).toBe(true);
  return (await response.json()) as T;
}

/** The menu of a seeded restaurant, by its name. */
export async function menuOf(page: Page, restaurant: string): Promise<MenuEntry[]> {
  const restaurants = await catalogue<Named[]>(page, '/api/v1/restaurants');
  const found = restaurants.find((entry) => entry.name === restaurant);
  return catalogue<MenuEntry[]>(page, `/api/v1/restaurant/${found?.id}/menu`);
}

/**
 * The "cart_items" and "cart_lines" (in cart order, the jollof line with its Regular variant)
 * that `fillCart` should send, with the ids read from the catalogue.
 */
export async function expectedCart(page: Page) {
  const menu = await menuOf(page, "Mama Titi's Kitchen");
  const item = (name: string) => menu.find((entry) => entry.name === name);
  const jollof = item('Party Jollof Rice');
  const moiMoi = item('Moi Moi');
  const regular = jollof?.variants?.find((variant) => variant.name === 'Regular');
  expect(regular, 'the Regular variant of Party Jollof Rice').toBeDefined();
  return {
    items: { [String(jollof?.id)]: 2, [String(moiMoi?.id)]: 1 },
    lines: [
      { item_id: jollof?.id as number, variant_id: regular?.id as number, quantity: 2 },
      { item_id: moiMoi?.id as number, variant_id: null, quantity: 1 },
    ],
  };
}

/** From the Cart tab to the checkout, once the opening fee is in. */
export async function openCheckout(page: Page): Promise<void> {
  await button(page, 'Proceed to Checkout').click();
  await expect(page.getByText('Delivery Details')).toBeVisible();
  await expect(page.getByText('Calculating...')).toHaveCount(0);
}

/** Applies a code and waits for the pricing's answer: `said` is what the message bar ends on. */
export async function applyCoupon(page: Page, typed: string, said = 'Coupon applied') {
  await page.getByLabel('Coupon code').fill(typed);
  await button(page, 'Apply').click();
  await expect(page.getByTestId('message-bar')).toHaveText(said);
  await expect(page.getByText('Calculating...')).toHaveCount(0);
}

/**
 * The amount at the right of a label row on the checkout ("Subtotal", "Delivery Fee", "Total").
 * The Cart tab, with rows of the same names, stays in the page under the checkout, before it.
 */
export function checkoutAmount(page: Page, label: string) {
  return page.getByText(label, { exact: true }).last().locator('xpath=following-sibling::*[1]');
}

/** Naira as the app shows it ("₦1,950.00" or "₦1950.00"), in kobo. */
export function koboOf(shown: string): number {
  return Math.round(Number(shown.replace(/[₦,]/g, '')) * 100);
}

/** The stand-in hosted checkout inside the "Secure Payment" page. */
export function hostedCheckout(page: Page) {
  return page.frameLocator('iframe[title="Secure Payment"]');
}

/** Taps "Pay now" once the hosted page has slid in: a tap while its frame moves misses. */
export async function tapPayNow(page: Page): Promise<void> {
  const payNow = hostedCheckout(page).getByRole('button', { name: 'Pay now' });
  await expect(payNow).toBeVisible();
  await settled(page, { dialog: 'Secure Payment' });
  await payNow.click();
}

/** The references of the payments the sandbox holds now, to tell later ones apart. */
export async function paymentReferences(sandbox: SandboxClient): Promise<Set<string>> {
  return new Set((await sandbox.payments()).map((payment) => payment.reference));
}

/** Payments started after `known` was taken, oldest first. */
export async function newPayments(sandbox: SandboxClient, known: Set<string>) {
  return (await sandbox.payments()).filter((payment) => !known.has(payment.reference));
}

export function callsTo(requests: LoggedRequest[], path: string): LoggedRequest[] {
  return requests.filter((entry) => entry.method === 'POST' && entry.path === path);
}

/** The shared header set of a signed-in customer: JSON both ways and the bearer token. */
export function expectSharedHeaders(entry: LoggedRequest): void {
  expect(entry.headers['content-type'], entry.path).toMatch(/^application\/json(;|$)/);
  expect(entry.headers.accept, entry.path).toBe('application/json');
  expect(entry.headers.authorization, entry.path).toMatch(/^Bearer <user:\d+>$/);
}

/**
 * With CHECKOUT_SHOTS_DIR set, saves the page as it looks 412 and 360 pixels wide (at the
 * configured height, and at `tallHeight` when given so that a whole scrolling screen shows), for
 * a person to look at; otherwise does nothing.
 */
export async function shootWidths(page: Page, name: string, tallHeight?: number): Promise<void> {
  const dir = process.env.CHECKOUT_SHOTS_DIR;
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  const original = page.viewportSize() ?? { width: 412, height: 915 };
  const heights = tallHeight ? [original.height, tallHeight] : [original.height];
  for (const width of [412, 360]) {
    for (const height of heights) {
      await page.setViewportSize({ width, height });
      const suffix = height === original.height ? '' : '-tall';
      await settled(page);
      await page.screenshot({ path: join(dir, `${name}-${width}${suffix}.png`) });
    }
  }
  await page.setViewportSize(original);
}
