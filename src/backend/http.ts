import { config, REQUEST_TIMEOUT_MS } from '../config';
import { ConnectionError } from './Failure';
import { makeReply, type HttpReply } from './HttpReply';
import { TokenStore } from './TokenStore';

export type { HttpReply } from './HttpReply';

export type Headers = Record<string, string>;

/** The body is JSON. */
export const CONTENT_JSON: Headers = { 'Content-Type': 'application/json' };
/** The answer should be JSON. */
export const ACCEPT_JSON: Headers = { Accept: 'application/json' };
/** The session's bearer token, for a token the caller has already read. */
export function bearer(token: string): Headers {
  return { Authorization: `Bearer ${token}` };
}

/**
 * The session headers: `CONTENT_JSON` and `ACCEPT_JSON` always, `bearer` only when a token is
 * stored. The token is read at the moment of the call, never cached.
 */
export async function authorizedHeaders(): Promise<Headers> {
  const token = await TokenStore.read();
  return { ...CONTENT_JSON, ...ACCEPT_JSON, ...(token ? bearer(token) : {}) };
}

export function apiUrl(path: string): string {
  return config.apiBaseUrl + path;
}

type RequestOptions = {
  headers?: Headers;
  /** Encoded as JSON. Leave out for requests without a body. */
  body?: unknown;
  /** JSON text sent as it is, in place of `body`, for a value JSON.stringify cannot write (25.0). */
  encodedBody?: string;
};

function charsetOf(contentType: string | null): string | null {
  const match = contentType ? /charset=([^;]+)/i.exec(contentType) : null;
  return match ? match[1].trim().replace(/^"|"$/g, '').toLowerCase() : null;
}

const LATIN1 = new Set(['iso-8859-1', 'latin1', 'l1', 'us-ascii', 'ascii']);

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return text;
}

async function decodeBody(response: Response): Promise<string> {
  const charset = charsetOf(response.headers.get('content-type'));
  const decoder = charset ? textDecoderFor(charset) : null;
  if (!charset || charset === 'utf-8' || charset === 'utf8') return response.text();
  if (LATIN1.has(charset)) return decodeLatin1(new Uint8Array(await response.arrayBuffer()));
  // Another charset this engine knows; an unknown one is read as UTF-8, the JSON default.
  return decoder ? decoder.decode(await response.arrayBuffer()) : response.text();
}

function textDecoderFor(charset: string): TextDecoder | null {
  if (typeof TextDecoder === 'undefined') return null;
  try {
    return new TextDecoder(charset);
  } catch {
    return null;
  }
}

function timeoutError(): Error {
  const error = new Error(`No complete reply within ${REQUEST_TIMEOUT_MS / 1000} s`);
  error.name = 'TimeoutError';
  return error;
}

/**
 * Sends one request to the backend and returns its decoded reply. Every status resolves; no
 * connection, or no complete reply within `REQUEST_TIMEOUT_MS`, rejects with a
 * `ConnectionError`. Nothing retries.
 */
export async function request(
  method: 'GET' | 'POST',
  path: string,
  options: RequestOptions = {},
): Promise<HttpReply> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(timeoutError());
      abort.abort();
    }, REQUEST_TIMEOUT_MS);
  });
  const exchange = async () => {
    const response = await fetch(apiUrl(path), {
      method,
      headers: options.headers ?? {},
      body:
        options.encodedBody ??
        (options.body === undefined ? undefined : JSON.stringify(options.body)),
      credentials: 'omit',
      signal: abort.signal,
    });
    return makeReply(response.status, await decodeBody(response));
  };
  try {
    return await Promise.race([exchange(), expired]);
  } catch (error) {
    throw new ConnectionError(error);
  } finally {
    clearTimeout(timer);
  }
}
