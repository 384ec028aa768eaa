export interface AppInfo {
  /** The installed build's version name, e.g. "1.0.1". */
  versionName(): string;
}
