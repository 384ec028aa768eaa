import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expectSharedHeaders, LAGOS, signInToTabs } from '../checkoutHelpers';
import { expect, test } from '../fixtures';
import { button, chooseFrom, field, messageBar, navTab, text, visible } from '../locators';
import { requestLines, type LoggedRequest } from '../sandboxClient';

test.use({ geolocation: LAGOS, permissions: ['geolocation'] });

const ADDRESSES = '/api/v1/user/addresses';

/** Saves a picture of the screen at each width when ACCOUNT_SHOTS_DIR is set. */
async function shoot(page: Page, name: string, widths = [412], height?: number) {
  const dir = process.env.ACCOUNT_SHOTS_DIR;
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  const original = page.viewportSize() ?? { width: 412, height: 915 };
  for (const width of widths) {
    await page.setViewportSize({ width, height: height ?? original.height });
    await page.screenshot({ path: join(dir, `${name}-${width}.png`) });
  }
  await page.setViewportSize(original);
}

const choose = (page: Page, dropdown: 'State' | 'City', option: string) =>
  chooseFrom(page, button(page, dropdown), option, { waitClosed: 'gone' });

async function openFromProfileTab(page: Page, row: 'Account Details' | 'Address Book') {
  await navTab(page, 'Profile').click();
  await button(page, row).click();
}

/** The API requests of the log, without the profile tab's own reloads. */
function accountCalls(requests: LoggedRequest[]) {
  return requests.filter((entry) => !entry.path.startsWith('/api/v1/orders'));
}

test.describe('address book', () => {
  test('adds an address with the phone position, then deletes one; a refused delete keeps the card', async ({
    page,
    sandbox,
  }) => {
    await signInToTabs(page, sandbox);
    await openFromProfileTab(page, 'Address Book');
    await expect(text(page, 'Home')).toBeVisible();
    await expect(text(page, 'Office')).toBeVisible();
    await shoot(page, 'address-book');

    await sandbox.clearRequests();
    await button(page, 'Add address').click();
    await expect(text(page, 'Save New Address')).toBeVisible();
    await field(page, 'Title (e.g. Home, Office)').fill('Gym');
    await choose(page, 'State', 'Lagos');
    await choose(page, 'City', 'Yaba');
    await field(page, 'Street Address').fill('3 Herbert Macaulay Way');
    await button(page, 'Use my current location').click();
    // Shown inside the sheet, which covers the app's own bar.
    await expect(page.getByTestId('save-address-sheet').getByTestId('message-bar')).toHaveText(
      'Location Captured!',
    );
    await shoot(page, 'save-address-sheet', [412, 360]);
    // On a short screen the sheet takes the whole height and scrolls.
    await shoot(page, 'save-address-sheet-short', [360], 520);
    await button(page, 'Save Address').click();

    await expect(text(page, 'Save New Address')).toHaveCount(0);
    await expect(text(page, 'Gym')).toBeVisible();
    await expect(text(page, '3 Herbert Macaulay Way')).toBeVisible();

    let log = accountCalls(await sandbox.requests());
    expect(requestLines(log)).toEqual([
      'GET /api/v1/states',
      'GET /api/v1/cities/1',
      'POST /api/v1/address/add',
      `GET ${ADDRESSES}`,
    ]);
    const added = log[2];
    expectSharedHeaders(added);
    expect(JSON.stringify(added.body)).toBe(
      JSON.stringify({
        title: 'Gym',
        address: '3 Herbert Macaulay Way',
        city_id: 4,
        latitude: LAGOS.latitude,
        longitude: LAGOS.longitude,
      }),
    );
    expectSharedHeaders(log[3]);

    // The backend refuses once: the card stays and nothing is reloaded.
    const office = await addressId(page, 'Office');
    await sandbox.clearRequests();
    await sandbox.fault({
      method: 'POST',
      path: `/api/v1/address/delete/${office}`,
      status: 404,
      json: { message: 'Address not found.' },
    });
    await button(page, 'Delete Office').click();
    await expect
      .poll(async () => requestLines(await sandbox.requests()))
      .toEqual([`POST /api/v1/address/delete/${office}`]);
    await expect(text(page, 'Office')).toBeVisible();
    await expect(messageBar(page)).toHaveCount(0);

    await sandbox.clearRequests();
    await button(page, 'Delete Office').click();
    await expect(text(page, 'Office')).toHaveCount(0);
    await expect(text(page, 'Home')).toBeVisible();
    await expect(text(page, 'Gym')).toBeVisible();
    log = accountCalls(await sandbox.requests());
    expect(requestLines(log)).toEqual([
      `POST /api/v1/address/delete/${office}`,
      `GET ${ADDRESSES}`,
    ]);
    expectSharedHeaders(log[0]);
    expect(log[0].body ?? null).toBeNull();
    expect(log[0].status).toBe(200);
  });
});

