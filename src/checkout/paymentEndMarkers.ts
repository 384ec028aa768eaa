import { config } from '../config';

/** Addresses the hosted page reaches when a payment ends, paid or cancelled; in this order. */
export function paymentEndMarkers(): readonly string[] {
  return [config.paymentCloseUrl, 'callback_url', 'payment-successful'];
}

/** A plain, case-sensitive substring test anywhere in the address, query included. */
export function isPaymentEnd(
  url: string,
  markers: readonly string[] = paymentEndMarkers(),
): boolean {
  return markers.some((marker) => marker !== '' && url.includes(marker));
}

export type EndWatcher = {
  /**
   * True when `url` ends the payment, so that its navigation is stopped. `onFinished` runs for
   * the first end address only.
   */
  check(url: string | null | undefined, onFinished: () => void): boolean;
};

/**
 * Watches the navigations of one payment page. Several paths may report the same navigation
 * (and a page may redirect twice), so the page finishes once.
 */
export function createEndWatcher(): EndWatcher {
  let finished = false;
  return {
    check(url, onFinished) {
      if (!url || !isPaymentEnd(url)) return false;
      if (!finished) {
        finished = true;
        onFinished();
      }
      return true;
    },
  };
}
