export interface ServiceWorker {
  /**
   * Installs the web build's service worker, which keeps the app's own files for offline starts.
   * Once per page; a refusal goes to `onError`, never to the caller.
   */
  register(onError: (error: unknown) => void): void;
}
