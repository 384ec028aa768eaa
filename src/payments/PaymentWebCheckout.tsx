import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { PaymentLoadingLayer } from './PaymentLoadingLayer';
import { createEndWatcher } from './paymentEndMarkers';
import type { PaymentWebCheckoutProps } from './PaymentWebCheckout.types';

/**
 * The hosted payment page in a web view. An end address is stopped in
 * `onShouldStartLoadWithRequest`; Android skips that handler for the first load and lets a
 * navigation through when the JavaScript thread answers late, so the load-start and
 * navigation-state events check too.
 */
export function PaymentWebCheckout({ url, onFinished }: PaymentWebCheckoutProps) {
  const [loading, setLoading] = useState(true);
  const [watcher] = useState(createEndWatcher);

  // A late end address has already loaded; the caller closes the page at once.
  const seen = (address: string) => watcher.check(address, onFinished);

  return (
    <View style={styles.page}>
      <WebView
        testID="payment-webview"
        source={{ uri: url }}
        javaScriptEnabled
        domStorageEnabled
        setSupportMultipleWindows={false}
        onShouldStartLoadWithRequest={(navigation) => !watcher.check(navigation.url, onFinished)}
        onLoadStart={(event) => seen(event.nativeEvent.url)}
        onNavigationStateChange={(navigation) => seen(navigation.url)}
        onLoadEnd={() => setLoading(false)}
        style={styles.page}
      />
      {loading ? <PaymentLoadingLayer /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
