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

type PaymentEnd = 'cancelled' | 'completed';

/**
 * How a page ended, by the markers in their order: the provider's close address (the customer
 * cancelled) comes first, then "callback_url" and "payment-successful" (the page finished).
 */
export function paymentEndKind(url: string): PaymentEnd {
  const [close] = paymentEndMarkers();
  return isPaymentEnd(url, [close]) ? 'cancelled' : 'completed';
}

export type EndWatcher = {
  /**
   * True when `url` ends the payment, so that its navigation is stopped. `onFinished` runs for
   * the first end address only, and is given it.
   */
  check(url: string | null | undefined, onFinished: (endUrl: string) => void): boolean;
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
        onFinished(url);
      }
      return true;
    },
  };
}
