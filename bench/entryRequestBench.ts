// The requests each screen sends when it is entered, from the sandbox's log, against a table:
// every listed request once, nothing else.
import type { Browser, Locator, Page } from '@playwright/test';

import {
  backTo,
  backToExplore,
  backToProfile,
  button,
  GREETING,
  heading,
  menuShown,
  openSignedIn,
  quiet,
  ROWS,
  shown,
  tab,
  textShown,
  toProfileTab,
  visible,
  type Watched,
} from './scalePage';
import { printed, times, type Line } from './scaleReport';
import { MAMA_TITI, requestLines, type Sandbox } from './scaleWorld';

/**
 * What each screen asks the backend for when it is entered, nothing more and nothing twice.
 * ":restaurant" is the id of the restaurant opened; Ada lives in Lagos, state 1.
 */
const ENTRY_REQUESTS: Readonly<Record<string, readonly string[]>> = {
  'Explore tab': [
    'GET /api/v1/profile',
    'GET /api/v1/deals',
    'GET /api/v1/featured-restaurants',
    'GET /api/v1/notifications',
    'GET /api/v1/orders',
    'GET /api/v1/ad/active',
  ],
  'Vendors tab': ['GET /api/v1/restaurants'],
  'Cart tab': [],
  'Profile tab': ['GET /api/v1/profile', 'GET /api/v1/orders'],
  'Restaurant details': [
    'GET /api/v1/restaurant/:restaurant/menu',
    'GET /api/v1/restaurant/:restaurant/reviews',
  ],
  'Item details': [],
  'Universal search': [],
  Checkout: ['POST /api/v1/mobile/cart-summary'],
  'Send Package': [
    'GET /api/v1/logistics/status',
    'GET /api/v1/user/addresses',
    'GET /api/v1/states',
  ],
  'Run an Errand': [
    'GET /api/v1/logistics/status',
    'GET /api/v1/user/addresses',
    'GET /api/v1/states',
  ],
  'Book a Ride': ['GET /api/v1/ride/status', 'GET /api/v1/states'],
  'My Wallet': ['GET /api/v1/profile'],
  Notifications: ['GET /api/v1/notifications'],
  'Transaction History': ['GET /api/v1/orders'],
  'Edit Profile': ['GET /api/v1/states', 'GET /api/v1/cities/1'],
  'Address Book': ['GET /api/v1/user/addresses'],
  'Help & Support': [],
  'Live chat': ['GET /api/v1/chat/history'],
  'About Tolvana': ['GET /api/v1/content/about'],
  'Privacy Policy': ['GET /api/v1/content/privacy'],
  'Terms & Conditions': ['GET /api/v1/content/terms'],
};

type EntryStep = {
  screen: keyof typeof ENTRY_REQUESTS;
  /** Enters the screen from where the step before left the page; what it sends is counted. */
  open: (watched: Watched) => Promise<void>;
  /** Leaves it for where the next step starts; not counted. */
  close?: (watched: Watched) => Promise<void>;
};

const pushedFromExplore = (
  screen: keyof typeof ENTRY_REQUESTS,
  control: string | RegExp | ((page: Page) => Locator),
  marker: (page: Page) => Promise<void>,
): EntryStep => ({
  screen,
  open: async ({ page }) => {
    await (typeof control === 'function' ? control(page) : button(page, control)).click();
    await marker(page);
  },
  close: backToExplore,
});

const pushedFromProfile = (screen: keyof typeof ENTRY_REQUESTS, row: string): EntryStep => ({
  screen,
  open: async ({ page }) => {
    await button(page, row).click();
    await heading(page, screen);
  },
  close: backToProfile,
});

