import type { Db } from './db';
import { newSecret, sha256 } from './security';

/** A chooser token is used at once by the app; one that waits longer is worth nothing. */
export const GRANT_LIFETIME_MS = 60_000;
/** Unused grants one client address may hold at once. */
export const MAX_GRANTS_PER_CLIENT = 10;
/** Unused grants held at once in all, so that the table stays small whoever asks. */
export const MAX_GRANTS = 1000;

export type GrantResult = { token: string } | { waitMs: number };

/**
 * Stores a single-use token for a Google account, unless the caller or everyone together
 * already holds as many unexpired grants as allowed.
 */
export function issueGrant(db: Db, accountId: number, client: string, now: number): GrantResult {
  return db.transaction((): GrantResult => {
    db.prepare('DELETE FROM google_grants WHERE expires_at <= ?').run(now);
    const held = (where: string, ...args: string[]) =>
      db
        .prepare(`SELECT COUNT(*) AS n, MIN(expires_at) AS first FROM google_grants ${where}`)
        .get(...args) as { n: number; first: number | null };
    const mine = held('WHERE client = ?', client);
    const all = held('');
    const full = mine.n >= MAX_GRANTS_PER_CLIENT ? mine : all.n >= MAX_GRANTS ? all : undefined;
    // The oldest grant's expiry frees the first place.
    if (full) return { waitMs: Math.max(1000, (full.first ?? now) - now) };
    const token = newSecret(32);
    db.prepare(
      'INSERT INTO google_grants (hash, account_id, client, expires_at) VALUES (?, ?, ?, ?)',
    ).run(sha256(token), accountId, client, now + GRANT_LIFETIME_MS);
    return { token };
  })();
}

/** The account of an unexpired grant; the grant is used up whatever the outcome. */
export function takeGrant(db: Db, token: string, now: number): number | undefined {
  const hash = sha256(token);
  return db.transaction(() => {
    const grant = db
      .prepare('SELECT account_id, expires_at FROM google_grants WHERE hash = ?')
      .get(hash) as { account_id: number; expires_at: number } | undefined;
    db.prepare('DELETE FROM google_grants WHERE hash = ? OR expires_at <= ?').run(hash, now);
    return grant && grant.expires_at > now ? grant.account_id : undefined;
  })();
}
