import type { Page } from '@playwright/test';

import { signInToTabs } from '../checkoutHelpers';
import { expect, test } from '../fixtures';
import { EXPLORE_REQUESTS, MAMA_TITI, requestsOnceAnswered, showWalletCard } from '../foodHelpers';
import { button, navTab, text, visible } from '../locators';
import type { SandboxClient } from '../sandboxClient';

const FAILED = "Couldn't load. Check your connection.";

type LoadingScreen = {
  name: string;
  /** The request the screen loads with. */
  loads: { method: 'GET'; path: string };
  /** Signs in and goes to the screen that opens it, with everything there loaded. */
  arrive: (page: Page, sandbox: SandboxClient) => Promise<void>;
  open: (page: Page) => Promise<void>;
  /** What a failure must never show: the empty state, a zero. */
  never: string[];
  /** The screen's data, once loaded. */
  loaded: (page: Page) => ReturnType<Page['getByText']>;
};

async function arriveAtExplore(page: Page, sandbox: SandboxClient) {
  await signInToTabs(page, sandbox);
  await requestsOnceAnswered(sandbox, EXPLORE_REQUESTS);
}

const screens: LoadingScreen[] = [
  {
    name: 'the restaurants, after they had loaded',
    loads: { method: 'GET', path: '/api/v1/restaurants' },
    arrive: async (page, sandbox) => {
      await arriveAtExplore(page, sandbox);
      await navTab(page, 'Vendors').click();
      await expect(button(page, MAMA_TITI)).toBeVisible();
      await navTab(page, 'Explore').click();
      await expect(
        button(page, 'Notifications').or(button(page, 'Notifications, unread')),
      ).toBeVisible();
    },
    // Entering the tab builds it again, with a new load.
    open: (page) => navTab(page, 'Vendors').click(),
    never: ['No active restaurants found.'],
    loaded: (page) => button(page, MAMA_TITI),
  },
  {
    name: 'the wallet',
    loads: { method: 'GET', path: '/api/v1/profile' },
    arrive: async (page, sandbox) => {
      await arriveAtExplore(page, sandbox);
      // The order under way takes the wallet card's place until it is delivered.
      await showWalletCard(page, sandbox);
      await expect(button(page, 'Wallet')).toBeVisible();
    },
    open: (page) => button(page, 'Wallet').click(),
    never: ['₦0.00', 'Referral program is currently paused.', 'Total Earnings'],
    loaded: (page) => text(page, '₦12500.00'),
  },
  {
    name: 'the history',
    loads: { method: 'GET', path: '/api/v1/orders' },
    arrive: async (page, sandbox) => {
      await arriveAtExplore(page, sandbox);
      await sandbox.clearRequests();
      await navTab(page, 'Profile').click();
      await requestsOnceAnswered(sandbox, ['GET /api/v1/profile', 'GET /api/v1/orders']);
      await expect(page.getByTestId('recent-loading')).toHaveCount(0);
    },
    open: (page) => button(page, 'View All').click(),
    never: ['No transactions yet'],
    loaded: (page) => visible(page.getByTestId(/^history-(?!list$)/)).first(),
  },
  {
    name: 'the inbox',
    loads: { method: 'GET', path: '/api/v1/notifications' },
    arrive: arriveAtExplore,
    open: (page) => visible(page.getByRole('button', { name: /^Notifications/ })).click(),
    never: ['No notifications yet'],
    loaded: (page) => visible(page.getByTestId('inbox-list')),
  },
];

const failures = [
  {
    kind: 'offline',
    fail: (page: Page) => page.context().setOffline(true),
    mend: (page: Page) => page.context().setOffline(false),
  },
  {
    kind: 'a 500',
    fail: (_page: Page, sandbox: SandboxClient, { method, path }: LoadingScreen['loads']) =>
      sandbox.fault({
        method,
        path,
        status: 500,
        body: '<html><body>500 Internal Server Error</body></html>',
        contentType: 'text/html; charset=utf-8',
        times: 1,
      }),
    mend: async () => undefined,
  },
];

test.describe('a screen whose data cannot be loaded says so, and "Try Again" loads it', () => {
  for (const screen of screens) {
    for (const { kind, fail, mend } of failures) {
      test(`${screen.name}, ${kind}`, async ({ page, sandbox }) => {
        await screen.arrive(page, sandbox);
        await fail(page, sandbox, screen.loads);
        await screen.open(page);

        const failure = visible(page.getByTestId('load-failure'));
        await expect(failure).toBeVisible();
        await expect(failure.getByText(FAILED)).toBeVisible();
        for (const shown of screen.never) await expect(text(page, shown)).toHaveCount(0);

        await mend(page);
        await failure.getByRole('button', { name: 'Try Again' }).click();
        await expect(screen.loaded(page)).toBeVisible();
        await expect(visible(page.getByTestId('load-failure'))).toHaveCount(0);
      });
    }
  }
});