/** Every screen in turn; the page starts on Explore. */
const ENTRY_STEPS: EntryStep[] = [
  {
    screen: 'Vendors tab',
    open: async ({ page }) => {
      await tab(page, 'Vendors').click();
      await shown(page.locator(ROWS.restaurants));
    },
  },
  {
    screen: 'Explore tab',
    open: async ({ page }) => {
      await tab(page, 'Explore').click();
      await textShown(page, GREETING);
    },
  },
  {
    screen: 'Restaurant details',
    open: async ({ page }) => {
      await button(page, MAMA_TITI).click();
      await menuShown(page);
    },
  },
  {
    screen: 'Item details',
    open: async ({ page }) => {
      await button(page, 'Moi Moi').click();
      await textShown(page, 'Total Price');
    },
    // Into the cart, for the checkout further down.
    close: async (watched) => {
      await button(watched.page, 'Add To Cart').click();
      await menuShown(watched.page);
      await quiet(watched);
      await backToExplore(watched);
    },
  },
  pushedFromExplore(
    'Universal search',
    (page) => visible(page.getByRole('search', { name: 'Search Tolvana Deliveries...' })),
    (page) => shown(page.getByLabel('Search', { exact: true })),
  ),
  pushedFromExplore('Send Package', 'Package', (page) => heading(page, 'Send Package')),
  pushedFromExplore('Run an Errand', 'Errand', (page) => heading(page, 'Run an Errand')),
  pushedFromExplore('Book a Ride', 'Book Ride', (page) =>
    shown(page.getByRole('button', { name: 'Tolvana Bike' })),
  ),
  pushedFromExplore('My Wallet', 'Wallet', (page) => heading(page, 'My Wallet')),
  pushedFromExplore('Notifications', /^Notifications/, (page) => shown(page.locator(ROWS.inbox))),
  {
    screen: 'Cart tab',
    open: async ({ page }) => {
      await tab(page, 'Cart').click();
      await button(page, 'Proceed to Checkout').waitFor();
    },
  },
  {
    screen: 'Checkout',
    open: async ({ page }) => {
      await button(page, 'Proceed to Checkout').click();
      await heading(page, 'Checkout');
    },
    close: backTo((page) => button(page, 'Proceed to Checkout').waitFor()),
  },
  {
    screen: 'Profile tab',
    open: toProfileTab,
  },
  {
    screen: 'Transaction History',
    open: async ({ page }) => {
      await button(page, 'View All').click();
      await shown(page.locator(ROWS.history));
    },
    close: backToProfile,
  },
  pushedFromProfile('Edit Profile', 'Account Details'),
  pushedFromProfile('Address Book', 'Address Book'),
  pushedFromProfile('About Tolvana', 'About Tolvana'),
  pushedFromProfile('Privacy Policy', 'Privacy Policy'),
  pushedFromProfile('Terms & Conditions', 'Terms & Conditions'),
  {
    screen: 'Help & Support',
    open: async ({ page }) => {
      await button(page, 'Help & Support').click();
      await textShown(page, 'How can we help you?');
    },
  },
  {
    screen: 'Live chat',
    open: async ({ page }) => {
      await button(page, 'Start Live Chat').click();
      await shown(page.getByLabel('Write a message...', { exact: true }));
    },
    close: backTo((page) => textShown(page, 'How can we help you?')),
  },
];

type EntryFigure = { screen: string; expected: string[]; sent: string[] };

async function countEntryRequests(
  watched: Watched,
  sandbox: Sandbox,
  restaurantId: number,
): Promise<EntryFigure[]> {
  const figures: EntryFigure[] = [];
  for (const step of ENTRY_STEPS) {
    await quiet(watched);
    await sandbox.admin('DELETE', '/__sandbox/requests');
    await step.open(watched);
    await quiet(watched, 1_000);
    const sent = await requestLines(sandbox);
    const expected = ENTRY_REQUESTS[step.screen].map((line) =>
      line.replace(':restaurant', String(restaurantId)),
    );
    figures.push({ screen: step.screen, expected, sent });
    await step.close?.(watched);
  }
  return figures;
}

/** Equal as multisets: every expected request once, nothing else. */
function entryVerdict({ expected, sent }: EntryFigure): { ok: boolean; note: string } {
  const counts = new Map<string, number>();
  for (const line of sent) counts.set(line, (counts.get(line) ?? 0) + 1);
  const missing = expected.filter((line) => !counts.has(line));
  const twice = [...counts].filter(([, n]) => n > 1).map(([line, n]) => `${line} ×${n}`);
  const extra = [...counts.keys()].filter((line) => !expected.includes(line));
  const notes = [
    missing.length ? `missing ${missing.join(', ')}` : '',
    twice.length ? `twice ${twice.join(', ')}` : '',
    extra.length ? `not listed ${extra.join(', ')}` : '',
  ].filter(Boolean);
  return { ok: notes.length === 0, note: notes.join('; ') };
}

function entryLines(figures: EntryFigure[]): Line[] {
  return figures.map((figure) => {
    const { ok, note } = entryVerdict(figure);
    return {
      figure: `${figure.screen}${note ? ` (${note})` : ''}`,
      small: String(figure.expected.length),
      large: String(figure.sent.length),
      ratio: figure.expected.length ? times(figure.sent.length / figure.expected.length) : '—',
      target: 'same, none twice',
      ok,
    };
  });
}

/** Enters every screen in turn on a page of its own and prints the table. */
export async function runEntryRequestBench(
  browser: Browser,
  sandbox: Sandbox,
  restaurantId: number,
): Promise<Line[]> {
  console.log('\nRequests on entering each screen...');
  const watched = await openSignedIn(browser, sandbox);
  const entries = await countEntryRequests(watched, sandbox, restaurantId);
  await watched.page.context().close();
  return printed(
    'Requests on entering each screen (from the sandbox log)',
    ['expected', 'sent'],
    entryLines(entries),
  );
}
