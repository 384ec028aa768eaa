import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../theme/theme';

/** Covers the payment page until its first page has loaded. */
export function PaymentLoadingLayer() {
  const theme = useAppTheme();
  return (
    <View
      testID="payment-loading"
      style={[StyleSheet.absoluteFill, styles.layer, { backgroundColor: theme.background }]}
    >
      <ActivityIndicator size="large" color={theme.primaryText} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { alignItems: 'center', justifyContent: 'center' },
});
