import type { Page } from '@playwright/test';

import { signInToTabs } from '../checkoutHelpers';
import { expect, signIn, test } from '../fixtures';
import { button, headerBack, navTab, text, visible } from '../locators';
import type { SandboxClient } from '../sandboxClient';
import { watchTokens } from '../tokenHygiene';

/**
 * Records every sign that markup from the backend ran: calls of an exposed binding, the page
 * global the payloads set, dialogs and pages opened.
 */
async function watchForScript(page: Page) {
  const calls: string[] = [];
  const dialogs: string[] = [];
  const opened: string[] = [];
  await page.exposeFunction('__pwnedCall', (tag: string) => calls.push(String(tag)));
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  page.context().on('page', (other) => opened.push(other.url()));
  return {
    async expectNothingRan() {
      // Give a late event handler or a timer in the markup its chance to run.
      await page.waitForTimeout(400);
      const global = await page.evaluate(() => (window as { __pwned?: unknown }).__pwned);
      expect({ calls, dialogs, opened, global }).toEqual({
        calls: [],
        dialogs: [],
        opened: [],
        global: undefined,
      });
    },
  };
}

const RUN = (tag: string) => `window.__pwned='${tag}';__pwnedCall('${tag}');alert('${tag}')`;

const HOSTILE_HTML = [
  '<h3>Hostile rules</h3>',
  `<script>${RUN('script')}</script>`,
  `<SCRIPT SRC="data:text/javascript,${encodeURIComponent(RUN('script-src'))}"></SCRIPT>`,
  `<img src="/none.png" onerror="${RUN('img-onerror')}">`,
  `<img src="javascript:${RUN('img-src')}">`,
  `<svg onload="${RUN('svg-onload')}"><circle r="4"/></svg>`,
  `<iframe srcdoc="<script>parent.${RUN('iframe')}</script>"></iframe>`,
  `<object data="javascript:${RUN('object')}"></object>`,
  `<meta http-equiv="refresh" content="0;url=javascript:${RUN('meta')}">`,
  `<p onclick="${RUN('p-onclick')}" onmouseover="${RUN('p-hover')}">Hover and tap this</p>`,
  `<a href="javascript:${RUN('href')}">Script link</a>`,
  `<a href=" JaVaScRiPt:${RUN('href-case')}" target="_blank">Mixed case link</a>`,
  `<a href="java&#x09;script:${RUN('href-tab')}">Entity link</a>`,
  `<a href="data:text/html,<script>${RUN('href-data')}</script>">Data link</a>`,
  '<p>Safe paragraph</p>',
].join('');

/** The app's own page never carries inline handlers, script addresses or embedded documents. */
async function expectNoActiveMarkup(page: Page) {
  const found = await page.evaluate(() => {
    const hits: string[] = [];
    for (const element of Array.from(document.querySelectorAll('*'))) {
      const tag = element.tagName.toLowerCase();
      if (['iframe', 'object', 'embed', 'svg'].includes(tag) && element.closest('#root')) {
        // Icons are drawn as fonts, so any of these inside the app came from the content.
        if (tag !== 'svg' || element.getAttributeNames().some((name) => name.startsWith('on')))
          hits.push(`<${tag}>`);
      }
      for (const name of element.getAttributeNames()) {
        const value = element.getAttribute(name) ?? '';
        if (name.startsWith('on')) hits.push(`${tag}[${name}]`);
        // A picture's data address is drawn, never run, even an SVG one.
        const picture = tag === 'img' && name === 'src' && /^data:image\//i.test(value);
        if (/^\s*(javascript|data|vbscript):/i.test(value) && !picture)
          hits.push(`${tag}[${name}=${value.slice(0, 30)}]`);
      }
      if (tag === 'script' && (element.textContent ?? '').includes('__pwned'))
        hits.push('<script> with the payload');
    }
    return hits;
  });
  expect(found).toEqual([]);
}

async function setContent(sandbox: SandboxClient, slug: string, title: string, html: string) {
  await sandbox.fault({
    method: 'GET',
    path: `/api/v1/content/${slug}`,
    status: 200,
    json: { success: true, title, content: html },
    times: 0,
  });
}

