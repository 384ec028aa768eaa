import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { signInToTabs } from '../checkoutHelpers';
import { DEMO_EMAIL, expect, test } from '../fixtures';
import {
  entriesFor,
  EXPLORE_REQUESTS,
  expectHeaders,
  requestsOnceAnswered,
  showWalletCard,
} from '../foodHelpers';
import { button, field, headerBack, messageBar, navTab, text, visible } from '../locators';
import { requestLines, type SandboxClient } from '../sandboxClient';
import { settled } from '../settled';

const ORDERS = 'GET /api/v1/orders';
const REVIEW = 'POST /api/v1/submit-review';
const PROFILE = 'GET /api/v1/profile';
const WITHDRAW = 'POST /api/v1/wallet/withdraw';
const NOTIFICATIONS = 'GET /api/v1/notifications';
const MARK_ALL = 'POST /api/v1/notifications/mark-all-read';

/** Saves a screenshot when ACTIVITY_SHOTS_DIR is set, for looking at the screens. */
async function shoot(page: Page, name: string): Promise<void> {
  const dir = process.env.ACTIVITY_SHOTS_DIR;
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  await settled(page);
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

// Tiles only, not the list that holds them.
const historyTiles = (page: Page) => visible(page.getByTestId(/^history-(?!list$)/));

async function openHistory(page: Page, sandbox: SandboxClient) {
  await signInToTabs(page, sandbox);
  await requestsOnceAnswered(sandbox, EXPLORE_REQUESTS);
  await sandbox.clearRequests();
  await navTab(page, 'Profile').click();
  await requestsOnceAnswered(sandbox, [PROFILE, ORDERS]);
  await sandbox.clearRequests();
  await button(page, 'View All').click();
  await expect(text(page, 'Transaction History')).toBeVisible();
  await expect(historyTiles(page).first()).toBeVisible();
}

/** Opens the wallet from the home screen's wallet card. */
async function openWallet(page: Page, sandbox: SandboxClient) {
  await signInToTabs(page, sandbox);
  // The demo customer's order under way takes the card's place until it is delivered.
  await showWalletCard(page, sandbox);
  await sandbox.clearRequests();
  await button(page, 'Wallet').click();
  await expect(text(page, 'My Wallet')).toBeVisible();
  await expect(text(page, '₦12500.00')).toBeVisible();
}

test.describe('activity and wallet', () => {
  test('rating a delivered order and a ride removes their rating buttons', async ({
    page,
    sandbox,
  }) => {
    await openHistory(page, sandbox);
    const food = historyTiles(page)
      .filter({ hasText: 'Food Order' })
      .filter({
        has: page.getByRole('button', { name: 'Rate Order' }),
      });
    await expect(food).toHaveCount(1);
    const foodId = await food.getAttribute('data-testid');
    await expect(historyTiles(page).filter({ hasText: 'Cancelled' })).toHaveCount(1);
    await shoot(page, 'history');

    await food.getByRole('button', { name: 'Rate Order' }).click();
    await expect(text(page, 'Rate Your Order')).toBeVisible();
    await button(page, 'Food Quality: 4 stars').click();
    await field(page, 'Any comments? (Optional)').fill('Lovely okra');
    await shoot(page, 'review-sheet');
    await button(page, 'Submit Review').click();
    await expect(messageBar(page)).toHaveText('Thanks for your feedback!');

    const rated = page.getByTestId(foodId!);
    await expect(rated.getByText('Delivered', { exact: true })).toBeVisible();
    await expect(rated.getByRole('button', { name: 'Rate Order' })).toHaveCount(0);

    const ride = historyTiles(page).filter({ hasText: 'Ride Booking' });
    await ride.getByRole('button', { name: 'Rate Driver' }).click();
    await expect(text(page, 'Rate Your Driver')).toBeVisible();
    await expect(text(page, 'Food Quality')).toHaveCount(0);
    await button(page, 'Driver Rating: 3 stars').click();
    await button(page, 'Submit Review').click();
    await expect(messageBar(page)).toHaveText('Thanks for your feedback!');
    await expect(ride.getByRole('button', { name: 'Rate Driver' })).toHaveCount(0);

    const requests = await requestsOnceAnswered(sandbox, [REVIEW]);
    await expect.poll(async () => entriesFor(await sandbox.requests(), ORDERS).length).toBe(3);
    const reviews = entriesFor(await sandbox.requests(), REVIEW);
    expect(reviews.map((entry) => entry.status)).toEqual([200, 200]);
    expect(reviews[0].body).toEqual({
      review_token: expect.any(String),
      food_rating: 4,
      delivery_rating: 5,
      comment: 'Lovely okra',
    });
    expect(reviews[1].body).toMatchObject({ food_rating: 5, delivery_rating: 3, comment: '' });
    for (const entry of reviews) expectHeaders(entry, { json: true, bearer: true });
    expectHeaders(entriesFor(requests, ORDERS)[0], { json: true, bearer: true });
    // Opening, then a fresh list after each review.
    expect(
      requestLines(await sandbox.requests()).filter((line) => line === ORDERS || line === REVIEW),
    ).toEqual([ORDERS, REVIEW, ORDERS, REVIEW, ORDERS]);
  });

  test('a withdrawal refused above the balance keeps the dialog as typed, then is made', async ({
    page,
    sandbox,
  }) => {
    const bodies: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/v1/wallet/withdraw')) bodies.push(request.postData() ?? '');
    });
    await openWallet(page, sandbox);
    await expect(text(page, 'ADAOBI-25')).toBeVisible();
    await shoot(page, 'wallet');

    await button(page, 'Request Withdrawal').click();
    await field(page, 'Amount (₦)').fill('abc');
    await button(page, 'Withdraw').click();
    await expect(text(page, 'Invalid amount')).toBeVisible();
    await expect(text(page, 'Required')).toHaveCount(3);
    await shoot(page, 'withdrawal-invalid');

    const details = {
      'Amount (₦)': '20,000',
      'Bank Name': 'GTBank',
      'Account Number': '0123456789',
      'Account Name': 'Ada Lovelace Obi',
    };
    for (const [label, value] of Object.entries(details)) await field(page, label).fill(value);
    await button(page, 'Withdraw').click();
    // Refused: the dialog stays with everything as typed, and says why inside it.
    await expect(visible(page.getByTestId('withdrawal-refusal'))).toHaveText(
      'Insufficient balance. You can withdraw up to ₦12,500.00.',
    );
    await expect(text(page, 'Withdraw Funds')).toBeVisible();
    for (const [label, value] of Object.entries(details)) {
      await expect(field(page, label)).toHaveValue(value);
    }
    await shoot(page, 'withdrawal-refused');

    await field(page, 'Amount (₦)').fill(' 2,500 ');
    await button(page, 'Withdraw').click();
    await expect(messageBar(page)).toHaveText('Withdrawal submitted successfully!');
    await expect(text(page, '₦10000.00')).toBeVisible();
    await shoot(page, 'wallet-after');

    expect(bodies).toEqual([
      '{"amount":20000.0,"bank_name":"GTBank","account_number":"0123456789","account_name":"Ada Lovelace Obi"}',
      '{"amount":2500.0,"bank_name":"GTBank","account_number":"0123456789","account_name":"Ada Lovelace Obi"}',
    ]);
    const requests = await requestsOnceAnswered(sandbox, [WITHDRAW]);
    const withdrawals = entriesFor(requests, WITHDRAW);
    expect(withdrawals.map((entry) => entry.status)).toEqual([422, 200]);
    for (const entry of withdrawals) {
      expectHeaders(entry, { json: true, bearer: true });
      expect(entry.headers.accept).toBe('application/json');
    }
    // The wallet reads the profile when it opens and again after the payout, not after a refusal.
    await expect
      .poll(async () => requestLines(await sandbox.requests()))
      .toEqual([PROFILE, WITHDRAW, WITHDRAW, PROFILE]);
  });

  test('the referral code is copied, and the invitation carries the sign-up link', async ({
    page,
    context,
    sandbox,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openWallet(page, sandbox);
    await button(page, 'Copy Code').click();
    await expect(messageBar(page)).toHaveText('Code copied!');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('ADAOBI-25');
    // The message goes after a second.
    await expect(messageBar(page)).toHaveCount(0, { timeout: 3000 });

    // Without a share sheet in this browser, the invitation goes to the clipboard.
    await button(page, 'Share Link').click();
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toBe(
        'Hey! Use my code *ADAOBI-25* to sign up on Tolvana Deliveries and we both earn rewards! 🎁' +
          '\n\nSign up here: https://tolvana.example/register?ref=ADAOBI-25',
      );
    // Copying and sharing ask the backend nothing.
    expect(requestLines(await sandbox.requests())).toEqual([PROFILE]);
  });

  test('reading one notification and marking all read; the bell loses its dot on return', async ({
    page,
    sandbox,
  }) => {
    await sandbox.addNotification(
      DEMO_EMAIL,
      'Rider assigned to your Order',
      'Tunde is on his way.',
    );
    await signInToTabs(page, sandbox);
    const bell = button(page, 'Notifications, unread');
    await expect(bell).toBeVisible();
    await expect(page.getByTestId('unread-dot')).toBeVisible();
    await requestsOnceAnswered(sandbox, EXPLORE_REQUESTS);
    await sandbox.clearRequests();

    await bell.click();
    const newest = button(page, 'Rider assigned to your Order, unread');
    await expect(newest).toBeVisible();
    await expect(button(page, 'Jollof Friday is here, unread')).toBeVisible();
    await expect(button(page, 'Welcome to Tolvana Deliveries')).toBeVisible();
    await shoot(page, 'inbox');
    const id = (await newest.getAttribute('data-testid'))!.replace('notification-', '');

    await newest.click();
    await expect(button(page, 'Rider assigned to your Order')).toBeVisible();
    await expect(button(page, 'Jollof Friday is here, unread')).toBeVisible();

    await button(page, 'Mark all read').click();
    await expect(button(page, 'Jollof Friday is here')).toBeVisible();
    await expect(visible(page.getByRole('button', { name: /, unread$/ }))).toHaveCount(0);
    await shoot(page, 'inbox-read');

    await headerBack(page).click();
    await expect(button(page, 'Notifications')).toBeVisible();
    await expect(page.getByTestId('unread-dot')).toHaveCount(0);

    const MARK_ONE = `POST /api/v1/notifications/mark-read/${id}`;
    const requests = await requestsOnceAnswered(sandbox, [MARK_ONE, MARK_ALL]);
    await expect
      .poll(async () => entriesFor(await sandbox.requests(), NOTIFICATIONS).length)
      .toBe(4);
    expect(requestLines(await sandbox.requests())).toEqual([
      NOTIFICATIONS,
      MARK_ONE,
      NOTIFICATIONS,
      MARK_ALL,
      NOTIFICATIONS,
      // Explore counts the unread ones again when the inbox closes.
      NOTIFICATIONS,
    ]);
    for (const line of [MARK_ONE, MARK_ALL]) {
      const entry = entriesFor(requests, line)[0];
      expect(entry.status).toBe(200);
      expect(entry.body ?? null).toBeNull();
      expectHeaders(entry, { json: false, bearer: true });
    }
    expectHeaders(entriesFor(requests, NOTIFICATIONS)[0], { json: false, bearer: true });
  });

  test('on the web a launch with a stored token asks for no push token and sends none', async ({
    page,
    sandbox,
  }) => {
    await signInToTabs(page, sandbox);
    await sandbox.clearRequests();
    // The token from this sign-in stays stored, as on a phone's next launch.
    await page.reload();
    await expect(page.getByText('Welcome Back!')).toBeVisible({ timeout: 20_000 });
    await requestsOnceAnswered(sandbox, ['GET /api/v1/app-version']);
    expect(requestLines(await sandbox.requests())).toEqual(['GET /api/v1/app-version']);
  });
});
