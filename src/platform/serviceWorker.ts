import type { ServiceWorker } from './serviceWorker.types';

/** The phone has the app installed: there is nothing to keep for offline starts. */
export const serviceWorker = {
  register(_onError: (error: unknown) => void) {},
} satisfies ServiceWorker;
