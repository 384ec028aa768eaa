import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { DEMO_EMAIL, expect, signIn, test } from '../fixtures';
import { button, headerBack, messageBar, navTab, text, visible } from '../locators';
import { requestLines, type LoggedRequest, type SandboxClient } from '../sandboxClient';

const LIGHT_TEXT = 'rgb(9, 30, 66)';
const DARK_TEXT = 'rgb(237, 242, 247)';

/** Saves a 412-wide picture of the screen when SUPPORT_SHOTS_DIR is set (for reviewing looks). */
async function shoot(page: Page, name: string): Promise<void> {
  const dir = process.env.SUPPORT_SHOTS_DIR;
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

async function signInToProfile(
  page: Page,
  sandbox: SandboxClient,
  email = DEMO_EMAIL,
  password?: string,
) {
  await sandbox.settings({ adActive: false });
  await signIn(page, email, password);
  await navTab(page, 'Profile').click();
  await expect(text(page, 'Recent Activity')).toBeVisible();
}

/** Everything the web build keeps between visits, except the device's own encryption key. */
function storedKeys(page: Page) {
  return page.evaluate(() => ({
    local: Object.keys(window.localStorage).sort(),
    session: Object.keys(window.sessionStorage).sort(),
  }));
}

const onLoginScreen = (page: Page) => expect(text(page, 'Welcome Back!')).toBeVisible();

const linesOf = (requests: LoggedRequest[], path: string) =>
  requests.filter((entry) => entry.path === path);

test('the profile tab shows the demo customer and two recent orders', async ({ page, sandbox }) => {
  await signInToProfile(page, sandbox);
  await expect(text(page, 'Ada Lovelace Obi')).toBeVisible();
  await expect(text(page, DEMO_EMAIL)).toBeVisible();
  await expect(visible(page.getByTestId('recent-activity'))).toHaveCount(2);
  await shoot(page, 'profile-light');

  const requests = await sandbox.requests();
  const orders = linesOf(requests, '/api/v1/orders');
  expect(orders.length).toBeGreaterThanOrEqual(1);
  expect(orders.at(-1)?.headers.authorization).toMatch(/^Bearer <user:\d+>$/);
});

test('dark mode is kept after a reload', async ({ page, sandbox }) => {
  await signInToProfile(page, sandbox);
  const heading = text(page, 'Recent Activity');
  await expect(heading).toHaveCSS('color', LIGHT_TEXT);
  const toggle = visible(page.getByRole('switch', { name: 'Dark Mode switch' }));
  await expect(toggle).not.toBeChecked();

  await sandbox.clearRequests();
  await button(page, 'Dark Mode').click();
  await expect(toggle).toBeChecked();
  await expect(heading).toHaveCSS('color', DARK_TEXT);
  expect(await page.evaluate(() => window.localStorage.getItem('isDarkMode'))).toBe('true');
  // The choice is the phone's own: nothing goes to the backend.
  expect(requestLines(await sandbox.requests())).toEqual([]);
  await shoot(page, 'profile-dark');

  await page.reload();
  await onLoginScreen(page);
  await expect(text(page, 'Welcome Back!')).toHaveCSS('color', DARK_TEXT);
  await signInToProfile(page, sandbox);
  await expect(visible(page.getByRole('switch', { name: 'Dark Mode switch' }))).toBeChecked();
  await expect(text(page, 'Recent Activity')).toHaveCSS('color', DARK_TEXT);

  await visible(page.getByRole('switch', { name: 'Dark Mode switch' })).click();
  await expect(text(page, 'Recent Activity')).toHaveCSS('color', LIGHT_TEXT);
  expect(await page.evaluate(() => window.localStorage.getItem('isDarkMode'))).toBe('false');
});

test('the home avatar opens the profile as a page of its own', async ({ page, sandbox }) => {
  await sandbox.settings({ adActive: false });
  await signIn(page);
  await button(page, 'Profile').click();
  await expect(text(page, 'Ada Lovelace Obi')).toBeVisible();
  await expect(navTab(page, 'Explore')).toBeHidden();
  await button(page, 'Back').click();
  await expect(navTab(page, 'Explore')).toBeVisible();
});

test('a chat with the support reply, then ending it', async ({ page, sandbox }) => {
  await signInToProfile(page, sandbox);
  await button(page, 'Help & Support').click();
  await expect(text(page, 'How can we help you?')).toBeVisible();
  await button(page, 'How is the delivery fee calculated?').click();
  await expect(text(page, /^The delivery fee is calculated based on the distance/)).toBeVisible();
  await shoot(page, 'help-light');

  await button(page, 'Start Live Chat').click();
  await expect(text(page, 'Start a conversation')).toBeVisible();
  await shoot(page, 'chat-empty');
  await sandbox.clearRequests();

  const input = visible(page.getByLabel('Write a message...', { exact: true }));
  await input.fill('  hello there  ');
  await button(page, 'Send').click();
  await expect(text(page, 'hello there')).toBeVisible();
  await expect(text(page, 'Hello Ada! How can we help you today?')).toBeVisible();
  await expect(text(page, 'Now')).toBeHidden();
  await expect(input).toHaveValue('');
  await shoot(page, 'chat-light');

  const sent = linesOf(await sandbox.requests(), '/api/v1/chat/send');
  expect(sent).toHaveLength(1);
  expect(sent[0].body).toEqual({ message: 'hello there' });
  expect(sent[0].headers.authorization).toMatch(/^Bearer <user:\d+>$/);

  await button(page, 'End Chat').click();
  await expect(text(page, 'End Chat?')).toBeVisible();
  await button(page, 'End Session').click();
  await expect(text(page, 'How can we help you?')).toBeVisible();

  const requests = await sandbox.requests();
  const ended = linesOf(requests, '/api/v1/chat/end');
  expect(ended).toHaveLength(1);
  expect(ended[0].status).toBe(200);
  // The history is read again after the send, and the reload stops with the screen.
  const history = linesOf(requests, '/api/v1/chat/history');
  expect(history.length).toBeGreaterThanOrEqual(1);
  expect(history.every((entry) => entry.status === 200)).toBe(true);
  const afterEnd = requests.length;
  await page.waitForTimeout(6_000);
  expect(linesOf((await sandbox.requests()).slice(afterEnd), '/api/v1/chat/history')).toEqual([]);

  await button(page, 'Start Live Chat').click();
  await expect(text(page, 'Start a conversation')).toBeVisible();
});

test('the three content pages open from the profile tab', async ({ page, sandbox }) => {
  await signInToProfile(page, sandbox);
  const pages = [
    ['About Tolvana', 'about', 'About Tolvana', 'Our Story'],
    ['Privacy Policy', 'privacy', 'Privacy Policy', 'What we collect'],
    ['Terms & Conditions', 'terms', 'Terms & Conditions', 'Using the service'],
  ] as const;
  for (const [row, slug, title, heading] of pages) {
    await sandbox.clearRequests();
    await button(page, row).click();
    const h3 = text(page, heading);
    await expect(h3).toBeVisible();
    await expect(visible(page.getByRole('heading', { name: title }))).toBeVisible();
    await expect(h3).toHaveCSS('font-weight', '700');
    await shoot(page, `content-${slug}`);
    const [request] = linesOf(await sandbox.requests(), `/api/v1/content/${slug}`);
    expect(request.status).toBe(200);
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers.authorization).toBeUndefined();
    await headerBack(page).click();
    await expect(text(page, 'Recent Activity')).toBeVisible();
  }
});