test.describe('markup from the backend runs nothing', () => {
  test('content pages with scripts, event attributes and script links', async ({
    page,
    sandbox,
  }) => {
    const script = await watchForScript(page);
    await signInToTabs(page, sandbox);
    await navTab(page, 'Profile').click();
    await expect(text(page, 'Recent Activity')).toBeVisible();
    const rows = [
      ['About Tolvana', 'about'],
      ['Privacy Policy', 'privacy'],
      ['Terms & Conditions', 'terms'],
    ] as const;
    for (const [, slug] of rows) {
      await setContent(
        sandbox,
        slug,
        `<img src=x onerror="${RUN(`title-${slug}`)}">`,
        HOSTILE_HTML,
      );
    }
    for (const [row] of rows) {
      await button(page, row).click();
      await expect(text(page, 'Safe paragraph')).toBeVisible();
      await expect(text(page, 'Hostile rules')).toBeVisible();
      const tappable = visible(page.getByText('Hover and tap this'));
      await tappable.hover();
      await tappable.click();
      for (const link of ['Script link', 'Mixed case link', 'Entity link', 'Data link']) {
        await visible(page.getByText(link, { exact: true })).click();
      }
      await script.expectNothingRan();
      await expectNoActiveMarkup(page);
      // The title is plain text, shown as it came.
      await expect(
        visible(page.getByRole('heading', { name: /^<img src=x onerror=/ })),
      ).toBeVisible();
      await headerBack(page).click();
      await expect(text(page, 'Recent Activity')).toBeVisible();
    }
  });

  test('an ad whose link, picture or name is a script opens and runs nothing', async ({
    page,
    sandbox,
  }) => {
    const script = await watchForScript(page);
    const ads = [
      { destinationUrl: `javascript:${RUN('ad-link')}`, imageUrl: `javascript:${RUN('ad-img')}` },
      {
        destinationUrl: ` JavaScript:${RUN('ad-case')}`,
        imageUrl: `x" onerror="${RUN('ad-attr')}`,
      },
      { destinationUrl: `java\tscript:${RUN('ad-tab')}`, imageUrl: '/none.png' },
      {
        destinationUrl: `data:text/html,<script>opener.${RUN('ad-data')}</script>`,
        imageUrl: `data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" onload="${RUN('ad-svg')}"/>`,
      },
      { destinationUrl: 'vbscript:msgbox(1)', imageUrl: '' },
    ];
    await signInToTabs(page, sandbox);
    for (const [index, ad] of ads.entries()) {
      const name = `Promo ${index} <img src=x onerror="${RUN('ad-name')}">`;
      await sandbox.clearFaults();
      await sandbox.fault({
        method: 'GET',
        path: '/api/v1/ad/active',
        status: 200,
        json: {
          success: true,
          data: { id: index + 1, name, type: 'image', videoUrl: null, ...ad },
        },
        times: 0,
      });
      // Every entry into Explore checks for the ad again.
      await navTab(page, 'Vendors').click();
      await navTab(page, 'Explore').click();
      const shown = visible(page.getByTestId('promo-ad'));
      await expect(shown).toBeVisible();
      await shown.getByLabel(name, { exact: true }).click();
      await script.expectNothingRan();
      await expectNoActiveMarkup(page);
      await expect(shown).toBeVisible();
      await shown.getByRole('button', { name: 'Close' }).click();
      await expect(page.getByTestId('promo-ad')).toHaveCount(0);
    }
  });
});

test('the token check finds a token planted in the console, storage and outside requests', async ({
  browser,
  baseURL,
}) => {
  // A context of its own, so that the planted leaks do not fail this test's own check.
  const context = await browser.newContext({ baseURL, viewport: { width: 412, height: 915 } });
  try {
    const watch = watchTokens(context, baseURL ?? '');
    const page = await context.newPage();
    await signIn(page);
    await expect(page.getByRole('tab', { name: 'Explore' })).toBeVisible();
    await expect.poll(() => watch.tokens().length).toBe(1);
    expect(await watch.leaks()).toEqual([]);

    const [token] = watch.tokens();
    await page.evaluate(async (planted) => {
      console.log(`debug ${planted}`);
      window.sessionStorage.setItem('copy', planted);
      const open = indexedDB.open('planted', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('things');
      await new Promise((resolve) => (open.onsuccess = resolve));
      const tx = open.result.transaction('things', 'readwrite');
      tx.objectStore('things').put({ bytes: new TextEncoder().encode(planted) }, 'one');
      await new Promise((resolve) => (tx.oncomplete = resolve));
      open.result.close();
      document.cookie = `t=${planted}; path=/`;
      // Same origin but not the API, and another address (nothing listens there).
      await fetch('/sandbox-assets/promo.html', { headers: { 'x-token': planted } });
      await fetch(`http://127.0.0.1:9/pixel.png?t=${planted}`, { mode: 'no-cors' }).catch(
        () => undefined,
      );
    }, token);

    const where = [...new Set((await watch.leaks()).map((leak) => leak.where))];
    const expected = [
      'console',
      'sessionStorage',
      'indexedDB',
      'cookie',
      'cookie of 127.0.0.1',
      'request address',
      expect.stringMatching(/^request to .*\/sandbox-assets\/promo\.html$/),
    ];
    expect(where).toEqual(expect.arrayContaining(expected));
    expect(where).toHaveLength(expected.length);
    const leaks = JSON.stringify(await watch.leaks());
    expect(leaks).not.toContain(token);
    expect(leaks).toContain('<token>');
  } finally {
    await context.close();
  }
});
