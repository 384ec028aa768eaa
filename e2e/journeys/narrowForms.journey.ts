import type { Page } from '@playwright/test';

import { LAGOS, signInToTabs } from '../checkoutHelpers';
import { expect, test } from '../fixtures';
import { button, chooseFrom, field, headerBack, text, visible } from '../locators';

test.use({
  viewport: { width: 360, height: 800 },
  geolocation: LAGOS,
  permissions: ['geolocation'],
});

const LONG_NAME = 'Oluwaseun Adebayo-Williams Okonkwo-Chukwuemeka';
const LONG_PHONE = '080312345678901234567890';

const choose = (page: Page, testId: string, name: string) =>
  chooseFrom(page, visible(page.getByTestId(testId)), name, { waitClosed: 'gone' });

/**
 * Every shown field whose box runs out of its container, across the width: a text field's input
 * out of its box, a box out of its field, a field out of its column, and a drop-down's value out
 * of its box. Empty when all fit.
 */
function escapingFields(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const fits = (inner: Element, outer: Element | null) => {
      if (!outer) return true;
      const a = inner.getBoundingClientRect();
      const b = outer.getBoundingClientRect();
      return a.left >= b.left - 0.5 && a.right <= b.right + 0.5;
    };
    const LEVELS = ['text', 'box', 'field', 'column'];
    const check = (name: string, chain: (Element | null)[]) => {
      for (let i = 0; i + 1 < chain.length; i += 1) {
        const inner = chain[i];
        if (inner && !fits(inner, chain[i + 1])) {
          found.push(`${name}: the ${LEVELS[i]} runs out of its ${LEVELS[i + 1]}`);
        }
      }
    };
    const up = (element: Element | null) => element?.parentElement ?? null;
    for (const input of Array.from(document.querySelectorAll('input, textarea'))) {
      if (!input.checkVisibility()) continue;
      const box = up(input);
      check(input.getAttribute('aria-label') ?? 'a field', [input, box, up(box), up(up(box))]);
    }
    for (const box of Array.from(document.querySelectorAll('[aria-describedby][role="button"]'))) {
      if (!box.checkVisibility()) continue;
      const value = document.getElementById(box.getAttribute('aria-describedby') ?? '');
      check(box.getAttribute('aria-label') ?? 'a drop-down', [value, box, up(box), up(up(box))]);
    }
    return found;
  });
}

/** The left and right fields of each side-by-side pair do not overlap. */
async function expectApart(page: Page, left: string, right: string) {
  const a = await field(page, left).boundingBox();
  const b = await field(page, right).boundingBox();
  expect(a && b && a.x + a.width <= b.x, `${left} ends before ${right} begins`).toBe(true);
}

test('at 360 px the side-by-side fields of the package and errand forms stay in their boxes', async ({
  page,
  sandbox,
}) => {
  await signInToTabs(page, sandbox);

  await button(page, 'Package').click();
  await expect(text(page, 'Send a Package')).toBeVisible();
  await field(page, 'Contact Name').fill(LONG_NAME);
  await field(page, 'Contact Phone').fill(LONG_PHONE);
  await field(page, 'Name').fill(LONG_NAME);
  await field(page, 'Phone').fill(LONG_PHONE);
  await choose(page, 'pickup-state', 'Lagos');
  await choose(page, 'pickup-city', 'Victoria Island');
  await choose(page, 'dropoff-state', 'Lagos');
  await choose(page, 'dropoff-city', 'Victoria Island');
  await field(page, 'Contact Name').focus();
  expect(await escapingFields(page)).toEqual([]);
  await expectApart(page, 'Contact Name', 'Contact Phone');
  await expectApart(page, 'Name', 'Phone');
  await headerBack(page).click();

  await button(page, 'Errand').click();
  await expect(text(page, '1. Errand Location')).toBeVisible();
  await field(page, 'Recipient Name').fill(LONG_NAME);
  await field(page, 'Recipient Phone').fill(LONG_PHONE);
  await choose(page, 'pickup-state', 'Lagos');
  await choose(page, 'pickup-city', 'Victoria Island');
  await choose(page, 'dropoff-state', 'Lagos');
  await choose(page, 'dropoff-city', 'Victoria Island');
  await field(page, 'Recipient Phone').focus();
  expect(await escapingFields(page)).toEqual([]);
  await expectApart(page, 'Recipient Name', 'Recipient Phone');
});
