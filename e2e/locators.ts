import type { Locator, Page } from '@playwright/test';

/** Screens below the top one stay mounted on the web; only what is visible is the customer's. */
export const visible = (locator: Locator) => locator.filter({ visible: true });

export const button = (page: Page, name: string) =>
  visible(page.getByRole('button', { name, exact: true }));

export const text = (page: Page, value: string | RegExp) =>
  visible(page.getByText(value, { exact: true }));

export const field = (page: Page, label: string) =>
  visible(page.getByLabel(label, { exact: true }));

export const navTab = (page: Page, name: 'Explore' | 'Vendors' | 'Cart' | 'Profile') =>
  page.getByRole('tab', { name, exact: true });

export const messageBar = (page: Page) => page.getByTestId('message-bar');
