import type { Page } from '@playwright/test';

import { expect, logIn, openLogin, test } from '../fixtures';
import { requestLines } from '../sandboxClient';

/**
 * The browser's location prompt, shown and never answered: a position request waits for good and
 * the permission stays "prompt". Counts the requests in `window.__positionRequests`.
 */
async function leaveLocationPromptOpen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const counted = window as unknown as { __positionRequests: number };
    counted.__positionRequests = 0;
    const waitForever = () => {
      counted.__positionRequests += 1;
    };
    Object.defineProperty(navigator, 'geolocation', {
      value: { getCurrentPosition: waitForever, watchPosition: waitForever, clearWatch() {} },
    });
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = (descriptor) =>
      descriptor.name === 'geolocation'
        ? Promise.resolve({ state: 'prompt', name: 'geolocation' } as PermissionStatus)
        : query(descriptor);
  });
}

/** Resolves once this page's service worker has taken over (installed and activated). */
async function serviceWorkerActive(page: Page): Promise<void> {
  await page.waitForFunction(
    async () => (await navigator.serviceWorker.getRegistration())?.active?.state === 'activated',
  );
}

/** The paths of everything the service worker keeps. */
function cachedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        paths.push(new URL(request.url).pathname);
      }
    }
    return paths;
  });
}

test.describe('the web app', () => {
  test('a first visit with the location prompt left unanswered draws the splash and reaches the onboarding', async ({
    page,
  }) => {
    await leaveLocationPromptOpen(page);
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page.getByText(/Experience\s+Seamless Delivery/)).toBeVisible({ timeout: 10_000 });
    expect(
      await page.evaluate(() => (window as { __positionRequests?: number }).__positionRequests),
    ).toBe(0);
  });

  test('after one online visit, an offline start shows the app and its no-connection state on sign-in', async ({
    page,
    context,
    sandbox,
  }) => {
    await openLogin(page);
    await serviceWorkerActive(page);

    // The app's own files only: no API reply, payment, sign-in or sandbox page.
    const kept = await cachedPaths(page);
    expect(kept).toContain('/index.html');
    expect(kept.some((path) => /^\/_expo\/static\/js\/web\/AppRoot-\w+\.js$/.test(path))).toBe(
      true,
    );
    expect(
      kept.filter((path) =>
        /^\/(api|oauth|sandbox-checkout|__sandbox|sandbox-assets)\b/.test(path),
      ),
    ).toEqual([]);

    await sandbox.clearRequests();
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page.getByText('Welcome Back!')).toBeVisible({ timeout: 15_000 });
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    await logIn(page);
    await expect(page.getByText('Connection error. Please check your internet.')).toBeVisible();
    expect(requestLines(await sandbox.requests())).toEqual([]);
  });

  test('with the service worker in charge, a payment page still comes from the network', async ({
    page,
  }) => {
    await openLogin(page);
    await serviceWorkerActive(page);
    await page.goto('/payment-successful?reference=TLV-1');
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await expect(page.getByText('Payment complete')).toBeVisible();
    await expect(page.getByText('Welcome Back!')).toHaveCount(0);
  });
});
