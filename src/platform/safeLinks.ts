import { links } from './links';

export type LinkScheme = 'http' | 'https' | 'tel' | 'mailto';

export const WEB_SCHEMES: readonly LinkScheme[] = ['http', 'https'];

// URL parsers drop tabs, newlines and leading control characters, so "ja\tvascript:" would
// come out as a script address: such text is refused whole, before any parsing.
const CONTROL_OR_SPACE = /[\u0000-\u0020\u007f-\u009f\u2028\u2029]/;
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
// Browsers read "\" as "/" in web addresses, which would move the host; none is accepted.
const WEB_ADDRESS =
  /^https?:\/\/(?:[^\\/?#@]*@)?(\[[0-9a-f:.]+\]|[^\\/?#:@[\]]+)(?::\d{1,5})?(?:[/?#][^\\]*)?$/i;

/**
 * The address, without white space at its ends, when it may be opened outside the app: its
 * scheme is one of `schemes`, written plainly at the start, and a web address names a host.
 * Null otherwise.
 */
export function allowedLink(
  url: string | null | undefined,
  schemes: readonly LinkScheme[],
): string | null {
  const text = url?.trim() ?? '';
  if (text === '' || CONTROL_OR_SPACE.test(text)) return null;
  const scheme = SCHEME.exec(text)?.[1].toLowerCase();
  if (!scheme || !(schemes as readonly string[]).includes(scheme)) return null;
  if (scheme === 'http' || scheme === 'https') return webHost(text) === null ? null : text;
  return text.length > scheme.length + 1 ? text : null;
}

/** The host of an http or https address in lower case ("[::1]" for IPv6), or null. */
export function webHost(address: string): string | null {
  return WEB_ADDRESS.exec(address)?.[1].toLowerCase() ?? null;
}

/** Opens the address when it is allowed; false when refused or when nothing could open it. */
export async function openAllowedLink(
  url: string | null | undefined,
  schemes: readonly LinkScheme[],
): Promise<boolean> {
  const address = allowedLink(url, schemes);
  return address === null ? false : links.open(address);
}
