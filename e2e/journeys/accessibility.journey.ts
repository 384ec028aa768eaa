import { appendFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { addItem, hostedCheckout, LAGOS, openCheckout } from '../checkoutHelpers';
import { DEMO_EMAIL, DEMO_PASSWORD, expect, test } from '../fixtures';
import { deliverActiveOrder, MAMA_TITI } from '../foodHelpers';
import { button, chooseFrom, field, headerBack, navTab, text, visible } from '../locators';
import type { SandboxClient } from '../sandboxClient';

test.use({ geolocation: LAGOS, permissions: ['geolocation'] });

type Theme = 'light' | 'dark';

/** The axe impacts that fail a screen. */
const BLOCKING = new Set(['serious', 'critical']);

const MIN_TARGET = 44;

type Finding = { screen: string; theme: Theme; rule: string; impact: string; nodes: string[] };

/**
 * Runs axe over what the customer sees (its rules cover unnamed buttons, links, images and
 * fields) and checks the size of every control on screen. The hosted payment page is the
 * provider's, so its frame is left out.
 */
async function scan(page: Page, theme: Theme, screen: string): Promise<void> {
  await test.step(`${screen} (${theme})`, async () => {
    await settled(page);
    const results = await new AxeBuilder({ page })
      .exclude('iframe[title="Secure Payment"]')
      .analyze();
    const findings: Finding[] = [];
    for (const violation of results.violations) {
      if (!BLOCKING.has(violation.impact ?? '')) continue;
      findings.push({
        screen,
        theme,
        rule: violation.id,
        impact: violation.impact ?? '',
        nodes: violation.nodes.map(
          (node) => `${node.html.slice(0, 160)} | ${node.failureSummary?.split('\n')[1] ?? ''}`,
        ),
      });
    }
    const small = await smallTargets(page);
    if (small.length > 0) {
      findings.push({ screen, theme, rule: 'touch-target-44', impact: 'serious', nodes: small });
    }
    // For a person to look at the screens and to read the findings in full.
    const shots = process.env.A11Y_SHOTS_DIR;
    if (shots) {
      mkdirSync(shots, { recursive: true });
      await page.screenshot({ path: join(shots, `${theme}-${screen.replace(/\W+/g, '-')}.png`) });
    }
    const report = process.env.A11Y_REPORT;
    if (report) appendFileSync(report, findings.map((f) => JSON.stringify(f) + '\n').join(''));
    expect.soft(findings, `${screen} in ${theme} mode`).toEqual([]);
  });
}

/**
 * Waits until nothing fades any more (sheets slide and dialogs fade in), so that colours are
 * judged as they end up; gives up after a few seconds for looping animations.
 */
async function settled(page: Page): Promise<void> {
  const opacities = () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>('[style*="opacity"]'))
        .map((element) => element.style.opacity)
        .join(','),
    );
  let before = await opacities();
  for (let round = 0; round < 12; round += 1) {
    await page.waitForTimeout(200);
    const now = await opacities();
    if (now === before) return;
    before = now;
  }
}

/** Controls on screen, on top of everything else, whose box is under 44 × 44. */
async function smallTargets(page: Page): Promise<string[]> {
  const found = await page.evaluate((min) => {
    const roles = ['button', 'link', 'checkbox', 'switch', 'tab'];
    const selector = roles.map((role) => `[role="${role}"]`).join(', ') + ', a[href], button';
    const out: { role: string; name: string; width: number; height: number }[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.bottom <= 0 || box.right <= 0) continue;
      if (box.top >= window.innerHeight || box.left >= window.innerWidth) continue;
      if (!element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      // Covered by a dialog, a sheet or the screen above: not the customer's to press now.
      const x = Math.min(Math.max(box.left + box.width / 2, 0), window.innerWidth - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, 0), window.innerHeight - 1);
      const top = document.elementFromPoint(x, y);
      if (!top || !(element === top || element.contains(top) || top.contains(element))) continue;
      if (box.width >= min - 0.5 && box.height >= min - 0.5) continue;
      const name =
        element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 40) ?? '';
      const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
      out.push({ role, name, width: Math.round(box.width), height: Math.round(box.height) });
    }
    return out;
  }, MIN_TARGET);
  return found.map((target) => `${target.role} "${target.name}" ${target.width}×${target.height}`);
}

