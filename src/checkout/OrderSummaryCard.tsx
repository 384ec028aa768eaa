import { Ionicons } from '../ui/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { TypeScale, useAppTheme } from '../theme/theme';
import { unitPrice, type CartLines } from '../cart/CartStore';
import { formatNaira, koboToNaira } from '../ui/money';
import { CheckoutCard } from './CheckoutCard';
import { DashedDivider } from './DashedDivider';

type Props = {
  lines: CartLines;
  subtotal: number;
  deliveryFee: number;
  total: number;
  calculating: boolean;
  usingGps: boolean;
  onUseLocation: () => void;
};

/** The ordered lines, subtotal, delivery fee with the location button, and the total. */
export function OrderSummaryCard({
  lines,
  subtotal,
  deliveryFee,
  total,
  calculating,
  usingGps,
  onUseLocation,
}: Props) {
  const theme = useAppTheme();
  const secondary = { color: theme.textSecondary };
  return (
    <CheckoutCard icon="receipt-outline" title="Your Order">
      {lines.size === 0 ? (
        <Text style={[styles.empty, secondary]}>Cart is empty</Text>
      ) : (
        [...lines].map(([key, line]) => (
          <View key={key} style={styles.row} testID={`order-row-${key}`}>
            <View style={[styles.badge, { backgroundColor: theme.background }]}>
              <Text
                style={[styles.badgeText, { color: theme.primaryText }]}
              >{`${line.quantity}x`}</Text>
            </View>
            <View style={styles.itemText}>
              <Text style={[styles.name, { color: theme.text }]} numberOfLines={2}>
                {line.item.name}
              </Text>
              <Text style={[styles.small, secondary]}>{line.variant?.name ?? 'Item'}</Text>
            </View>
            {/* The line's own price (its variant's when chosen), so the rows add up to the subtotal. */}
            <Text style={[styles.amount, { color: theme.text }]}>
              {formatNaira(koboToNaira(unitPrice(line)) * line.quantity)}
            </Text>
          </View>
        ))
      )}
      <View style={[styles.rule, { backgroundColor: theme.divider }]} />
      <View style={styles.totalRow}>
        <Text style={secondary}>Subtotal</Text>
        <Text style={{ color: theme.text }}>{formatNaira(subtotal)}</Text>
      </View>
      <View style={styles.totalRow}>
        <Text style={secondary}>Delivery Fee</Text>
        {calculating ? (
          <ActivityIndicator size="small" color={theme.primaryText} testID="fee-calculating" />
        ) : (
          <Text style={{ color: theme.text }}>{formatNaira(deliveryFee)}</Text>
        )}
      </View>
      <View style={styles.locationRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={usingGps ? 'Using GPS Location' : 'Use my Location'}
          aria-disabled={calculating}
          disabled={calculating}
          onPress={onUseLocation}
          style={[styles.location, calculating && styles.dimmed]}
        >
          <Ionicons
            name={usingGps ? 'checkmark-circle' : 'location-outline'}
            size={18}
            color={usingGps ? theme.successText : theme.primaryText}
          />
          <Text
            style={[
              styles.locationText,
              { color: usingGps ? theme.successText : theme.primaryText },
            ]}
          >
            {usingGps ? 'Using GPS Location' : 'Use my Location'}
          </Text>
        </Pressable>
      </View>
      <DashedDivider />
      <View style={styles.totalRow}>
        <Text style={[styles.total, { color: theme.text }]}>Total</Text>
        <Text style={[styles.total, { color: theme.text }]}>
          {calculating ? 'Calculating...' : formatNaira(total)}
        </Text>
      </View>
    </CheckoutCard>
  );
}

const styles = StyleSheet.create({
  empty: { textAlign: 'center', paddingVertical: 12, fontSize: TypeScale.body },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 12 },
  badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4, minWidth: 36 },
  badgeText: { fontWeight: '700', textAlign: 'center' },
  itemText: { flex: 1 },
  name: { fontSize: TypeScale.body, fontWeight: '700' },
  small: { fontSize: TypeScale.caption, marginTop: 2 },
  amount: { fontSize: TypeScale.body, fontWeight: '600' },
  rule: { height: StyleSheet.hairlineWidth, marginVertical: 8 },
  totalRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    minHeight: 28,
  },
  locationRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  location: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 44, paddingLeft: 8 },
  locationText: { fontSize: TypeScale.callout, fontWeight: '600' },
  dimmed: { opacity: 0.5 },
  total: { fontSize: TypeScale.headline, fontWeight: '700' },
});
