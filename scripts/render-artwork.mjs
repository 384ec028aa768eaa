#!/usr/bin/env node
// Renders the SVG sources in assets/images to the PNG/JPG files the app bundles and to the web
// app's icons in public/icons. Run after changing an SVG: node scripts/render-artwork.mjs
//
// A picture the app draws is rendered at three times the size it is shown at (the densest phone
// screens), in a format the web and Android both take: JPEG for the full-screen photos, PNG with
// a palette for the rest.
import { mkdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import sharp from 'sharp';

const root = new URL('..', import.meta.url).pathname;
const images = join(root, 'assets/images');

/** [source SVG, output file, width, height, notes]. Sizes in pixels. */
const TARGETS = [
  // The splash badge, 120 × 120.
  ['logo.svg', 'assets/images/logo.png', 360, 360],
  // Store and launcher icons, and the web page's favicon, are made from this one.
  ['logo.svg', 'assets/images/app_icon.png', 1024, 1024],
  // The Google button's mark, 24 × 24.
  ['google_logo.svg', 'assets/images/google_logo.png', 72, 72],
  // The home screen's service tiles: about 64 × 64 on a phone.
  ['category_food.svg', 'assets/images/category_food.png', 192, 192],
  ['category_package.svg', 'assets/images/category_package.png', 192, 192],
  ['category_errand.svg', 'assets/images/category_errand.png', 192, 192],
  ['category_ride.svg', 'assets/images/category_ride.png', 192, 192],
  // The welcome screen's picture, 300 high.
  ['welcome_illustration.svg', 'assets/images/welcome_illustration.png', 900, 900],
  // Full screen on a 360 × 640 phone.
  ['onboarding_welcome.svg', 'assets/images/onboarding_welcome.jpg', 1080, 1920],
  ['onboarding_food.svg', 'assets/images/onboarding_food.jpg', 1080, 1920],
  ['onboarding_package.svg', 'assets/images/onboarding_package.jpg', 1080, 1920],
  ['onboarding_errand.svg', 'assets/images/onboarding_errand.jpg', 1080, 1920],
  ['onboarding_ride.svg', 'assets/images/onboarding_ride.jpg', 1080, 1920],
  // Android's status-bar icon, 24 dp at the densest (4×) screens.
  ['notification-icon.svg', 'assets/images/notification-icon.png', 96, 96],
  // The web app's icons (manifest.webmanifest).
  ['logo.svg', 'public/icons/icon-192.png', 192, 192],
  ['logo.svg', 'public/icons/icon-512.png', 512, 512],
  ['logo.svg', 'public/icons/icon-maskable-512.png', 512, 512, 'maskable'],
];

/** The brand blue behind a maskable icon, which a launcher may crop to any shape. */
const MASKABLE_BACKGROUND = '#0052CC';
/** A maskable icon keeps its content within the central circle of 80% of its size. */
const MASKABLE_SAFE_ZONE = 0.8;

async function render([source, output, width, height, kind]) {
  const svg = readFileSync(join(images, source));
  const { width: svgWidth } = await sharp(svg).metadata();
  const inner = kind === 'maskable' ? Math.round(width * MASKABLE_SAFE_ZONE) : width;
  // Rasterised at the output's own size, so that edges stay sharp.
  let picture = sharp(svg, { density: (72 * inner) / svgWidth }).resize(
    inner,
    Math.round((inner * height) / width),
  );
  if (kind === 'maskable') {
    const pad = (width - inner) / 2;
    picture = sharp({
      create: { width, height, channels: 4, background: MASKABLE_BACKGROUND },
    }).composite([{ input: await picture.png().toBuffer(), left: pad, top: pad }]);
  }
  const file = join(root, output);
  mkdirSync(dirname(file), { recursive: true });
  if (output.endsWith('.jpg')) {
    await picture
      .flatten({ background: '#000000' })
      .jpeg({ quality: 78, mozjpeg: true })
      .toFile(file);
  } else {
    await picture.png({ palette: true, quality: 90, compressionLevel: 9, effort: 10 }).toFile(file);
  }
  console.log(`${output} (${width}x${height}, ${(statSync(file).size / 1024).toFixed(1)} KB)`);
}

for (const target of TARGETS) await render(target);
