import type { RegisterBackgroundPushHandler } from './backgroundPush.types';

// Browsers get no push messages in this app.
export const registerBackgroundPushHandler = ((
  _handler,
) => {}) satisfies RegisterBackgroundPushHandler;
