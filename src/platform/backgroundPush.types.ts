/** Registers the handler that runs when a push message arrives while the app is in the background. */
export type RegisterBackgroundPushHandler = () => void;
