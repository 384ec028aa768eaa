import type { ServiceWorker } from './serviceWorker.types';

/** Written next to index.html by the web build step; its scope is the whole app. */
export const SERVICE_WORKER_URL = '/sw.js';

type Container = Pick<ServiceWorkerContainer, 'register'>;

/**
 * Registers the worker once. `container` is the browser's (undefined where there is none, or on
 * a page that is no secure context); `enabled` is false for development builds, whose server has
 * no worker to give.
 */
export function createServiceWorker(
  container: () => Container | undefined,
  enabled: boolean,
): ServiceWorker {
  let started = false;
  return {
    register(onError) {
      if (started || !enabled) return;
      started = true;
      const workers = container();
      if (!workers) return;
      // The worker's own file is never taken from the HTTP cache, so a new version is seen at once.
      workers.register(SERVICE_WORKER_URL, { scope: '/', updateViaCache: 'none' }).catch(onError);
    },
  };
}

export const serviceWorker = createServiceWorker(
  () => (typeof navigator === 'undefined' ? undefined : navigator.serviceWorker),
  !__DEV__,
) satisfies ServiceWorker;
