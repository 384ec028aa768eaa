/*
 * Keeps all settings as one JSON object in a single row of the settings table; reading fills gaps
 * from the defaults, and writing merges a change over what reading returns.
 */
import type { Db } from './db';

export interface Settings {
  requiredVersion: string;
  logisticsOpen: boolean;
  logisticsMessage: string;
  ridesEnabled: boolean;
  ridesMessage: string;
  referralEnabled: boolean;
  adActive: boolean;
}

export const DEFAULT_SETTINGS: Settings = {
  requiredVersion: '1.0.0',
  logisticsOpen: true,
  logisticsMessage: 'Package and errand deliveries are paused for now. Please check back soon.',
  ridesEnabled: true,
  ridesMessage: 'Our ride booking service is currently paused.',
  referralEnabled: true,
  adActive: true,
};

export function readSettings(db: Db): Settings {
  const row = db.prepare("SELECT value FROM settings WHERE key = 'settings'").get() as
    { value: string } | undefined;
  // Stored values win over defaults, so a row holding only {"ridesEnabled":false} still yields
  // adActive true.
  return { ...DEFAULT_SETTINGS, ...(row ? (JSON.parse(row.value) as Partial<Settings>) : {}) };
}

export function writeSettings(db: Db, change: Partial<Settings>): Settings {
  // The upsert replaces the whole JSON text, so unchanged settings have to be merged in first.
  const next = { ...readSettings(db), ...change };
  db.prepare(
    "INSERT INTO settings (key, value) VALUES ('settings', ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value",
  ).run(JSON.stringify(next));
  return next;
}
