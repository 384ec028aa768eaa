import { expect, skipOnboarding, test } from '../fixtures';
import { requestLines } from '../sandboxClient';

test.describe('start-up chain', () => {
  test('first run: onboarding advances once, then welcome, then login; a reload goes to login', async ({
    page,
    sandbox,
  }) => {
    await page.goto('/');
    await expect(page.getByText('Tolvana Deliveries', { exact: true }).first()).toBeVisible();
    await expect(page.getByText(/Experience\s+Seamless Delivery/)).toBeVisible({ timeout: 10_000 });

    // The single automatic advance after 5 seconds, then the pager stays put.
    await expect(page.getByText(/Gourmet Meals\s+At Your Door/)).toBeVisible({ timeout: 9_000 });
    await page.waitForTimeout(6_000);
    await expect(page.getByText(/Gourmet Meals\s+At Your Door/)).toBeVisible();

    await page.getByRole('button', { name: 'Skip' }).click();
    await expect(page.getByText(/Welcome to\s+Tolvana Deliveries/)).toBeVisible();
    await page.getByRole('button', { name: 'Get Started' }).click();
    await expect(page.getByText('Welcome Back!')).toBeVisible();

    await page.reload();
    await expect(page.getByText('Welcome Back!')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText(/Experience\s+Seamless Delivery/)).toHaveCount(0);

    // One version check per start, nothing else before sign-in.
    expect(requestLines(await sandbox.requests())).toEqual([
      'GET /api/v1/app-version',
      'GET /api/v1/app-version',
    ]);
  });

  test('a required update blocks the app', async ({ page, sandbox }) => {
    await sandbox.settings({ requiredVersion: '9.0.0' });
    await skipOnboarding(page);
    await page.goto('/');
    await expect(page.getByText('Update Required')).toBeVisible();
    await expect(
      page.getByText(
        'A new version of Tolvana Deliveries is available. Please update to continue using the app.',
      ),
    ).toBeVisible();
    await page.keyboard.press('Escape');
    await page.mouse.click(10, 10);
    await page.waitForTimeout(3_500);
    await expect(page.getByText('Update Required')).toBeVisible();
    await expect(page.getByText('Welcome Back!')).toHaveCount(0);
  });

  test('the rest of the app is fetched while the splash shows; a failed fetch offers Retry', async ({
    page,
  }) => {
    await skipOnboarding(page);
    const chunk = /\/_expo\/static\/js\/web\/AppRoot-[^/]+\.js$/;
    let fetches = 0;
    await page.route(chunk, (route) =>
      fetches++ === 0 ? route.abort('internetdisconnected') : route.fallback(),
    );
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    expect(fetches).toBe(1);

    // The splash has its time, then the failure shows instead of a blank page.
    await expect(page.getByText('No connection')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('splash')).toHaveCount(0);
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByText('Welcome Back!')).toBeVisible({ timeout: 10_000 });
    expect(fetches).toBe(2);
  });
});
