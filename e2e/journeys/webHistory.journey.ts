import type { Page } from '@playwright/test';

import {
  fillCart,
  hostedCheckout,
  INITIALIZE_PAYMENT,
  LAGOS,
  openCheckout,
  signInToTabs,
  VERIFY_PAYMENT,
} from '../checkoutHelpers';
import { expect, signIn, test } from '../fixtures';
import { DEMO_GREETING, entriesFor, MAMA_TITI } from '../foodHelpers';
import { button, navTab, text, visible } from '../locators';
import { requestLines } from '../sandboxClient';

test.use({ geolocation: LAGOS, permissions: ['geolocation'] });

const CAME_FROM = '/sandbox-assets/promo.html';

const itemScreen = (page: Page) => visible(page.getByText('Total Price'));
const menuScreen = (page: Page) => button(page, 'Party Jollof Rice');
const greeting = (page: Page) => text(page, DEMO_GREETING);

/** The browser's own buttons; the address never changes inside the app. */
async function browserBack(page: Page) {
  await page.goBack({ waitUntil: 'commit' });
}

async function browserForward(page: Page) {
  await page.goForward({ waitUntil: 'commit' });
}

test.describe('the browser back button as the back action', () => {
  test('back closes the ad, then one screen at a time; forward reopens nothing; a reload starts over', async ({
    page,
    sandbox,
  }) => {
    // The page the customer came from, to be back on once the app is left.
    await page.goto(CAME_FROM);
    await signIn(page);
    const appAddress = page.url();
    await expect(visible(page.getByTestId('promo-ad'))).toBeVisible();
    await browserBack(page);
    await expect(page.getByTestId('promo-ad')).toHaveCount(0);
    await expect(greeting(page)).toBeVisible();

    await sandbox.clearRequests();
    await button(page, MAMA_TITI).first().click();
    await expect(menuScreen(page)).toBeVisible();
    await menuScreen(page).click();
    await expect(itemScreen(page)).toBeVisible();

    await browserBack(page);
    await expect(itemScreen(page)).toHaveCount(0);
    await expect(menuScreen(page)).toBeVisible();
    await browserForward(page);
    // Give a wrongly reopened screen the time to show before looking.
    await page.waitForTimeout(1_000);
    await expect(itemScreen(page)).toHaveCount(0);
    await expect(menuScreen(page)).toBeVisible();

    await browserBack(page);
    await expect(menuScreen(page)).toHaveCount(0);
    await expect(greeting(page)).toBeVisible();
    expect(page.url()).toBe(appAddress);
    // The menu was read once: neither back nor forward opened the restaurant again.
    const menus = requestLines(await sandbox.requests()).filter((line) =>
      /^GET \/api\/v1\/restaurant\/\d+\/menu$/.test(line),
    );
    expect(menus).toHaveLength(1);

    // A dialog over the bottom screen closes, and the app stays.
    await navTab(page, 'Profile').click();
    await button(page, 'Logout').click();
    await expect(page.getByTestId('logout-dialog')).toBeVisible();
    await browserBack(page);
    await expect(page.getByTestId('logout-dialog')).toHaveCount(0);
    await expect(navTab(page, 'Profile')).toHaveAttribute('aria-selected', 'true');

    // A reload on a deep screen goes through the start-up chain to the login screen.
    await navTab(page, 'Explore').click();
    // Coming back to Explore shows the ad again.
    await expect(visible(page.getByTestId('promo-ad'))).toBeVisible();
    await browserBack(page);
    await expect(page.getByTestId('promo-ad')).toHaveCount(0);
    await button(page, MAMA_TITI).first().click();
    await menuScreen(page).click();
    await expect(itemScreen(page)).toBeVisible();
    await sandbox.clearRequests();
    await page.reload();
    await expect(page.getByText('Welcome Back!')).toBeVisible({ timeout: 20_000 });
    await expect(itemScreen(page)).toHaveCount(0);
    expect(requestLines(await sandbox.requests())).toEqual(['GET /api/v1/app-version']);

    // The login screen is the bottom one again: back closes its sheet, then leaves the app.
    await visible(page.getByRole('button', { name: /Sign Up/ })).click();
    await expect(visible(page.getByTestId('sign-up-sheet'))).toBeVisible();
    await browserBack(page);
    await expect(page.getByTestId('sign-up-sheet')).toHaveCount(0);
    await expect(page.getByText('Welcome Back!')).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`${CAME_FROM}$`));
  });

  test('back on the payment page closes it without verifying, then closes the checkout', async ({
    page,
    sandbox,
  }) => {
    await signInToTabs(page, sandbox);
    await fillCart(page);
    await openCheckout(page);
    await sandbox.clearRequests();
    await button(page, 'Confirm & Pay').click();
    await expect(page.getByText('Secure Payment', { exact: true })).toBeVisible();
    await expect(hostedCheckout(page).getByRole('button', { name: 'Pay now' })).toBeVisible();

    await browserBack(page);
    await expect(page.getByText('Secure Payment', { exact: true })).toHaveCount(0);
    await expect(text(page, 'Delivery Details')).toBeVisible();
    await expect(button(page, 'Confirm & Pay')).toBeEnabled();
    const log = await sandbox.requests();
    expect(entriesFor(log, `POST ${INITIALIZE_PAYMENT}`)).toHaveLength(1);
    expect(entriesFor(log, `POST ${VERIFY_PAYMENT}`)).toHaveLength(0);

    await browserBack(page);
    await expect(text(page, 'Delivery Details')).toHaveCount(0);
    await expect(text(page, 'My Cart')).toBeVisible();
    await expect(page.getByTestId(/^cart-line-/).filter({ visible: true })).toHaveCount(2);
  });
});
