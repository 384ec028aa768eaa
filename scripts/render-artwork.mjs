#!/usr/bin/env node
// Renders the SVG sources in assets/images to the PNG/JPG files the app bundles, using
// Debian's Chromium through Playwright. Run after changing an SVG: node scripts/render-artwork.mjs
import { readFileSync, readdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import { chromium } from '@playwright/test';

const root = new URL('..', import.meta.url).pathname;
const sources = join(root, 'assets/images');
const output = join(root, 'assets/images');

// Pictures shown full screen are photos in spirit: JPEG keeps them small.
const JPEG = new Set([
  'onboarding_welcome',
  'onboarding_food',
  'onboarding_package',
  'onboarding_errand',
  'onboarding_ride',
]);

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
});
try {
  const page = await browser.newPage();
  for (const file of readdirSync(sources).filter((name) => name.endsWith('.svg'))) {
    const name = basename(file, '.svg');
    const svg = readFileSync(join(sources, file), 'utf8');
    const width = Number(/width="(\d+)"/.exec(svg)?.[1] ?? 512);
    const height = Number(/height="(\d+)"/.exec(svg)?.[1] ?? 512);
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svg}</body></html>`,
    );
    const jpeg = JPEG.has(name);
    await page.screenshot({
      path: join(output, `${name}.${jpeg ? 'jpg' : 'png'}`),
      type: jpeg ? 'jpeg' : 'png',
      quality: jpeg ? 82 : undefined,
      omitBackground: !jpeg,
      clip: { x: 0, y: 0, width, height },
    });
    console.log(`${name}.${jpeg ? 'jpg' : 'png'} (${width}x${height})`);
  }
} finally {
  await browser.close();
}