test('content with script, event attributes and script links runs nothing', async ({
  page,
  sandbox,
}) => {
  await signInToProfile(page, sandbox);
  await sandbox.fault({
    method: 'GET',
    path: '/api/v1/content/terms',
    status: 200,
    json: {
      success: true,
      title: 'Terms & Conditions',
      content:
        '<h3>Rules</h3><script>window.__ran = "script"</script>' +
        '<img src="/none.png" onerror="window.__ran = \'onerror\'">' +
        '<p onclick="window.__ran = \'onclick\'">Tap here <a href="javascript:window.__ran=\'link\'">Bad link</a></p>',
    },
  });
  await button(page, 'Terms & Conditions').click();
  await expect(text(page, 'Rules')).toBeVisible();
  await visible(page.getByText('Tap here')).first().click();
  await text(page, 'Bad link').click();
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => (window as { __ran?: string }).__ran)).toBeUndefined();
  expect(await page.locator('script:not([src])').count()).toBe(0);
  expect(await page.locator('[onerror], [onclick], a[href^="javascript"]').count()).toBe(0);
});

test('a content page that fails shows the reason and loads on Retry', async ({ page, sandbox }) => {
  await signInToProfile(page, sandbox);
  await sandbox.fault({ method: 'GET', path: '/api/v1/content/privacy', status: 404, json: {} });
  await button(page, 'Privacy Policy').click();
  await expect(text(page, 'Could not load content')).toBeVisible();
  await expect(text(page, 'Failed to load content (Status: 404)')).toBeVisible();
  await button(page, 'Retry').click();
  await expect(text(page, 'What we collect')).toBeVisible();
});

