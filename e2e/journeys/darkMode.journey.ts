import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { signInToTabs } from '../checkoutHelpers';
import { expect, test } from '../fixtures';
import { deliverActiveOrder } from '../foodHelpers';
import { button, field, navTab, text, visible } from '../locators';
import { settled } from '../settled';

// The phone itself is dark; the app has no choice of its own stored.
test.use({ colorScheme: 'dark' });

const LIGHT_TEXT = 'rgb(9, 30, 66)';
const DARK_TEXT = 'rgb(237, 242, 247)';

const WITHDRAWAL_FIELDS = ['Amount (₦)', 'Bank Name', 'Account Number', 'Account Name'];

/**
 * The contrast against the dialog's card of each field's box edge (WCAG's 3:1 for what marks
 * out a control), by label.
 */
function edgeContrasts(page: Page): Promise<Record<string, number>> {
  return page.getByTestId('withdrawal-dialog').evaluate((card, labels) => {
    const rgb = (css: string) => (css.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
    const luminance = (css: string) => {
      const [r, g, b] = rgb(css).map((value) => {
        const c = value / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const ratio = (a: string, b: string) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (hi + 0.05) / (lo + 0.05);
    };
    const cardColour = getComputedStyle(card).backgroundColor;
    const result: Record<string, number> = {};
    for (const label of labels) {
      const input = card.querySelector(`input[aria-label="${label}"]`);
      const box = input?.parentElement;
      if (!box) continue;
      const edge = getComputedStyle(box).borderTopColor;
      // A transparent edge shows the card itself.
      const shown = /^rgba\(.*,\s*0\)$/.test(edge) ? cardColour : edge;
      result[label] = Math.round(ratio(shown, cardColour) * 10) / 10;
    }
    return result;
  }, WITHDRAWAL_FIELDS);
}

test('on a dark phone the Dark Mode switch starts on, and its first tap turns dark mode off', async ({
  page,
  sandbox,
}) => {
  await signInToTabs(page, sandbox);
  await navTab(page, 'Profile').click();
  const heading = text(page, 'Recent Activity');
  await expect(heading).toHaveCSS('color', DARK_TEXT);
  const toggle = visible(page.getByRole('switch', { name: 'Dark Mode switch' }));
  await expect(toggle).toBeChecked();

  await button(page, 'Dark Mode').click();
  await expect(toggle).not.toBeChecked();
  await expect(heading).toHaveCSS('color', LIGHT_TEXT);
  expect(await page.evaluate(() => window.localStorage.getItem('isDarkMode'))).toBe('false');

  await toggle.click();
  await expect(toggle).toBeChecked();
  await expect(heading).toHaveCSS('color', DARK_TEXT);
});

test('in dark mode the withdrawal dialog shows its fields and what is typed in them', async ({
  page,
  sandbox,
}) => {
  await signInToTabs(page, sandbox);
  // The order under way takes the wallet card's place until it is delivered.
  await deliverActiveOrder(page, sandbox);
  await navTab(page, 'Vendors').click();
  await navTab(page, 'Explore').click();
  await button(page, 'Wallet').click();
  await button(page, 'Request Withdrawal').click();
  await expect(text(page, 'Withdraw Funds')).toBeVisible();
  const typed = ['1,000', 'GTBank', '0123456789', 'Ada Lovelace Obi'];
  for (const [index, label] of WITHDRAWAL_FIELDS.entries()) {
    await field(page, label).fill(typed[index]);
  }
  await expect(text(page, 'Withdraw Funds')).toHaveCSS('color', DARK_TEXT);
  // Colours are judged once the dialog has faded in.
  await settled(page, { dialog: 'Withdraw Funds' });

  const contrasts = await edgeContrasts(page);
  expect(Object.keys(contrasts)).toEqual(WITHDRAWAL_FIELDS);
  for (const [label, contrast] of Object.entries(contrasts)) {
    expect(contrast, `${label}: its box's edge against the card`).toBeGreaterThanOrEqual(3);
  }
  // The title, the labels, the typed texts and the actions.
  const results = await new AxeBuilder({ page })
    .include('[data-testid="withdrawal-dialog"]')
    .withRules(['color-contrast'])
    .analyze();
  expect(results.violations.flatMap((violation) => violation.nodes.map((n) => n.html))).toEqual([]);
  expect(results.passes.flatMap((rule) => rule.nodes).length).toBeGreaterThan(4);
});