const back = (page: Page) => button(page, 'Back').click();

/** Picks an option of the drop-down with this test id. */
const chooseIn = (page: Page, testId: string, option: string) =>
  chooseFrom(page, visible(page.getByTestId(testId)), option, { waitClosed: 'hidden' });

async function startUpChain(page: Page, theme: Theme) {
  await page.goto('/');
  await expect(page.getByText(/Experience\s+Seamless Delivery/)).toBeVisible({ timeout: 20_000 });
  await scan(page, theme, 'onboarding');
  await button(page, 'Skip').click();
  await expect(page.getByText(/Welcome to\s+Tolvana Deliveries/)).toBeVisible();
  await scan(page, theme, 'welcome');
  await button(page, 'Get Started').click();
  await expect(text(page, 'Welcome Back!')).toBeVisible();
  await scan(page, theme, 'login');

  await page.getByText('Sign Up', { exact: true }).click();
  await expect(button(page, 'Sign up with Email')).toBeVisible();
  await scan(page, theme, 'sign-up sheet');
  await button(page, 'Sign up with Email').click();
  await expect(button(page, 'Create Account')).toBeVisible();
  await scan(page, theme, 'registration');
  await headerBack(page).click();

  await button(page, 'Forgot Password?').click();
  await expect(text(page, 'Forgot your password?')).toBeVisible();
  await scan(page, theme, 'password reset');
  await field(page, 'Email Address').fill(DEMO_EMAIL);
  await button(page, 'Send Reset Link').click();
  await expect(text(page, 'Email Sent')).toBeVisible();
  await scan(page, theme, 'password reset dialog');
  await button(page, 'Okay').click();
  await expect(text(page, 'Welcome Back!')).toBeVisible();

  await field(page, 'Email Address').fill(DEMO_EMAIL);
  await field(page, 'Password').fill(DEMO_PASSWORD);
  await button(page, 'Log In').click();
}

async function explore(page: Page, sandbox: SandboxClient, theme: Theme) {
  await expect(button(page, 'Close')).toBeVisible();
  await scan(page, theme, 'promotional ad');
  await sandbox.settings({ adActive: false });
  await button(page, 'Close').click();
  await expect(text(page, 'Hello, Ada! 👋')).toBeVisible();
  await scan(page, theme, 'explore');

  await visible(page.getByRole('search', { name: 'Search Tolvana Deliveries...' })).click();
  await expect(text(page, 'Type to search...')).toBeVisible();
  await scan(page, theme, 'search, empty');
  await visible(page.getByLabel('Search', { exact: true })).fill('jollof');
  await expect(text(page, 'Party Jollof Rice').first()).toBeVisible();
  await scan(page, theme, 'search, results');
  await back(page);

  await visible(page.getByRole('button', { name: /^Notifications/ })).click();
  await expect(text(page, 'Welcome to Tolvana Deliveries')).toBeVisible();
  await scan(page, theme, 'notification inbox');
  await headerBack(page).click();
}

/** The demo order under way hides the wallet card; once delivered, the card shows. */
async function wallet(page: Page, sandbox: SandboxClient, theme: Theme) {
  await deliverActiveOrder(page, sandbox);
  await navTab(page, 'Vendors').click();
  await expect(text(page, 'Restaurants')).toBeVisible();
  await scan(page, theme, 'vendors');
  await navTab(page, 'Explore').click();
  await button(page, 'Wallet').click();
  await expect(text(page, 'My Wallet')).toBeVisible();
  await scan(page, theme, 'wallet');
  await button(page, 'Request Withdrawal').click();
  await expect(text(page, 'Withdraw Funds')).toBeVisible();
  await scan(page, theme, 'withdrawal dialog');
  await button(page, 'Cancel').click();
  await headerBack(page).click();
}

