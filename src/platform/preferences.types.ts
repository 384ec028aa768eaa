/** Plain (unencrypted) key-value preferences that survive restarts. */
export interface Preferences {
  /** The stored flag, or null when absent or not a stored boolean. */
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
}
