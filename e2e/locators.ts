import { expect, type Locator, type Page } from '@playwright/test';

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

/** The app bar's back button, which the web header draws as a link. */
export const headerBack = (page: Page) => visible(page.getByRole('link', { name: /back$/ }));

/** A tap on the dimmed backdrop around an open drop-down list closes it. */
export async function closeList(page: Page): Promise<void> {
  await page.mouse.click(8, 8);
  await expect(visible(page.getByRole('menuitem'))).toHaveCount(0);
}

/**
 * Opens a drop-down and taps one of its entries. `waitClosed` then waits until its list has
 * faded out, so that the next drop-down's list is not confused with it: until no entry shows
 * ('hidden') or none is left in the page ('gone'). With `listedWithin`, an entry that does not
 * show within that many milliseconds (the list came back empty) closes the list instead: false.
 */
export async function chooseFrom(
  page: Page,
  dropdown: Locator,
  option: string,
  opts: { waitClosed?: 'hidden' | 'gone'; listedWithin?: number } = {},
): Promise<boolean> {
  await dropdown.click();
  const item = visible(page.getByRole('menuitem', { name: option, exact: true }));
  const listed =
    opts.listedWithin === undefined ||
    (await item.waitFor({ timeout: opts.listedWithin }).then(
      () => true,
      () => false,
    ));
  if (listed) await item.click();
  else await closeList(page);
  if (opts.waitClosed) {
    const entries = page.getByRole('menuitem');
    await expect(opts.waitClosed === 'hidden' ? visible(entries) : entries).toHaveCount(0);
  }
  return listed;
}
