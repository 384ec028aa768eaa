import { setLogSink } from '../backend/log';

const lines: string[] = [];

/** Routes debug log lines into memory (set up once for every test file). */
export function captureLogs(): void {
  setLogSink((line) => {
    lines.push(line);
  });
}

export function logLines(): readonly string[] {
  return lines;
}

export function clearLogs(): void {
  lines.length = 0;
}
