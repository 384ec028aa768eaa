import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';

const root = join(__dirname, '..');
// E2E_WEB_DIR lets two runs in one work tree keep their builds apart.
const webDir = process.env.E2E_WEB_DIR ?? 'dist';

function buildWebApp(): void {
  const { status } = spawnSync(
    process.execPath,
    ['--import', 'tsx', 'sandbox/src/buildWeb.ts', '--out', webDir],
    {
      cwd: root,
      stdio: 'inherit',
    },
  );
  if (status !== 0) throw new Error('The web build failed');
}

function startSandbox(adminToken: string): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'sandbox/src/main.ts',
      '--port',
      '0',
      '--db',
      ':memory:',
      '--test-hooks',
      '--web',
      webDir,
    ],
    { cwd: root, env: { ...process.env, SANDBOX_ADMIN_TOKEN: adminToken } },
  );
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => {
      child.kill();
      reject(new Error(`The sandbox did not start:\n${output}`));
    }, 60_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /Sandbox listening on (http:\/\/\S+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve({ child, url: match[1] });
      }
    });
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The sandbox exited (${code}):\n${output}`));
    });
  });
}

/** Builds the web app when it is stale and starts one fresh sandbox for all journeys. */
export default async function globalSetup() {
  buildWebApp();
  const adminToken = randomBytes(16).toString('hex');
  const { child, url } = await startSandbox(adminToken);
  process.env.E2E_SANDBOX_URL = url;
  process.env.E2E_ADMIN_TOKEN = adminToken;
  return async () => {
    if (child.exitCode !== null) return;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
  };
}
