import type { EndWatcher } from './paymentEndMarkers';

/** The parts of the Navigation API's `navigate` event used here. */
type NavigateEventLike = {
  destination: { url: string };
  preventDefault(): void;
};

/** The parts of a framed page's window read here. */
export type FrameWindow = {
  location: { href: string };
  navigation?: {
    addEventListener(type: 'navigate', listener: (event: NavigateEventLike) => void): void;
  };
};

/**
 * Called for every document the payment frame loads. A same-origin document is watched: its
 * coming navigations through the Navigation API where present (an end address is stopped),
 * and its own address. A cross-origin document throws on access and is left alone.
 */
export function watchFrameDocument(
  frameWindow: FrameWindow | null,
  watcher: EndWatcher,
  onFinished: (endUrl: string) => void,
): void {
  if (!frameWindow) return;
  try {
    frameWindow.navigation?.addEventListener('navigate', (event) => {
      if (watcher.check(event.destination.url, onFinished)) event.preventDefault();
    });
    watcher.check(frameWindow.location.href, onFinished);
  } catch {
    // Another origin: its navigations cannot be seen; the customer leaves with back.
  }
}
