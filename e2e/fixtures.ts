import { test as base, expect, type Page } from '@playwright/test';

import { SandboxClient } from './sandboxClient';
import { startSandbox, type SandboxProcess } from './sandboxProcess';
import { expectNoTokenLeaks, watchTokens } from './tokenHygiene';

export const DEMO_EMAIL = 'ada@tolvana.example';
export const DEMO_PASSWORD = process.env.SANDBOX_DEMO_PASSWORD ?? 'tolvana-demo';

type Fixtures = {
  sandbox: SandboxClient;
  /** Uncaught errors of the page so far; any of them fails the journey unless expected. */
  pageErrors: string[];
  /** Page errors a journey provokes on purpose: `test.use({ expectedPageErrors: [/.../] })`. */
  expectedPageErrors: RegExp[];
  tokenWatch: ReturnType<typeof watchTokens>;
};

type WorkerFixtures = {
  /** This worker's own sandbox; a journey's switches and faults stay in it. */
  sandboxProcess: SandboxProcess;
};

/** Every journey starts on a freshly seeded sandbox of its worker, with the app served by it. */
export const test = base.extend<Fixtures, WorkerFixtures>({
  sandboxProcess: [
    async ({}, use) => {
      const webDir = process.env.E2E_WEB_DIR;
      if (!webDir) throw new Error('The web app was not built by the global set-up');
      const sandbox = await startSandbox(webDir);
      await use(sandbox);
      await sandbox.stop();
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  baseURL: async ({ sandboxProcess }, use) => {
    await use(sandboxProcess.url);
  },
  sandbox: [
    async ({ sandboxProcess }, use) => {
      const sandbox = await SandboxClient.connect(sandboxProcess);
      await sandbox.reset();
      await use(sandbox);
      await sandbox.dispose();
    },
    { auto: true },
  ],
  expectedPageErrors: [[], { option: true }],
  pageErrors: [
    async ({ page, expectedPageErrors }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(String(error)));
      await use(errors);
      const unexpected = errors.filter(
        (error) => !expectedPageErrors.some((pattern) => pattern.test(error)),
      );
      expect(unexpected, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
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

/** Opens the app, past the onboarding, on the login screen. */
export async function openLogin(page: Page): Promise<void> {
  await skipOnboarding(page);
  await page.goto('/');
  await expect(page.getByText('Welcome Back!')).toBeVisible({ timeout: 20_000 });
}

/** Types the e-mail and password on the login screen shown, and taps "Log In". */
export async function logIn(page: Page, email = DEMO_EMAIL, password = DEMO_PASSWORD) {
  await page.getByLabel('Email Address').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Log In' }).click();
}

/** Opens the app on the login screen and signs in with e-mail and password. */
export async function signIn(page: Page, email = DEMO_EMAIL, password = DEMO_PASSWORD) {
  await openLogin(page);
  await logIn(page, email, password);
}
