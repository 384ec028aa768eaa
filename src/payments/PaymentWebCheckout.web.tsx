import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { watchFrameDocument, type FrameWindow } from './frameWatch';
import { PaymentLoadingLayer } from './PaymentLoadingLayer';
import { createEndWatcher } from './paymentEndMarkers';
import type { PaymentWebCheckoutProps } from './PaymentWebCheckout.types';

/** The hosted payment page in an iframe; a same-origin page's navigations are watched. */
export function PaymentWebCheckout({ url, onFinished }: PaymentWebCheckoutProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [loading, setLoading] = useState(true);
  const [watcher] = useState(createEndWatcher);

  const onLoad = () => {
    setLoading(false);
    watchFrameDocument(frame.current?.contentWindow as FrameWindow | null, watcher, onFinished);
  };

  return (
    <View style={styles.page}>
      <iframe
        ref={frame}
        src={url}
        title="Secure Payment"
        allow="payment"
        onLoad={onLoad}
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
      />
      {loading ? <PaymentLoadingLayer /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
