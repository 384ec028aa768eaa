import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { signInToTabs } from '../checkoutHelpers';
import { expect, skipOnboarding, test } from '../fixtures';
import { button, messageBar, navTab } from '../locators';

test('a closed restaurant without a message reads "Closed", its name clear of the pill at 360 px', async ({
  page,
  sandbox,
}) => {
  await page.setViewportSize({ width: 360, height: 800 });
  await signInToTabs(page, sandbox);
  await navTab(page, 'Vendors').click();
  const akara = button(page, 'Akara Corner, closed');
  await akara.scrollIntoViewIfNeeded();
  await expect(akara.getByText('Closed', { exact: true })).toBeVisible();
  await expect(akara.getByText('Open', { exact: true })).toHaveCount(0);

  const pill = await akara.getByText('CLOSED', { exact: true }).boundingBox();
  const name = await akara.getByText('Akara Corner', { exact: true }).boundingBox();
  expect(pill && name).toBeTruthy();
  if (pill && name) {
    const overlaps =
      pill.x < name.x + name.width &&
      name.x < pill.x + pill.width &&
      pill.y < name.y + name.height &&
      name.y < pill.y + pill.height;
    expect(overlaps, JSON.stringify({ pill, name })).toBe(false);
  }
  const dir = process.env.CHECKOUT_SHOTS_DIR;
  if (dir) {
    mkdirSync(dir, { recursive: true });
    await page.screenshot({ path: join(dir, 'closed-card-360.png') });
  }

  await akara.click();
  await expect(messageBar(page)).toHaveText('Closed');
  await expect(page.getByTestId('restaurant-header-card').getByText('Closed')).toBeVisible();
});

test('a double tap on a control selects none of its label', async ({ page, sandbox }) => {
  const selected = () => page.evaluate(() => window.getSelection()?.toString() ?? '');
  await skipOnboarding(page);
  await page.goto('/');
  // With empty fields "Log In" only explains, however often it is tapped.
  await button(page, 'Log In').getByText('Log In', { exact: true }).dblclick();
  await expect(messageBar(page)).toHaveText('Please enter both email and password.');
  expect(await selected()).toBe('');

  await signInToTabs(page, sandbox);
  // The selected tab shows its label at this width; tapping it again changes nothing.
  await navTab(page, 'Explore').getByText('Explore', { exact: true }).dblclick();
  expect(await selected()).toBe('');
  // Text that is not a control can still be selected.
  await page.getByText('Featured Restaurants', { exact: true }).dblclick();
  expect(await selected()).not.toBe('');
});
