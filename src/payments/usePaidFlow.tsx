import { useEffect, useRef, useState, type ReactNode } from 'react';

import type { Done } from '../backend/result';
import { showMessage, type MessageTone } from '../ui/MessageBar';
import { useIsMounted } from '../ui/useIsMounted';
import { paymentEndKind } from './paymentEndMarkers';
import type { PaymentStartResult } from './paymentStart';
import { SecurePaymentPage } from './SecurePaymentPage';
import { verifyPayment } from './verifyPayment';

type PaidFlowOptions = {
  /** The flow's own request that returns the hosted page and the reference. */
  initialize: () => Promise<PaymentStartResult>;
  /** The standard verification unless given (rides verify their own way). */
  verify?: (reference: string) => Promise<Done>;
  /** After a verified payment, e.g. empty the cart and replace the screen by the success screen. */
  onVerified: (reference: string) => void;
  /** Put before the failure's text of an initialization, e.g. "Order Error: ". */
  initFailurePrefix: string;
  /** When a page that ended as paid is not verified; "Payment confirmed, but verification failed." */
  verifyFailedText?: string;
  /** When a page that ended on the provider's close address is not verified; "Payment cancelled." */
  cancelledText?: string;
  /** The bar of every failure the flow shows; red unless the form speaks in another colour. */
  failureTone?: MessageTone;
};

type PaidFlow = {
  /** Initializing or verifying; the screen's pay button waits meanwhile. */
  processing: boolean;
  /** Starts a payment: initialize, then show the hosted page. */
  startPayment: () => Promise<void>;
  /** The open "Secure Payment" page, to be rendered by the screen; null when closed. */
  paymentPage: ReactNode;
};

type OpenPage = { id: number; url: string; reference: string };

const VERIFY_FAILED = 'Payment confirmed, but verification failed.';
const CANCELLED = 'Payment cancelled.';

/**
 * The sequence every paid flow shares. Only a verified reference counts; a page left with
 * back verifies nothing, and one page verifies its reference at most once.
 */
export function usePaidFlow(options: PaidFlowOptions): PaidFlow {
  const isMounted = useIsMounted();
  const [processing, setProcessing] = useState(false);
  const [page, setPage] = useState<OpenPage | null>(null);
  const latest = useRef(options);
  const busy = useRef(false);
  const openPage = useRef<number | null>(null);
  const pageCount = useRef(0);

  useEffect(() => {
    latest.current = options;
  });

  const closePage = () => {
    openPage.current = null;
    setPage(null);
  };

  const startPayment = async () => {
    if (busy.current || openPage.current !== null) return;
    busy.current = true;
    setProcessing(true);
    const result = await latest.current.initialize();
    if (!isMounted()) return;
    busy.current = false;
    setProcessing(false);
    if (!result.ok) {
      const { initFailurePrefix, failureTone = 'error' } = latest.current;
      showMessage(initFailurePrefix + result.error, { tone: failureTone });
      return;
    }
    const id = ++pageCount.current;
    openPage.current = id;
    setPage({ id, url: result.value.authorizationUrl, reference: result.value.reference });
  };

  const finish = async (opened: OpenPage, endUrl: string) => {
    if (openPage.current !== opened.id) return;
    closePage();
    busy.current = true;
    setProcessing(true);
    const { verify = verifyPayment } = latest.current;
    const verified = await verify(opened.reference);
    if (!isMounted()) return;
    busy.current = false;
    setProcessing(false);
    if (verified.ok) {
      latest.current.onVerified(opened.reference);
      return;
    }
    // The customer who cancelled paid nothing: "confirmed" would tell them otherwise.
    const {
      verifyFailedText = VERIFY_FAILED,
      cancelledText = CANCELLED,
      failureTone = 'error',
    } = latest.current;
    const cancelled = paymentEndKind(endUrl) === 'cancelled';
    showMessage(cancelled ? cancelledText : verifyFailedText, { tone: failureTone });
  };

  const paymentPage = page ? (
    <SecurePaymentPage
      key={page.id}
      url={page.url}
      onFinished={(endUrl) => void finish(page, endUrl)}
      onClose={closePage}
    />
  ) : null;

  return { processing, startPayment, paymentPage };
}
