// Runs `expo export` for one project and platform, and measures what it wrote.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { CACHE_DIR, REPO_ROOT } from './blankTemplate';

const EXPO_CLI = path.join(REPO_ROOT, 'node_modules', 'expo', 'bin', 'cli');

type ExportOptions = {
  platform: 'web' | 'android';
  outDir: string;
  env?: Record<string, string>;
  /** Drops Metro's transform cache first (inlined build-time settings live in it). */
  clear?: boolean;
};

/** Exports `projectRoot`; the CLI's output goes to a log file, shown only when it fails. */
export function exportProject(projectRoot: string, options: ExportOptions): Promise<void> {
  const args = [EXPO_CLI, 'export', '--platform', options.platform, '--output-dir', options.outDir];
  if (options.platform === 'web') args.push('--source-maps');
  if (options.clear) args.push('--clear');
  const logDir = path.join(CACHE_DIR, 'logs');
  fs.mkdirSync(logDir, { recursive: true });
  const logFile = path.join(logDir, `${path.basename(options.outDir)}.log`);
  const log = fs.openSync(logFile, 'w');
  return new Promise<void>((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: projectRoot,
      stdio: ['ignore', log, log],
      env: { ...process.env, CI: '1', ...options.env },
    });
    child.on('error', reject);
    child.on('exit', (code) => {
      fs.closeSync(log);
      if (code === 0) return resolve();
      process.stderr.write(fs.readFileSync(logFile, 'utf8').slice(-4000));
      reject(new Error(`expo export --platform ${options.platform} failed in ${projectRoot}`));
    });
  });
}

function gzipSize(file: string): number {
  return zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
}

function filesIn(dir: string, ending: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith(ending))
    .map((name) => path.join(dir, name));
}

/** The scripts that index.html loads itself, i.e. everything before the first frame. */
function entryScripts(outDir: string): string[] {
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]);
  if (sources.length === 0) throw new Error(`${outDir}/index.html loads no script`);
  return sources.map((source) => path.join(outDir, source.replace(/^\//, '')));
}

export type WebSizes = { entryGzip: number; allGzip: number; chunks: number };

export function webSizes(outDir: string): WebSizes {
  const all = filesIn(path.join(outDir, '_expo', 'static', 'js', 'web'), '.js');
  const sum = (files: string[]) => files.reduce((total, file) => total + gzipSize(file), 0);
  return { entryGzip: sum(entryScripts(outDir)), allGzip: sum(all), chunks: all.length };
}

/** Bytes of Hermes bytecode in an Android export. */
export function hermesSize(outDir: string): number {
  const files = filesIn(path.join(outDir, '_expo', 'static', 'js', 'android'), '.hbc');
  if (files.length === 0) throw new Error(`${outDir} holds no .hbc bundle`);
  return files.reduce((total, file) => total + fs.statSync(file).size, 0);
}
