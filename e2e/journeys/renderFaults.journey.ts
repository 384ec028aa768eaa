import type { Page } from '@playwright/test';

import { signInToTabs } from '../checkoutHelpers';
import { expect, test } from '../fixtures';
import { button, headerBack, navTab, text } from '../locators';
import type { SandboxClient } from '../sandboxClient';

const TERMS = '/api/v1/content/terms';

async function openProfile(page: Page, sandbox: SandboxClient): Promise<void> {
  await signInToTabs(page, sandbox);
  await navTab(page, 'Profile').click();
  await expect(text(page, 'Recent Activity')).toBeVisible();
}

/** Serves the terms page once with this HTML; later requests get the real page. */
function termsOnce(sandbox: SandboxClient, content: string) {
  return sandbox.fault({
    method: 'GET',
    path: TERMS,
    status: 200,
    json: { success: true, title: 'Terms & Conditions', content },
  });
}

/** How many elements hold the visible element with this text, up to the document. */
function domDepthOf(page: Page, value: string): Promise<number> {
  return text(page, value).evaluate((element) => {
    let depth = 0;
    for (let node: Element | null = element; node; node = node.parentElement) depth++;
    return depth;
  });
}

test('a content page of 20,000 nested elements is drawn flat, and the app stays usable', async ({
  page,
  sandbox,
}) => {
  await openProfile(page, sandbox);
  const levels = 20_000;
  await termsOnce(
    sandbox,
    '<div>'.repeat(levels) +
      '<h3>Deep heading</h3><p>Deep text</p>' +
      '</div>'.repeat(levels) +
      '<p>Last line</p>',
  );
  await button(page, 'Terms & Conditions').click();
  await expect(text(page, 'Deep text')).toBeVisible();
  await expect(text(page, 'Deep heading')).toHaveCSS('font-weight', '700');
  await expect(text(page, 'Last line')).toBeVisible();
  // Drawn flat: the page does not nest anywhere near as deep as its markup.
  expect(await domDepthOf(page, 'Deep text')).toBeLessThan(100);

  await headerBack(page).click();
  await expect(text(page, 'Recent Activity')).toBeVisible();
  await button(page, 'Privacy Policy').click();
  await expect(text(page, 'What we collect')).toBeVisible();
  await headerBack(page).click();
  await navTab(page, 'Explore').click();
  await expect(text(page, 'Featured Restaurants')).toBeVisible();
});

// The hook that makes a screen throw lives here, in the browser page, and in no bundle: an
// init script makes the page's DOM refuse any text holding this mark, as a page-altering
// extension can. The sandbox serves the mark once, inside the terms page.
const REFUSED = 'This text cannot be drawn';

async function refuseMarkedText(page: Page): Promise<void> {
  await page.addInitScript((mark: string) => {
    const refuse = (value: unknown) => {
      if (String(value).includes(mark)) throw new DOMException('Text refused', 'NotAllowedError');
    };
    const createTextNode = Document.prototype.createTextNode;
    Document.prototype.createTextNode = function (data: string) {
      refuse(data);
      return createTextNode.call(this, data);
    };
    for (const property of ['textContent', 'nodeValue'] as const) {
      const own = Object.getOwnPropertyDescriptor(Node.prototype, property)!;
      Object.defineProperty(Node.prototype, property, {
        ...own,
        set(value: unknown) {
          refuse(value);
          own.set!.call(this, value);
        },
      });
    }
  }, REFUSED);
}

test('a screen that throws while drawing shows "Something went wrong"; "Try Again" draws it afresh', async ({
  page,
  sandbox,
}) => {
  await refuseMarkedText(page);
  await openProfile(page, sandbox);
  await termsOnce(sandbox, `<p>${REFUSED}</p>`);
  await button(page, 'Terms & Conditions').click();
  await expect(text(page, 'Something went wrong')).toBeVisible();
  await expect(button(page, 'Go Back')).toBeVisible();

  await button(page, 'Try Again').click();
  await expect(text(page, 'Using the service')).toBeVisible();
  // Contained: nothing reached the page as an uncaught error, which would fail the journey.
  await expect(text(page, 'Something went wrong')).toHaveCount(0);
});

test('"Go Back" leaves a screen that threw for the one below', async ({ page, sandbox }) => {
  await refuseMarkedText(page);
  await openProfile(page, sandbox);
  await termsOnce(sandbox, `<p>${REFUSED}</p>`);
  await button(page, 'Terms & Conditions').click();
  await button(page, 'Go Back').click();
  await expect(text(page, 'Recent Activity')).toBeVisible();
  await button(page, 'Terms & Conditions').click();
  await expect(text(page, 'Using the service')).toBeVisible();
});
