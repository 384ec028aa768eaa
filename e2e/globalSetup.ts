import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';

const root = join(__dirname, '..');

/**
 * Builds the web app when it is stale, once for all workers; each worker then serves it from
 * its own sandbox (fixtures.ts). E2E_WEB_DIR lets two runs in one work tree keep their builds
 * apart; the workers read the resolved directory from it.
 */
export default function globalSetup() {
  const webDir = resolve(root, process.env.E2E_WEB_DIR ?? 'dist');
  const { status } = spawnSync(
    process.execPath,
    ['--import', 'tsx', 'sandbox/src/buildWeb.ts', '--out', webDir],
    { cwd: root, stdio: 'inherit' },
  );
  if (status !== 0) throw new Error('The web build failed');
  process.env.E2E_WEB_DIR = webDir;
}
