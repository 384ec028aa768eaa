import os from 'node:os';

export function lanAddress(): string | undefined {
  for (const addresses of Object.values(os.networkInterfaces())) {
    for (const a of addresses ?? []) if (a.family === 'IPv4' && !a.internal) return a.address;
  }
  return undefined;
}

export const isWildcardHost = (host: string) => ['0.0.0.0', '::', '[::]'].includes(host);

/**
 * The origin a server bound to `host` and `port` is reached at. A wildcard address names no
 * machine, so this machine's LAN address stands in for it (a phone can reach that).
 */
export function originFor(host: string, port: number): string {
  const name = isWildcardHost(host) ? (lanAddress() ?? '127.0.0.1') : host;
  const shown = name.includes(':') && !name.startsWith('[') ? `[${name}]` : name;
  return `http://${shown}:${port}`;
}

/** An origin given on the command line: http or https, nothing after the host and port. */
export function parsePublicUrl(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`--public-url must be an absolute http or https address, not "${text}"`);
  }
  if (
    (url.protocol !== 'http:' && url.protocol !== 'https:') ||
    url.username ||
    url.password ||
    url.pathname !== '/' ||
    url.search ||
    url.hash
  )
    throw new Error(`--public-url must be a scheme, host and port only, not "${text}"`);
  return url.origin;
}
