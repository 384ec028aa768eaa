import { test as base, expect, type Page } from '@playwright/test';

import { SandboxClient } from './sandboxClient';
import { expectNoTokenLeaks, watchTokens } from './tokenHygiene';

export const DEMO_EMAIL = 'ada@tolvana.example';
export const DEMO_PASSWORD = process.env.SANDBOX_DEMO_PASSWORD ?? 'tolvana-demo';

type Fixtures = {
  sandbox: SandboxClient;
  pageErrors: string[];
  tokenWatch: ReturnType<typeof watchTokens>;
};

/** Every journey starts on a freshly seeded sandbox, with the app served by it. */
export const test = base.extend<Fixtures>({
  sandbox: async ({}, use) => {
    const sandbox = await SandboxClient.connect();
    await sandbox.reset();
    await use(sandbox);
    await sandbox.dispose();
  },
  baseURL: async ({}, use) => {
    await use(process.env.E2E_SANDBOX_URL);
  },
  pageErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await use(errors);
    expect(errors, 'uncaught errors in the page').toEqual([]);
  },
  // Every journey: the bearer token shows nowhere but in the app's own API requests.
  tokenWatch: [
    async ({ page, baseURL }, use) => {
      const watch = watchTokens(page.context(), baseURL ?? '');
      await use(watch);
      await expectNoTokenLeaks(watch);
    },
    { auto: true },
  ],
});

export { expect };

/** Marks onboarding as seen, as an earlier run would have, so the app opens on the login screen. */
export async function skipOnboarding(page: Page): Promise<void> {
  await page.addInitScript(() => window.localStorage.setItem('hasSeenOnboarding', 'true'));
}

/** Opens the app on the login screen and signs in with e-mail and password. */
export async function signIn(page: Page, email = DEMO_EMAIL, password = DEMO_PASSWORD) {
  await skipOnboarding(page);
  await page.goto('/');
  await expect(page.getByText('Welcome Back!')).toBeVisible({ timeout: 20_000 });
  await page.getByLabel('Email Address').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Log In' }).click();
}
