import { DEMO_EMAIL, expect, signIn, skipOnboarding, test } from '../fixtures';
import { button, field, text } from '../locators';
import { requestLines } from '../sandboxClient';

const mainTabs = (page: import('@playwright/test').Page) =>
  page.getByRole('tab', { name: 'Explore' });

test.describe('signing in', () => {
  test('the demo account signs in to the main tabs', async ({ page, sandbox }) => {
    await signIn(page);
    await expect(mainTabs(page)).toBeVisible();

    const requests = await sandbox.requests();
    const login = requests.filter((entry) => entry.path === '/api/v1/login');
    expect(login).toHaveLength(1);
    expect(login[0].body).toEqual({ email: DEMO_EMAIL, password: '<redacted>' });
    expect(login[0].headers['content-type']).toContain('application/json');
    expect(login[0].headers.authorization).toBeUndefined();
    const lines = requestLines(requests);
    expect(lines.slice(0, 3)).toEqual([
      'GET /api/v1/app-version',
      'POST /api/v1/login',
      'GET /api/v1/profile',
    ]);
    const profile = requests.find((entry) => entry.path === '/api/v1/profile');
    expect(profile?.headers.authorization).toMatch(/^Bearer <user:\d+>$/);
  });

  test('a wrong password shows the sandbox message and keeps the fields', async ({
    page,
    sandbox,
  }) => {
    await signIn(page, DEMO_EMAIL, 'not-the-password');
    await expect(page.getByTestId('message-bar')).toHaveText('Invalid email or password.');
    const login = (await sandbox.requests()).filter((entry) => entry.path === '/api/v1/login');
    expect(login).toHaveLength(1);
    expect(login[0].status).toBe(401);
    await expect(page.getByLabel('Email Address')).toHaveValue(DEMO_EMAIL);
    await expect(page.getByText('Welcome Back!')).toBeVisible();
    expect(requestLines(await sandbox.requests())).not.toContain('GET /api/v1/profile');
  });

  test('a new account registers, then signs in', async ({ page, sandbox }) => {
    await skipOnboarding(page);
    await page.goto('/');
    await page.getByText('Sign Up', { exact: true }).click();
    await page.getByRole('button', { name: 'Sign up with Email' }).click();
    await expect(page.getByText('Create Account').first()).toBeVisible();

    await field(page, 'Full Name').fill('Tunde Bakare');
    await field(page, 'Email Address').fill('tunde@tolvana.example');
    await field(page, 'Phone Number').fill('08031234567');
    await page.getByRole('button', { name: 'State' }).click();
    await page.getByRole('menuitem', { name: 'Lagos' }).click();
    await page.getByRole('button', { name: 'City' }).click();
    await page.getByRole('menuitem').first().click();
    await field(page, 'Full Address').fill('12 Awolowo Road, Ikoyi');
    await field(page, 'Password').fill('a-strong-pass');
    await page.getByRole('checkbox').click();
    await page.getByRole('button', { name: 'Create Account' }).click();

    await expect(page.getByText('Account created! Please login.')).toBeVisible();
    await expect(text(page, 'Welcome Back!')).toBeVisible();
    const register = (await sandbox.requests()).filter((e) => e.path === '/api/v1/register');
    expect(register).toHaveLength(1);
    expect(register[0].status).toBe(201);

    await field(page, 'Email Address').fill('tunde@tolvana.example');
    await field(page, 'Password').fill('a-strong-pass');
    await button(page, 'Log In').click();
    await expect(mainTabs(page)).toBeVisible();
  });

  test('Google sign-in through the chooser leads to profile completion, then the tabs', async ({
    page,
    sandbox,
  }) => {
    await skipOnboarding(page);
    await page.goto('/');
    const popupOpened = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Continue with Google' }).click();
    const popup = await popupOpened;
    await popup.getByText('Ngozi Eze').click();

    await expect(page.getByText('Complete your Profile')).toBeVisible();
    await page.getByLabel('Phone Number').fill('08029876543');
    await page.getByLabel('Street Address').fill('5 Allen Avenue, Ikeja');
    await page.getByRole('button', { name: 'State' }).click();
    await page.getByRole('menuitem', { name: 'Lagos' }).click();
    await page.getByRole('button', { name: 'City' }).click();
    await page.getByRole('menuitem').first().click();
    await page.getByRole('button', { name: 'Start Ordering' }).click();
    await expect(mainTabs(page)).toBeVisible();

    const lines = requestLines(await sandbox.requests());
    for (const line of ['POST /api/v1/auth/google', 'POST /api/v1/profile/update']) {
      expect(lines.filter((entry) => entry === line)).toHaveLength(1);
    }
  });
});
