import type { RegisterBackgroundPushHandler } from './backgroundPush.types';

let registrations = 0;

export const registerBackgroundPushHandler = (() => {
  registrations += 1;
}) satisfies RegisterBackgroundPushHandler;

export function backgroundPushRegistrations(): number {
  return registrations;
}

export function resetBackgroundPush(): void {
  registrations = 0;
}
