import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { useFloatingNavClearance } from '../navigation/floatingNav';
import type { RootNavigation } from '../navigation/types';
import { Elevation, TypeScale, useAppTheme } from '../theme/theme';
import { formatNairaPlain } from '../ui/money';
import { PrimaryButton } from '../ui/PrimaryButton';
import { useCartStore } from '../cart/CartStore';

/** The cart's bottom panel: subtotal, delivery fee, total and the way to checkout. */
export function CartSummary() {
  const navigation = useNavigation<RootNavigation>();
  const theme = useAppTheme();
  // The panel runs under the floating nav bar; its content stays above it.
  const bottomClearance = useFloatingNavClearance();
  const subtotal = useCartStore((state) => state.subtotal());
  const fee = useCartStore((state) => state.deliveryFee());
  const total = useCartStore((state) => state.totalAmount());
  return (
    <View
      testID="cart-summary"
      style={[styles.panel, { backgroundColor: theme.surface, paddingBottom: bottomClearance }]}
    >
      <Row label="Subtotal" amount={formatNairaPlain(subtotal)} />
      <Row label="Delivery Fee" amount={formatNairaPlain(fee)} />
      <View style={[styles.divider, { backgroundColor: theme.divider }]} />
      <View style={styles.row}>
        <Text style={[styles.totalLabel, { color: theme.text }]}>Total</Text>
        <Text testID="cart-total" style={[styles.total, { color: theme.primaryText }]}>
          {formatNairaPlain(total)}
        </Text>
      </View>
      <PrimaryButton
        title="Proceed to Checkout"
        color={theme.accent}
        labelColor={theme.onAccent}
        onPress={() => navigation.push('Checkout')}
        style={styles.button}
      />
    </View>
  );
}

function Row({ label, amount }: { label: string; amount: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
      <Text style={[styles.label, { color: theme.textSecondary }]}>{label}</Text>
      <Text
        accessibilityLabel={`${label} ${amount}`}
        style={[styles.amount, { color: theme.text }]}
      >
        {amount}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    paddingHorizontal: 22,
    paddingTop: 20,
    gap: 10,
    borderTopLeftRadius: 26,
    borderTopRightRadius: 26,
    ...Elevation.bottomBar,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: TypeScale.body },
  amount: { fontSize: TypeScale.body, fontWeight: '700' },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 4 },
  totalLabel: { fontSize: TypeScale.headline, fontWeight: '800' },
  total: { fontSize: TypeScale.largeTitle, fontWeight: '800' },
  button: { marginTop: 8 },
});
