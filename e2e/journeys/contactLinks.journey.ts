import type { Page } from '@playwright/test';

import { expect, signIn, test } from '../fixtures';
import { button, headerBack, navTab, text } from '../locators';

const contacts = [
  { label: 'Call Us', address: 'tel:+2348000000000' },
  { label: 'Email', address: 'mailto:support@tolvana.example' },
  { label: 'Chat on WhatsApp', address: 'https://wa.me/2348000000000' },
] as const;

async function openHelp(page: Page) {
  await navTab(page, 'Profile').click();
  await button(page, 'Help & Support').click();
  await expect(text(page, 'How can we help you?')).toBeVisible();
}

for (const { label, address } of contacts) {
  test(`"${label}" opens outside the app, which stays usable`, async ({
    page,
    context,
    sandbox,
  }) => {
    // The WhatsApp page is answered here, so that nothing leaves the machine.
    await context.route('https://wa.me/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>WhatsApp</p>' }),
    );
    const ownNavigations: string[] = [];
    page.on('request', (request) => {
      if (request.isNavigationRequest()) ownNavigations.push(request.url());
    });
    await sandbox.settings({ adActive: false });
    await signIn(page);
    await openHelp(page);
    const appAddress = page.url();
    ownNavigations.length = 0;

    const popup = address.startsWith('https:') ? context.waitForEvent('page') : null;
    await button(page, label).click();
    if (popup) expect((await popup).url()).toBe(address);

    // The page itself never went anywhere: the address opened in a window of its own.
    expect(ownNavigations).toEqual([]);
    expect(page.url()).toBe(appAddress);

    await button(page, 'How do I place a food order?').click();
    await expect(text(page, /^Simply tap "Food" on the homepage/)).toBeVisible();
    await headerBack(page).click();
    await expect(text(page, 'Recent Activity')).toBeVisible();
    await navTab(page, 'Cart').click();
    await expect(text(page, 'Your Cart is Empty')).toBeVisible();
    await navTab(page, 'Explore').click();
    await button(page, 'Food').click();
    await expect(text(page, 'Restaurants')).toBeVisible();
  });
}
