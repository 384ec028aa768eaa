import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { once } from 'node:events';
import { join } from 'node:path';

const root = join(__dirname, '..');

/** A sandbox of one Playwright worker: in memory, on a free port, serving the web build. */
export type SandboxProcess = {
  url: string;
  adminToken: string;
  stop(): Promise<void>;
};

/** Starts a fresh sandbox serving `webDir`; resolves once it listens. */
export async function startSandbox(webDir: string): Promise<SandboxProcess> {
  const adminToken = randomBytes(16).toString('hex');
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
      '--quiet',
      '--web',
      webDir,
    ],
    { cwd: root, env: { ...process.env, SANDBOX_ADMIN_TOKEN: adminToken } },
  );
  let output = '';
  const keep = (chunk: Buffer) => (output += chunk.toString());
  child.stderr.on('data', keep);
  const url = await new Promise<string>((resolve, reject) => {
    const listen = (chunk: Buffer) => {
      keep(chunk);
      const match = /Sandbox listening on (http:\/\/\S+)/.exec(output);
      if (!match) return;
      child.stdout.off('data', listen);
      resolve(match[1]);
    };
    child.stdout.on('data', listen);
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`The sandbox exited (${code}):\n${output}`)));
  });
  // What it prints later is dropped, so that a full pipe never stalls it.
  child.stdout.resume();
  return {
    url,
    adminToken,
    async stop() {
      if (child.exitCode !== null || child.signalCode !== null) return;
      const exited = once(child, 'exit');
      child.kill('SIGTERM');
      await exited;
    },
  };
}
