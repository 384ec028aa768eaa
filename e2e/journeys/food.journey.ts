import type { Page } from '@playwright/test';

import { expect, logIn, test } from '../fixtures';
import { button, messageBar, navTab, text, visible } from '../locators';
import {
  cartBadge,
  DEMO_GREETING,
  EKO_SHAWARMA,
  EKO_STATUS,
  entriesFor,
  EXPLORE_REQUESTS,
  expectHeaders,
  expectOneExploreLoad,
  MAMA_TITI,
  requestsOnceAnswered,
  signInToExplore,
  watchAdRequests,
} from '../foodHelpers';
import { requestLines } from '../sandboxClient';

const cartLines = (page: Page) => page.locator('[data-testid^="cart-line-"]');

test.describe('food ordering', () => {
  test('Explore shows the deals and featured restaurants; a deal goes into the cart', async ({
    page,
    sandbox,
  }) => {
    await sandbox.settings({ adActive: false });
    await signInToExplore(page);

    await expect(text(page, 'Lekki')).toBeVisible();
    await expect(text(page, 'Search Tolvana Deliveries...')).toBeVisible();
    await expect(text(page, "Today's Top Deals")).toBeVisible();
    await expect(text(page, 'Featured Restaurants')).toBeVisible();
    // The demo customer has an order being processed, so it replaces the wallet card.
    const activeOrder = page.getByTestId('active-order-card');
    await expect(activeOrder).toContainText('Active Order');
    await expect(activeOrder).toContainText('Processing');
    await expect(activeOrder).toContainText('In Progress');

    // Open and in-stock deals first, then the sold-out one, then the closed restaurant's.
    const deals = page.locator('[data-testid^="deal-"]');
    await expect(deals).toHaveCount(8);
    const dealNames = [
      'Party Jollof Rice',
      'Beef Suya',
      'Seafood Okra',
      'Ewa Agoyin & Agege Bread',
      'Grilled Croaker Fish',
      'Bole & Fish',
      'Kilishi (100g)',
      'Chicken Shawarma',
    ];
    for (const [index, name] of dealNames.entries()) {
      await expect(deals.nth(index)).toContainText(name);
    }
    const jollof = deals.filter({ hasText: 'Party Jollof Rice' });
    for (const shown of [MAMA_TITI, '₦2500', '25-35 min']) {
      await expect(jollof.getByText(shown, { exact: true })).toBeVisible();
    }
    await expect(deals.filter({ hasText: 'Kilishi (100g)' }).getByText('Sold Out')).toBeVisible();
    await expect(
      deals.filter({ hasText: 'Chicken Shawarma' }).getByText('Closed', { exact: true }),
    ).toBeVisible();

    for (const name of [MAMA_TITI, 'Suya Spot Ikeja', 'Calabar Pot', 'Wuse Grill House']) {
      await expect(button(page, name)).toBeVisible();
    }
    await expect(button(page, EKO_SHAWARMA).getByText('CLOSED')).toBeVisible();

    // The "+" of an orderable deal adds the plain item; twice makes one line of two.
    await button(page, 'Add Party Jollof Rice').click();
    await expect(messageBar(page)).toHaveText('Party Jollof Rice added!');
    await expect(cartBadge(page)).toHaveText('1');
    await button(page, 'Add Party Jollof Rice').click();
    await expect(cartBadge(page)).toHaveText('1');

    await button(page, 'Add Kilishi (100g)').click();
    await expect(messageBar(page)).toHaveText('Item is currently out of stock.');
    await button(page, 'Add Chicken Shawarma').click();
    await expect(messageBar(page)).toHaveText(EKO_STATUS);
    await expect(cartBadge(page)).toHaveText('1');

    await navTab(page, 'Cart').click();
    await expect(text(page, 'My Cart')).toBeVisible();
    await expect(cartLines(page)).toHaveCount(1);
    const line = cartLines(page).first();
    await expect(line.getByText('Party Jollof Rice', { exact: true })).toBeVisible();
    await expect(line.getByText('₦2500.00', { exact: true })).toBeVisible();
    await expect(line.getByText('2', { exact: true })).toBeVisible();
    await expect(line).not.toContainText('Variant:');
    await expectSummary(page, '₦5000.00');

    const deal = (await requestsOnceAnswered(sandbox, ['GET /api/v1/deals'])).find(
      (entry) => entry.path === '/api/v1/deals',
    );
    expectHeaders(deal!, { json: true, bearer: false });
  });

  test('entering Explore sends each of its requests once', async ({ page, sandbox }) => {
    await sandbox.settings({ adActive: false });
    await signInToExplore(page);
    const afterSignIn = await requestsOnceAnswered(sandbox, EXPLORE_REQUESTS);
    // The first profile read belongs to the sign-in; the home screen's load makes the second.
    const signInProfile = afterSignIn.findIndex((entry) => entry.path === '/api/v1/profile');
    expectOneExploreLoad(afterSignIn.slice(signInProfile + 1));

    await navTab(page, 'Vendors').click();
    await expect(button(page, MAMA_TITI)).toBeVisible();
    await sandbox.clearRequests();
    await navTab(page, 'Explore').click();
    await expect(text(page, DEMO_GREETING)).toBeVisible();
    await expect(page.locator('[data-testid^="deal-"]')).toHaveCount(8);
    await requestsOnceAnswered(sandbox, EXPLORE_REQUESTS);

    // Coming back from a page pushed over the home screen loads nothing again.
    await visible(page.getByRole('search', { name: 'Search Tolvana Deliveries...' })).click();
    await expect(text(page, 'Type to search...')).toBeVisible();
    await button(page, 'Back').click();
    await expect(text(page, DEMO_GREETING)).toBeVisible();
    const reentry = await sandbox.requests();
    expect(requestLines(reentry).sort()).toEqual([...EXPLORE_REQUESTS].sort());
    expectOneExploreLoad(reentry);
  });

  test('from the Vendors tab: a restaurant, an item with a variant and quantity, the cart, emptied', async ({
    page,
    sandbox,
  }) => {
    await sandbox.settings({ adActive: false });
    await signInToExplore(page);
    await navTab(page, 'Vendors').click();
    await expect(text(page, 'Restaurants')).toBeVisible();
    const restaurants = (await requestsOnceAnswered(sandbox, ['GET /api/v1/restaurants'])).filter(
      (entry) => entry.path === '/api/v1/restaurants',
    );
    expect(restaurants).toHaveLength(1);
    expectHeaders(restaurants[0], { json: true, bearer: true });

    const card = button(page, MAMA_TITI);
    await expect(card).toContainText('Home-style Yoruba cooking and smoky party jollof every day.');
    await expect(card).toContainText('14 Admiralty Way, Lekki Phase 1');
    await card.click();

    // Restaurant details: header card, three tabs, the menu grid.
    const header = page.getByTestId('restaurant-header-card');
    await expect(header.getByText(MAMA_TITI, { exact: true })).toBeVisible();
    await expect(header.getByText('25-35 min', { exact: true })).toBeVisible();
    const menuCard = (name: string) => visible(page.getByRole('button', { name, exact: true }));
    await expect(menuCard('Party Jollof Rice')).toBeVisible();
    await expect(menuCard('Party Jollof Rice').getByText('Promo')).toBeVisible();
    await expect(menuCard('Party Jollof Rice').getByText('₦2500')).toBeVisible();
    await expect(menuCard('Chapman')).toBeVisible();
    const detailsTab = (name: string) => page.getByRole('tab', { name, exact: true });

    await detailsTab('Reviews').click();
    await expect(text(page, 'Tunde A.')).toBeVisible();
    await expect(text(page, 'Best jollof in Lekki, hands down.')).toBeVisible();
    await expect(text(page, 'Kelechi N.')).toBeVisible();
    await expect(text(page, 'No comment')).toBeVisible();
    await expect(text(page, '4.5')).toBeVisible();
    await expect(menuCard('Party Jollof Rice')).toHaveCount(0);
    await detailsTab('Info').click();
    for (const shown of [
      'About',
      'Location',
      '14 Admiralty Way, Lekki Phase 1',
      'Delivery Info',
      'Est. Time: 25-35 min',
    ]) {
      await expect(text(page, shown)).toBeVisible();
    }
    await detailsTab('Menu').click();
    await expect(menuCard('Party Jollof Rice')).toBeVisible();

    // Item details: choose a variant, raise the quantity, add.
    await menuCard('Party Jollof Rice').click();
    await expect(text(page, 'Select Option')).toBeVisible();
    await expect(text(page, 'About Party Jollof Rice')).toBeVisible();
    await expect(
      text(page, 'Smoky firewood jollof with fried plantain and coleslaw.'),
    ).toBeVisible();
    const quantity = visible(page.getByTestId('quantity'));
    const total = visible(page.getByTestId('total-price'));
    await expect(quantity).toHaveText('01');
    await expect(total).toHaveText('₦2500.00');
    const large = page.getByRole('radio', { name: 'Large - ₦3500', exact: true });
    await expect(page.getByRole('radio', { name: 'Regular - ₦2500', exact: true })).toBeVisible();
    await large.click();
    await expect(total).toHaveText('₦3500.00');
    await button(page, 'Decrease quantity').click();
    await expect(quantity).toHaveText('01');
    await button(page, 'Increase quantity').click();
    await button(page, 'Increase quantity').click();
    await expect(quantity).toHaveText('03');
    await expect(total).toHaveText('₦10500.00');
    await button(page, 'Add To Cart').click();
    await expect(messageBar(page)).toHaveText('Added 3 x Party Jollof Rice (Large) to cart');
    await expect(menuCard('Fried Plantain (Dodo)')).toBeVisible();
    await expect(cartBadge(page)).toHaveText('1');

    // An item without variants has no options section.
    await menuCard('Fried Plantain (Dodo)').click();
    await expect(text(page, 'About Fried Plantain (Dodo)')).toBeVisible();
    await expect(text(page, 'Select Option')).toHaveCount(0);
    await expect(total).toHaveText('₦800.00');
    await button(page, 'Add To Cart').click();
    await expect(messageBar(page)).toHaveText('Added 1 x Fried Plantain (Dodo) to cart');
    await expect(cartBadge(page)).toHaveText('2');

    await button(page, 'Back').click();
    await navTab(page, 'Cart').click();
    await expect(cartLines(page)).toHaveCount(2);
    const jollofLine = cartLines(page).nth(0);
    const dodoLine = cartLines(page).nth(1);
    await expect(jollofLine.getByText('Party Jollof Rice', { exact: true })).toBeVisible();
    await expect(jollofLine.getByText('Variant: Large', { exact: true })).toBeVisible();
    await expect(jollofLine.getByText('₦3500.00', { exact: true })).toBeVisible();
    await expect(jollofLine.getByText('3', { exact: true })).toBeVisible();
    await expect(dodoLine.getByText('Fried Plantain (Dodo)', { exact: true })).toBeVisible();
    await expect(dodoLine).not.toContainText('Variant:');
    await expect(dodoLine.getByText('₦800.00', { exact: true })).toBeVisible();
    await expect(dodoLine.getByText('1', { exact: true })).toBeVisible();
    await expectSummary(page, '₦11300.00');

    await button(page, 'One more Fried Plantain (Dodo)').click();
    await expect(dodoLine.getByText('2', { exact: true })).toBeVisible();
    await expectSummary(page, '₦12100.00');
    await button(page, 'One less Fried Plantain (Dodo)').click();
    await button(page, 'One less Fried Plantain (Dodo)').click();
    await expect(cartLines(page)).toHaveCount(1);
    await expect(cartBadge(page)).toHaveText('1');
    await expectSummary(page, '₦10500.00');

    for (let left = 3; left > 0; left--) {
      await expect(jollofLine.getByText(String(left), { exact: true })).toBeVisible();
      await button(page, 'One less Party Jollof Rice').click();
    }
    await expect(text(page, 'Your Cart is Empty')).toBeVisible();
    await expect(text(page, 'Add items from a menu to get started.')).toBeVisible();
    await expect(page.getByTestId('cart-summary')).toHaveCount(0);
    await expect(cartBadge(page)).toHaveCount(0);

    // The details screen read its menu and reviews once, however often the tabs changed.
    const log = await sandbox.requests();
    const menu = entriesFor(log, 'GET /api/v1/restaurant/1/menu');
    const reviews = entriesFor(log, 'GET /api/v1/restaurant/1/reviews');
    expect(menu).toHaveLength(1);
    expect(reviews).toHaveLength(1);
    expectHeaders(menu[0], { json: true, bearer: false });
    expectHeaders(reviews[0], { json: false, bearer: false });
  });

  test('a closed restaurant and a sold-out item say why and open nothing', async ({
    page,
    sandbox,
  }) => {
    await sandbox.settings({ adActive: false });
    await signInToExplore(page);
    await navTab(page, 'Vendors').click();
    await expect(button(page, MAMA_TITI)).toBeVisible();

    // Closed restaurants come last, greyed and marked; one without a message reads "Closed".
    const eko = button(page, `${EKO_SHAWARMA}, closed`);
    await eko.scrollIntoViewIfNeeded();
    await expect(eko.getByText('CLOSED', { exact: true })).toBeVisible();
    await expect(eko.getByText(EKO_STATUS, { exact: true })).toBeVisible();
    const akara = button(page, 'Akara Corner, closed');
    await akara.scrollIntoViewIfNeeded();
    await expect(akara.getByText('CLOSED', { exact: true })).toBeVisible();
    await expect(akara.getByText('Closed', { exact: true })).toBeVisible();

    await eko.click();
    await expect(messageBar(page)).toHaveText(EKO_STATUS);
    const header = page.getByTestId('restaurant-header-card');
    await expect(header.getByText(EKO_SHAWARMA, { exact: true })).toBeVisible();
    await expect(header.getByText('Closed', { exact: true })).toBeVisible();
    await expect(visible(page.getByTestId('closed-veil')).first()).toBeVisible();
    const shawarma = visible(page.getByRole('button', { name: 'Chicken Shawarma', exact: true }));
    await expect(shawarma.getByTestId('locked')).toBeVisible();
    await expect(shawarma.getByText('Promo')).toHaveCount(0);
    // Once the 2-second bar is gone, the status left on screen is the banner's.
    await expect(messageBar(page)).toHaveCount(0);
    await expect(text(page, EKO_STATUS)).toHaveCount(1);
    await shawarma.click();
    await expect(messageBar(page)).toHaveText(EKO_STATUS);
    await expect(text(page, 'Select Option')).toHaveCount(0);
    await expect(button(page, 'Add To Cart')).toHaveCount(0);

    await button(page, 'Back').click();
    await button(page, 'Suya Spot Ikeja').click();
    const kilishi = visible(page.getByRole('button', { name: 'Kilishi (100g)', exact: true }));
    await expect(kilishi.getByText('Out of Stock', { exact: true })).toBeVisible();
    await expect(kilishi.getByText('Promo')).toHaveCount(0);
    await expect(
      visible(page.getByRole('button', { name: 'Beef Suya', exact: true })).getByText('Promo'),
    ).toBeVisible();
    await kilishi.click();
    await expect(messageBar(page)).toHaveText('Item is currently out of stock.');
    await expect(button(page, 'Add To Cart')).toHaveCount(0);
    await expect(cartBadge(page)).toHaveCount(0);
  });

  test('search: live results, an item added from a hit, a restaurant opened from one', async ({
    page,
    sandbox,
  }) => {
    await sandbox.settings({ adActive: false });
    await signInToExplore(page);
    await visible(page.getByRole('search', { name: 'Search Tolvana Deliveries...' })).click();
    await expect(text(page, 'Type to search...')).toBeVisible();
    const field = visible(page.getByRole('textbox', { name: 'Search', exact: true }));
    await expect(field).toBeFocused();
    await sandbox.clearRequests();
    const searches = async () =>
      entriesFor(await sandbox.requests(), 'GET /api/v1/universal-search');
    const hits = page.locator('[data-testid^="hit-"]');

    // One request per keystroke; the list shows the answer to the last one.
    await field.pressSequentially('jol');
    await expect(hits).toHaveCount(2);
    const jollof = hits.filter({ hasText: 'Party Jollof Rice' });
    await expect(jollof.getByText(MAMA_TITI, { exact: true })).toBeVisible();
    await expect(jollof.getByText('₦2,500', { exact: true })).toBeVisible();
    await expect(button(page, `Open ${MAMA_TITI}`)).toBeVisible();
    await expect
      .poll(async () => (await searches()).map((e) => e.query.query))
      .toEqual(['j', 'jo', 'jol']);
    for (const entry of await searches()) {
      expectHeaders(entry, { json: false, bearer: false });
    }

    await button(page, 'Add Party Jollof Rice to cart').click();
    await expect(messageBar(page)).toHaveText('Party Jollof Rice added to cart!');
    await expect(cartBadge(page)).toHaveText('1');
    await expect(field).toHaveValue('jol');

    await button(page, 'Clear search').click();
    await expect(text(page, 'Type to search...')).toBeVisible();
    await expect(field).toHaveValue('');
    await expect(field).toBeFocused();

    // A query with "&" arrives whole, as one query value.
    await field.fill('Afang Soup & Fufu');
    const afang = hits.filter({ hasText: 'Afang Soup & Fufu' });
    await expect(afang.getByText('Calabar Pot', { exact: true })).toBeVisible();
    await expect(afang.getByText('₦4,000', { exact: true })).toBeVisible();
    await expect
      .poll(async () => (await searches()).slice(3).map((e) => e.query))
      .toEqual([{ query: 'Afang Soup & Fufu' }]);

    // Unavailable hits carry a lock and only explain themselves.
    await field.fill('kilishi');
    await button(page, 'Kilishi (100g) is unavailable').click();
    await expect(messageBar(page)).toHaveText('Item is currently out of stock.');
    await field.fill('shawarma');
    const ekoHit = button(page, `${EKO_SHAWARMA} is unavailable`);
    await expect(hits.filter({ has: ekoHit }).getByText('CLOSED', { exact: true })).toBeVisible();
    await ekoHit.click();
    await expect(messageBar(page)).toHaveText(EKO_STATUS);
    await expect(page.getByTestId('restaurant-header-card')).toHaveCount(0);

    // An open restaurant hit opens its details; back returns to the results.
    await field.fill('suya spot');
    await button(page, 'Open Suya Spot Ikeja').click();
    const header = visible(page.getByTestId('restaurant-header-card'));
    await expect(header.getByText('Suya Spot Ikeja', { exact: true })).toBeVisible();
    await page.getByRole('tab', { name: 'Info', exact: true }).click();
    await expect(text(page, 'Est. Time: 30-40 min')).toBeVisible();
    await expect(text(page, '22 Allen Avenue, Ikeja')).toBeVisible();
    await button(page, 'Back').click();
    await expect(button(page, 'Open Suya Spot Ikeja')).toBeVisible();
    await expect(field).toHaveValue('suya spot');

    await button(page, 'Back').click();
    await expect(text(page, DEMO_GREETING)).toBeVisible();
    await navTab(page, 'Cart').click();
    await expect(cartLines(page)).toHaveCount(1);
    const line = cartLines(page).first();
    await expect(line.getByText('Party Jollof Rice', { exact: true })).toBeVisible();
    await expect(line.getByText('₦2500.00', { exact: true })).toBeVisible();
    await expectSummary(page, '₦2500.00');
  });

  test('the promo ad shows once per sign-in: it opens its link, closes, and stays away on return', async ({
    page,
    sandbox,
  }) => {
    await signInToExplore(page);
    const ad = visible(page.getByTestId('promo-ad'));
    await expect(ad).toBeVisible();
    // The picture has no button role on the web, so it is found by its label.
    const picture = ad.getByLabel('Jollof Friday', { exact: true });
    await expect(picture).toBeVisible();
    await expect
      .poll(() => ad.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    const log = await requestsOnceAnswered(sandbox, EXPLORE_REQUESTS);
    const ads = entriesFor(log, 'GET /api/v1/ad/active');
    expect(ads).toHaveLength(1);
    expectHeaders(ads[0], { json: false, bearer: false });

    // The picture opens the destination outside the app and leaves the dialog open.
    const opened = page.context().waitForEvent('page');
    await picture.click();
    const promo = await opened;
    await expect(promo).toHaveURL(/\/sandbox-assets\/promo\.html$/);
    await promo.close();
    await expect(ad).toBeVisible();

    await ad.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('promo-ad')).toHaveCount(0);
    await expect(button(page, 'Add Party Jollof Rice')).toBeVisible();
    await button(page, 'Add Party Jollof Rice').click();
    await expect(cartBadge(page)).toHaveText('1');

    // Shown in this sign-in: further entries into the tab neither show nor ask for it.
    const adRequests = watchAdRequests(page);
    for (const other of ['Cart', 'Vendors', 'Profile'] as const) {
      await navTab(page, other).click();
      await expect(navTab(page, other)).toHaveAttribute('aria-selected', 'true');
      await navTab(page, 'Explore').click();
      await expect(text(page, DEMO_GREETING)).toBeVisible();
      // The deals are drawn a frame after the ad check would have asked.
      await expect(visible(page.getByTestId(/^deal-/)).first()).toBeVisible();
      await expect(page.getByTestId('promo-ad')).toHaveCount(0);
    }
    expect(adRequests).toEqual([]);

    // A new sign-in shows it again, once.
    await navTab(page, 'Profile').click();
    await button(page, 'Logout').click();
    await visible(page.getByRole('button', { name: 'Logout', exact: true }))
      .last()
      .click();
    await expect(text(page, 'Welcome Back!')).toBeVisible();
    await logIn(page);
    await expect(visible(page.getByTestId('promo-ad'))).toBeVisible();
    expect(adRequests).toHaveLength(1);
  });
});

/** The cart's panel before checkout has priced it: the subtotal, and no fee or total yet. */
async function expectSummary(page: Page, subtotal: string) {
  const summary = page.getByTestId('cart-summary');
  await expect(summary.getByText('Subtotal', { exact: true })).toBeVisible();
  await expect(summary.getByLabel(`Subtotal ${subtotal}`)).toHaveText(subtotal);
  await expect(summary.getByText('Delivery Fee', { exact: true })).toBeVisible();
  await expect(summary.getByLabel('Delivery Fee Calculated at checkout')).toBeVisible();
  await expect(summary.getByText('Total', { exact: true })).toHaveCount(0);
  await expect(page.getByTestId('cart-total')).toHaveCount(0);
  await expect(summary.getByRole('button', { name: 'Proceed to Checkout' })).toBeEnabled();
}
