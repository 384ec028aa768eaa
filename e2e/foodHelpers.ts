import { expect, type Page } from '@playwright/test';

import { signIn } from './fixtures';
import { navTab, text } from './locators';
import type { LoggedRequest, SandboxClient } from './sandboxClient';

/** What the Explore tab asks the backend for each time it is entered. */
export const EXPLORE_REQUESTS = [
  'GET /api/v1/profile',
  'GET /api/v1/deals',
  'GET /api/v1/featured-restaurants',
  'GET /api/v1/notifications',
  'GET /api/v1/orders',
  'GET /api/v1/ad/active',
] as const;

export const DEMO_GREETING = 'Hello, Ada! 👋';

// Seeded catalogue texts the journeys rely on.
export const MAMA_TITI = "Mama Titi's Kitchen";
export const EKO_SHAWARMA = 'Eko Shawarma Hub';
export const EKO_STATUS = 'Closed for renovation. We reopen on Monday.';

export const cartBadge = (page: Page) => page.getByTestId('badge-Cart');

/** Every request for the promotional ad that the page sends from now on, as it sends it. */
export function watchAdRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/v1/ad/active') seen.push(request.url());
  });
  return seen;
}

/** Signs the demo customer in and waits until the Explore tab has drawn its greeting. */
export async function signInToExplore(page: Page): Promise<void> {
  await signIn(page);
  await expect(text(page, DEMO_GREETING)).toBeVisible();
}

/**
 * Marks the demo customer's order under way (the home screen's active order card) delivered,
 * so that the wallet card takes its place once Explore is entered again.
 */
export async function deliverActiveOrder(page: Page, sandbox: SandboxClient): Promise<void> {
  const card = page.getByTestId('active-order-card');
  const reference = (await card.getByText(/^#/).innerText()).trim().slice(1);
  await sandbox.setOrderStatus('food', reference, 'Delivered');
}

/** Delivers the order under way and enters Explore again, which then shows the wallet card. */
export async function showWalletCard(page: Page, sandbox: SandboxClient): Promise<void> {
  await deliverActiveOrder(page, sandbox);
  await navTab(page, 'Vendors').click();
  await sandbox.clearRequests();
  await navTab(page, 'Explore').click();
  await requestsOnceAnswered(sandbox, EXPLORE_REQUESTS);
}

/** The entries of the log with this method and path, in order. */
export function entriesFor(requests: LoggedRequest[], line: string): LoggedRequest[] {
  return requests.filter((entry) => `${entry.method} ${entry.path}` === line);
}

/**
 * Waits until the sandbox has answered every one of these requests, then returns the whole
 * log (the sandbox logs a request once it has answered it).
 */
export async function requestsOnceAnswered(
  sandbox: SandboxClient,
  lines: readonly string[],
): Promise<LoggedRequest[]> {
  let requests: LoggedRequest[] = [];
  await expect
    .poll(async () => {
      requests = await sandbox.requests();
      return lines.filter((line) => entriesFor(requests, line).length === 0);
    })
    .toEqual([]);
  return requests;
}

/** The header sets the catalogue gives each request, checked on one logged request. */
export function expectHeaders(
  entry: LoggedRequest,
  sets: { json: boolean; bearer: boolean },
): void {
  const line = `${entry.method} ${entry.path}`;
  if (sets.json) {
    expect(entry.headers['content-type'], `${line} content-type`).toBe('application/json');
  } else {
    expect(entry.headers['content-type'], `${line} content-type`).toBeUndefined();
  }
  if (sets.bearer) {
    expect(entry.headers.authorization, `${line} authorization`).toMatch(/^Bearer <user:\d+>$/);
  } else {
    expect(entry.headers.authorization, `${line} authorization`).toBeUndefined();
  }
}

/** Each Explore request once, with its headers, in this stretch of the log. */
export function expectOneExploreLoad(requests: LoggedRequest[]): void {
  for (const line of EXPLORE_REQUESTS) {
    expect(entriesFor(requests, line), line).toHaveLength(1);
  }
  const one = (line: string) => entriesFor(requests, line)[0];
  expectHeaders(one('GET /api/v1/profile'), { json: true, bearer: true });
  expectHeaders(one('GET /api/v1/deals'), { json: true, bearer: false });
  expectHeaders(one('GET /api/v1/featured-restaurants'), { json: false, bearer: false });
  expectHeaders(one('GET /api/v1/notifications'), { json: false, bearer: true });
  expectHeaders(one('GET /api/v1/orders'), { json: true, bearer: true });
  expectHeaders(one('GET /api/v1/ad/active'), { json: false, bearer: false });
}
