/*
 * Hashes and checks passwords with scrypt and makes the random secrets, codes and digests used
 * elsewhere. A stored password carries its own cost settings and salt, so checking needs nothing
 * but that string. The async and sync versions share one format, and a hash from either can be
 * checked by the other.
 */
import crypto from 'node:crypto';
import { promisify } from 'node:util';

/**
 * scrypt has several overloads; the cast picks the one that takes options, which the cost settings
 * need.
 */
const scryptAsync = promisify(crypto.scrypt) as (
  password: crypto.BinaryLike,
  salt: crypto.BinaryLike,
  keylen: number,
  options: crypto.ScryptOptions,
) => Promise<Buffer>;

const KEY_LENGTH = 32;
/**
 * N must be a power of two. Memory use is about 128 * N * r, here 16 MiB, and doubling N would
 * reach Node's default limit of 32 MiB.
 */
const COST = { N: 16384, r: 8, p: 1 };

/**
 * Six fields joined by "$", a character base64 does not use, so splitting on it recovers them
 * exactly. Both verify functions expect this count and order.
 */
function encode(salt: Buffer, key: Buffer): string {
  return `scrypt$${COST.N}$${COST.r}$${COST.p}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function hashPassword(password: string): Promise<string> {
  // A fresh salt per call means equal passwords give different strings, so compare through
  // verifyPassword, not by equality.
  const salt = crypto.randomBytes(16);
  return encode(salt, await scryptAsync(password, salt, KEY_LENGTH, COST));
}

/**
 * Blocks the event loop while it runs, unlike hashPassword.
 */
export function hashPasswordSync(password: string): string {
  const salt = crypto.randomBytes(16);
  return encode(salt, crypto.scryptSync(password, salt, KEY_LENGTH, COST));
}

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const parts = stored?.split('$');
  if (!parts || parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, saltText, keyText] = parts;
  const expected = Buffer.from(keyText, 'base64');
  // Cost and key length come from the stored string, not from the constants, so existing hashes
  // still verify after those change.
  const actual = await scryptAsync(password, Buffer.from(saltText, 'base64'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first.
  return actual.length === expected.length && crypto.timingSafeEqual(actual, expected);
}

export function verifyPasswordSync(password: string, stored: string | null): boolean {
  const parts = stored?.split('$');
  if (!parts || parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, saltText, keyText] = parts;
  const expected = Buffer.from(keyText, 'base64');
  const actual = crypto.scryptSync(password, Buffer.from(saltText, 'base64'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return actual.length === expected.length && crypto.timingSafeEqual(actual, expected);
}

/**
 * The default 32 bytes give 43 URL-safe characters without padding.
 */
export function newSecret(bytes = 32): string {
  return crypto.randomBytes(bytes).toString('base64url');
}

export function sha256(text: string): string {
  return crypto.createHash('sha256').update(text).digest('hex');
}

// Compares digests so that neither the length nor the content leaks through timing.
export function sameSecret(given: string, expected: string): boolean {
  // Both digests are 32 bytes, as timingSafeEqual requires, whatever the lengths of the inputs.
  const a = crypto.createHash('sha256').update(given).digest();
  const b = crypto.createHash('sha256').update(expected).digest();
  return crypto.timingSafeEqual(a, b);
}

const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export function randomCode(length: number): string {
  const bytes = crypto.randomBytes(length);
  let code = '';
  // The alphabet has 32 characters and 256 divides evenly by 32, so each is equally likely; byte
  // 37 gives index 5, "F". Changing its length to one that does not divide 256 would skew the
  // codes.
  for (const byte of bytes) code += CODE_ALPHABET[byte % CODE_ALPHABET.length];
  return code;
}