/** The id of the address on the card with this title, as the app holds it. */
async function addressId(page: Page, title: string): Promise<number> {
  const card = visible(page.getByTestId(/^address-\d+$/)).filter({ hasText: title });
  const testId = await card.getAttribute('data-testid');
  return Number(testId?.slice('address-'.length));
}

test.describe('profile editing', () => {
  test('a new name and city are saved, and the home greeting follows', async ({
    page,
    sandbox,
  }) => {
    await signInToTabs(page, sandbox);
    await expect(text(page, 'Hello, Ada! 👋')).toBeVisible();
    await openFromProfileTab(page, 'Account Details');

    await expect(field(page, 'Full Name')).toHaveValue('Ada Lovelace Obi');
    await expect(field(page, 'Email Address')).toHaveValue('ada@tolvana.example');
    await expect(field(page, 'Email Address')).not.toBeEditable();
    await expect(button(page, 'State')).toHaveAccessibleDescription('Lagos');
    await expect(button(page, 'City')).toHaveAccessibleDescription('Lekki');
    await shoot(page, 'edit-profile');

    await sandbox.clearRequests();
    await field(page, 'Full Name').fill('Chiamaka Obi');
    await choose(page, 'City', 'Yaba');
    await button(page, 'Save Changes').click();
    await expect(messageBar(page)).toHaveText('Profile updated successfully!');
    await expect(text(page, 'Edit Profile')).toHaveCount(0);

    await navTab(page, 'Explore').click();
    await expect(text(page, 'Hello, Chiamaka! 👋')).toBeVisible();
    await expect(text(page, 'Yaba')).toBeVisible();

    const log = await sandbox.requests();
    const update = log.filter((entry) => entry.path === '/api/v1/profile/update');
    expect(update).toHaveLength(1);
    expect(JSON.stringify(update[0].body)).toBe(
      JSON.stringify({
        full_name: 'Chiamaka Obi',
        phone: '08031234567',
        address: '12 Admiralty Way, Lekki Phase 1',
        city_id: 4,
      }),
    );
    expect(update[0].headers['content-type']).toMatch(/^application\/json/);
    expect(update[0].headers.authorization).toMatch(/^Bearer <user:\d+>$/);
    // The save is followed by a fresh profile before the screen closes.
    const lines = requestLines(log);
    expect(lines.indexOf('GET /api/v1/profile', lines.indexOf('POST /api/v1/profile/update'))).toBe(
      lines.indexOf('POST /api/v1/profile/update') + 1,
    );
  });

  test('choosing an unserved state blocks saving until a served one is chosen', async ({
    page,
    sandbox,
  }) => {
    await signInToTabs(page, sandbox);
    await openFromProfileTab(page, 'Account Details');
    await choose(page, 'State', 'Kano');
    await expect(text(page, 'We currently do not operate in this state.')).toBeVisible();
    await expect(button(page, 'Save Changes')).toBeDisabled();
    await expect(button(page, 'City')).toBeDisabled();
    await shoot(page, 'edit-profile-unserved');

    await choose(page, 'State', 'Enugu');
    await expect(text(page, 'We currently do not operate in this state.')).toHaveCount(0);
    await button(page, 'Save Changes').click();
    await expect(text(page, 'Required')).toBeVisible();
    await choose(page, 'City', 'Nsukka');
    await button(page, 'Save Changes').click();
    await expect(messageBar(page)).toHaveText('Profile updated successfully!');
    const update = (await sandbox.requests()).filter(
      (entry) => entry.path === '/api/v1/profile/update',
    );
    expect(update.map((entry) => (entry.body as { city_id: number }).city_id)).toEqual([20]);
  });
});
