/** What the app does with push messages that arrive while it is in the background. */
export type BackgroundPushHandler = {
  /** A message arrived; its payload exactly as the platform delivered it. */
  onMessage(payload: unknown): void;
  /** A line for the debug log: a failed registration or a failed task. */
  log(line: string): void;
};

/** Registers the handler that runs when a push message arrives while the app is in the background. */
export type RegisterBackgroundPushHandler = (handler: BackgroundPushHandler) => void;