async function foodOrder(page: Page, theme: Theme) {
  await button(page, MAMA_TITI).first().click();
  await expect(button(page, 'Party Jollof Rice')).toBeVisible();
  await scan(page, theme, 'restaurant details, menu');
  await page.getByRole('tab', { name: 'Reviews', exact: true }).click();
  await expect(text(page, 'Tunde A.')).toBeVisible();
  await scan(page, theme, 'restaurant details, reviews');
  await page.getByRole('tab', { name: 'Info', exact: true }).click();
  await expect(text(page, 'Delivery Info')).toBeVisible();
  await scan(page, theme, 'restaurant details, info');
  await page.getByRole('tab', { name: 'Menu', exact: true }).click();

  await button(page, 'Party Jollof Rice').click();
  await expect(text(page, 'Select Option')).toBeVisible();
  await scan(page, theme, 'item details');
  await back(page);
  await addItem(page, 'Party Jollof Rice', 2, /^Regular/);
  await back(page);

  await navTab(page, 'Cart').click();
  await expect(text(page, 'My Cart')).toBeVisible();
  await scan(page, theme, 'cart');
  await openCheckout(page);
  await scan(page, theme, 'checkout');
  await button(page, 'Confirm & Pay').click();
  await expect(hostedCheckout(page).getByRole('button', { name: 'Pay now' })).toBeVisible();
  await scan(page, theme, 'secure payment');
  await hostedCheckout(page).getByRole('button', { name: 'Pay now' }).click();
  await expect(text(page, 'Order Successful!')).toBeVisible();
  await scan(page, theme, 'order success');
  await button(page, 'Back to Home').click();
  await navTab(page, 'Explore').click();
  await expect(text(page, 'Hello, Ada! 👋')).toBeVisible();
}

async function logistics(page: Page, theme: Theme) {
  await button(page, 'Package').click();
  await expect(text(page, 'Send a Package')).toBeVisible();
  await expect(button(page, 'GPS Location Active')).toBeVisible();
  await scan(page, theme, 'package request');
  await headerBack(page).click();

  await button(page, 'Errand').click();
  await expect(button(page, 'GPS Location Active')).toBeVisible();
  await scan(page, theme, 'errand request');
  await field(page, 'Street Address for Errand').fill('City Center Pharmacy, Allen Avenue');
  await chooseIn(page, 'pickup-state', 'Lagos');
  await chooseIn(page, 'pickup-city', 'Yaba');
  await field(page, 'Instructions').fill('Buy two packs of paracetamol');
  await visible(page.getByRole('radio', { name: 'Small (Bag)' })).click();
  await field(page, 'Recipient Name').fill('Bola Ade');
  await field(page, 'Recipient Phone').fill('08051112222');
  await chooseIn(
    page,
    'address-book-dropoff',
    'Office - Plot 5, Kofo Abayomi Street, Victoria Island',
  );
  await expect(visible(page.getByTestId('fee'))).not.toHaveText('₦0.00');
  await button(page, 'Submit Request').click();
  await expect(text(page, 'Confirm Errand Request')).toBeVisible();
  await scan(page, theme, 'errand payment sheet');
  await visible(page.getByRole('button', { name: /^Pay ₦/ })).click();
  await hostedCheckout(page).getByRole('button', { name: 'Pay now' }).click();
  await expect(text(page, 'Request Submitted!')).toBeVisible();
  await scan(page, theme, 'errand success');
  await button(page, 'Done').click();

  await button(page, 'Book Ride').click();
  await expect(text(page, 'Tolvana Bike')).toBeVisible();
  await scan(page, theme, 'ride booking, vehicle');
  await button(page, 'Tolvana Car').click();
  await expect(button(page, 'Got it')).toBeInViewport({ ratio: 1 });
  await scan(page, theme, 'ride booking, car sheet');
  await button(page, 'Got it').click();
  await button(page, 'Tolvana Bike').click();
  await expect(text(page, 'Operating State')).toBeVisible();
  await expect(button(page, 'GPS Location Active')).toBeVisible();
  await scan(page, theme, 'ride booking, trip');
  // Back goes to the vehicle step first.
  await headerBack(page).click();
  await expect(text(page, 'Tolvana Car')).toBeVisible();
  await headerBack(page).click();
  await expect(navTab(page, 'Explore')).toBeVisible();
}

