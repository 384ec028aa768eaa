import type { BackgroundPushHandler, RegisterBackgroundPushHandler } from './backgroundPush.types';

let handlers: BackgroundPushHandler[] = [];

export const registerBackgroundPushHandler = ((handler) => {
  handlers.push(handler);
}) satisfies RegisterBackgroundPushHandler;

export function backgroundPushRegistrations(): number {
  return handlers.length;
}

export function resetBackgroundPush(): void {
  handlers = [];
}
