import { Ionicons } from '../ui/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { FixedColors, TypeScale } from '../theme/theme';
import { useAuthController } from '../backend/AuthController';
import { OrderService } from '../backend/OrderService';
import type { ActivityRecord } from '../backend/records';
import { IconButton } from '../ui/IconButton';
import { formatNairaPlain } from '../ui/money';
import { usePendingFetch } from '../ui/usePendingFetch';
import { useTiming } from '../ui/useTiming';

const CARD_HEIGHT = 150;
const FINISHED = new Set(['delivered', 'cancelled', 'completed', 'pending']);

/** The first order, in the backend's order, that is still under way ("pending" never counts). */
function activeOrderOf(orders: readonly ActivityRecord[]): ActivityRecord | null {
  return orders.find((order) => !FINISHED.has(order.status.toLowerCase())) ?? null;
}

/**
 * The wallet card, or the customer's active order. The order is looked up once, when the card
 * is created (pull-to-refresh does not repeat it).
 */
export function DashboardCard({ onOpenWallet }: { onOpenWallet: () => void }) {
  const orders = usePendingFetch(OrderService.fetchOrders);
  if (orders.status === 'running') return <View testID="dashboard-loading" style={styles.card} />;
  const order = activeOrderOf(orders.data);
  return order ? <ActiveOrderCard order={order} /> : <WalletCard onOpenWallet={onOpenWallet} />;
}

function WalletCard({ onOpenWallet }: { onOpenWallet: () => void }) {
  const balance = useAuthController((state) => state.user?.walletBalance ?? 0);
  const [visible, setVisible] = useState(false);
  // The eye sits beside the card's own button rather than inside it, so that screen readers
  // reach both; everything else lets taps through to the card.
  return (
    <LinearGradient
      colors={[FixedColors.walletGradientStart, FixedColors.walletGradientEnd]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.card, styles.padded]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Wallet"
        onPress={onOpenWallet}
        style={StyleSheet.absoluteFill}
      />
      <View style={[styles.faintIcon, styles.passThrough]}>
        <Ionicons name="wallet" size={120} color={FixedColors.onFill} />
      </View>
      <View style={[styles.balanceRow, styles.boxNone]}>
        <Text style={[styles.caption, styles.passThrough]}>Total Balance</Text>
        <IconButton
          label={visible ? 'Hide balance' : 'Show balance'}
          icon={visible ? 'eye-off-outline' : 'eye-outline'}
          iconSize={20}
          color={FixedColors.onFill}
          onPress={() => setVisible((shown) => !shown)}
        />
      </View>
      <Text numberOfLines={1} style={[styles.amount, styles.passThrough]}>
        {visible ? formatNairaPlain(balance) : '₦••••'}
      </Text>
      <View style={[styles.pill, styles.passThrough]}>
        <Text style={styles.pillText}>My Wallet</Text>
        <Ionicons name="arrow-forward" size={14} color={FixedColors.onFill} />
      </View>
    </LinearGradient>
  );
}

function ActiveOrderCard({ order }: { order: ActivityRecord }) {
  return (
    <View
      testID="active-order-card"
      style={[styles.card, styles.padded, { backgroundColor: FixedColors.activeOrderNavy }]}
    >
      <View style={styles.orderTop}>
        <Text style={styles.orderTitle}>Active Order</Text>
        <View style={styles.statusPill}>
          <Text numberOfLines={1} style={styles.statusText}>
            {order.status}
          </Text>
        </View>
      </View>
      <View style={styles.orderMiddle}>
        <Ionicons name="bicycle" size={34} color={FixedColors.brandOrange} />
        <View style={styles.orderTexts}>
          <Text numberOfLines={1} style={styles.orderId}>{`#${order.id}`}</Text>
          <Text style={styles.caption}>In Progress</Text>
        </View>
      </View>
      <EndlessProgressBar />
    </View>
  );
}

const RUNNER_EASING = Easing.inOut(Easing.ease);

function EndlessProgressBar() {
  const progress = useTiming(1, { from: 0, durationMs: 1400, easing: RUNNER_EASING, loop: true });
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-120, 320] });
  return (
    <View accessibilityRole="progressbar" accessibilityLabel="In Progress" style={styles.track}>
      <Animated.View style={[styles.runner, { transform: [{ translateX }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { height: CARD_HEIGHT, borderRadius: 22, overflow: 'hidden' },
  padded: { padding: 18, justifyContent: 'space-between' },
  faintIcon: { position: 'absolute', right: -18, bottom: -22, opacity: 0.08 },
  passThrough: { pointerEvents: 'none' },
  boxNone: { pointerEvents: 'box-none' },
  balanceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginVertical: -12,
  },
  caption: { color: FixedColors.onFill, opacity: 0.85, fontSize: TypeScale.callout },
  amount: { color: FixedColors.onFill, fontSize: 30, fontWeight: '800' },
  pill: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: FixedColors.pillOnFill,
  },
  pillText: { color: FixedColors.onFill, fontSize: TypeScale.footnote, fontWeight: '700' },
  orderTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  orderTitle: { color: FixedColors.onFill, fontSize: TypeScale.bodyLarge, fontWeight: '800' },
  statusPill: {
    maxWidth: '55%',
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: FixedColors.brandOrange,
  },
  statusText: { color: FixedColors.onBright, fontSize: TypeScale.caption, fontWeight: '700' },
  orderMiddle: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  orderTexts: { flex: 1 },
  orderId: { color: FixedColors.onFill, fontSize: TypeScale.subtitle, fontWeight: '800' },
  track: {
    height: 4,
    borderRadius: 2,
    overflow: 'hidden',
    backgroundColor: FixedColors.onFillFaint,
  },
  runner: { width: 120, height: 4, borderRadius: 2, backgroundColor: FixedColors.brandOrange },
});