async function account(page: Page, theme: Theme) {
  await navTab(page, 'Profile').click();
  await expect(text(page, 'Recent Activity')).toBeVisible();
  await expect(visible(page.getByRole('switch', { name: 'Dark Mode switch' }))).toBeChecked({
    checked: theme === 'dark',
  });
  await scan(page, theme, 'profile tab');

  await button(page, 'View All').click();
  await expect(text(page, 'Transaction History')).toBeVisible();
  await scan(page, theme, 'transaction history');
  await visible(page.getByRole('button', { name: 'Rate Order' }))
    .first()
    .click();
  await expect(text(page, 'Rate Your Order')).toBeVisible();
  await scan(page, theme, 'review sheet');
  await page.keyboard.press('Escape');
  await expect(text(page, 'Rate Your Order')).toHaveCount(0);
  await headerBack(page).click();

  await button(page, 'Account Details').click();
  await expect(field(page, 'Full Name')).toHaveValue('Ada Lovelace Obi');
  await scan(page, theme, 'edit profile');
  await headerBack(page).click();

  await button(page, 'Address Book').click();
  await expect(text(page, 'Office')).toBeVisible();
  await scan(page, theme, 'address book');
  await button(page, 'Add address').click();
  await expect(text(page, 'Save New Address')).toBeVisible();
  await scan(page, theme, 'add address sheet');
  await page.keyboard.press('Escape');
  await expect(text(page, 'Save New Address')).toHaveCount(0);
  await headerBack(page).click();
}

async function support(page: Page, theme: Theme) {
  await button(page, 'Help & Support').click();
  await expect(text(page, 'How can we help you?')).toBeVisible();
  await button(page, 'How is the delivery fee calculated?').click();
  await scan(page, theme, 'help');
  await button(page, 'Start Live Chat').click();
  await expect(text(page, 'Start a conversation')).toBeVisible();
  await scan(page, theme, 'live chat');
  await visible(page.getByLabel('Write a message...', { exact: true })).fill('hello there');
  await button(page, 'Send').click();
  await expect(text(page, 'Hello Ada! How can we help you today?')).toBeVisible();
  await scan(page, theme, 'live chat, conversation');
  await button(page, 'End Chat').click();
  await expect(text(page, 'End Chat?')).toBeVisible();
  await scan(page, theme, 'end chat dialog');
  await button(page, 'End Session').click();
  await expect(text(page, 'How can we help you?')).toBeVisible();
  await headerBack(page).click();

  for (const [row, heading] of [
    ['About Tolvana', 'Our Story'],
    ['Privacy Policy', 'What we collect'],
    ['Terms & Conditions', 'Using the service'],
  ] as const) {
    await button(page, row).click();
    await expect(text(page, heading)).toBeVisible();
    await scan(page, theme, `content page: ${row}`);
    await headerBack(page).click();
    await expect(text(page, 'Recent Activity')).toBeVisible();
  }
  for (const [row, dialog] of [
    ['Logout', 'Are you sure you want to log out?'],
    ['Delete Account', 'Delete Account?'],
  ] as const) {
    await button(page, row).click();
    await expect(text(page, dialog)).toBeVisible();
    await scan(page, theme, `${row} dialog`);
    await button(page, 'Cancel').click();
    await expect(text(page, dialog)).toHaveCount(0);
  }
}

for (const theme of ['light', 'dark'] as const) {
  test(`every screen passes axe and has 44 × 44 targets in ${theme} mode`, async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(300_000);
    const stored = theme === 'dark' ? 'true' : 'false';
    await page.addInitScript((value) => window.localStorage.setItem('isDarkMode', value), stored);

    await startUpChain(page, theme);
    await explore(page, sandbox, theme);
    await wallet(page, sandbox, theme);
    await foodOrder(page, theme);
    await logistics(page, theme);
    await account(page, theme);
    await support(page, theme);
  });
}
