#!/usr/bin/env node
// npm run api-docs: api/openapi.yaml as one static page, dist-api/index.html, that opens
// offline (the renderer's script is inlined, not loaded from a CDN).
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const output = join(root, 'dist-api', 'index.html');

const { status } = spawnSync(
  'npx',
  [
    'redocly',
    'build-docs',
    join(root, 'api', 'openapi.yaml'),
    '--inlineBundle',
    '--output',
    output,
    '--title',
    'Tolvana Deliveries customer API',
  ],
  {
    cwd: root,
    stdio: 'inherit',
    // No usage reports and no update check: the page is built from local files only.
    env: { ...process.env, REDOCLY_TELEMETRY: 'off', REDOCLY_SUPPRESS_UPDATE_NOTICE: 'true' },
  },
);
if (status === 0) console.log(`Open ${output} in a browser.`);
process.exit(status ?? 1);