test('logging out lands on the login screen with nothing of the customer stored', async ({
  page,
  sandbox,
}) => {
  await signInToProfile(page, sandbox);
  expect((await storedKeys(page)).local).toContain('tolvana.encrypted.jwt_token');
  await sandbox.clearRequests();

  await button(page, 'Logout').click();
  await button(page, 'Cancel').click();
  await expect(text(page, 'Logout?')).toBeHidden();
  await expect(text(page, 'Ada Lovelace Obi')).toBeVisible();
  await button(page, 'Logout').click();
  await expect(text(page, 'Are you sure you want to log out?')).toBeVisible();
  await visible(page.getByRole('button', { name: 'Logout', exact: true }))
    .last()
    .click();

  await onLoginScreen(page);
  expect(await storedKeys(page)).toEqual({ local: ['hasSeenOnboarding'], session: [] });
  // Signing out is the phone's own business: the backend hears nothing of it.
  expect(requestLines(await sandbox.requests())).toEqual([]);
  await expect(navTab(page, 'Profile')).toBeHidden();
});

async function registerFreshAccount(page: Page, email: string, password: string) {
  const states = (await (await page.request.get('/api/v1/states')).json()) as { id: number }[];
  const cities = (await (await page.request.get(`/api/v1/cities/${states[0].id}`)).json()) as {
    id: number;
  }[];
  const reply = await page.request.post('/api/v1/register', {
    data: {
      full_name: 'Bisi Adeyemi',
      email,
      phone: '08030000001',
      address: '3 Broad Street, Lagos Island',
      city_id: cities[0].id,
      password,
    },
  });
  expect(reply.status()).toBe(201);
}

test('deleting an account: a refusal keeps it, then it is gone and the app is signed out', async ({
  page,
  sandbox,
}) => {
  const email = 'bisi.deletes@tolvana.example';
  const password = 'delete-me-soon';
  await registerFreshAccount(page, email, password);
  await signInToProfile(page, sandbox, email, password);
  await expect(text(page, 'Bisi Adeyemi')).toBeVisible();

  await sandbox.fault({ method: 'POST', path: '/api/v1/delete-account', status: 500, json: {} });
  await sandbox.clearRequests();
  await button(page, 'Delete Account').click();
  await button(page, 'Delete Forever').click();
  await expect(messageBar(page)).toHaveText('Failed to delete account. Try again.');
  await expect(text(page, 'Bisi Adeyemi')).toBeVisible();
  expect((await storedKeys(page)).local).toContain('tolvana.encrypted.jwt_token');
  await shoot(page, 'profile-delete-failed');

  await button(page, 'Delete Account').click();
  await button(page, 'Delete Forever').click();
  await onLoginScreen(page);
  await expect(messageBar(page)).toHaveText('Account deleted successfully.');
  expect(await storedKeys(page)).toEqual({ local: ['hasSeenOnboarding'], session: [] });

  const deletions = linesOf(await sandbox.requests(), '/api/v1/delete-account');
  expect(deletions.map((entry) => entry.status)).toEqual([500, 200]);
  for (const entry of deletions) {
    expect(entry.method).toBe('POST');
    expect(entry.headers.authorization).toMatch(/^Bearer <user:\d+>$/);
    expect(entry.headers['content-type']).toContain('application/json');
    expect(entry.headers.accept).toBe('application/json');
  }
  const login = await page.request.post('/api/v1/login', { data: { email, password } });
  expect(login.status()).toBe(401);
  // The demo account is untouched.
  const demo = await page.request.post('/api/v1/login', {
    data: { email: DEMO_EMAIL, password: process.env.SANDBOX_DEMO_PASSWORD ?? 'tolvana-demo' },
  });
  expect(demo.status()).toBe(200);
});
