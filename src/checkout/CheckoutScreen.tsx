import { Ionicons } from '../ui/Ionicons';
import { useLayoutEffect, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import type { ScreenProps } from '../navigation/types';
import { TypeScale, useAppTheme } from '../theme/theme';
import { useAuthController } from '../backend/AuthController';
import type { UserProfile } from '../backend/records';
import { subtotalOf, useCartStore } from '../cart/CartStore';
import { showMessage } from '../ui/MessageBar';
import { FooterBar } from '../ui/FooterBar';
import { IconButton } from '../ui/IconButton';
import { localNow } from '../ui/localTime';
import { PrimaryButton } from '../ui/PrimaryButton';
import { CheckoutCard } from './CheckoutCard';
import { DeliveryTimingCard } from './DeliveryTimingCard';
import { initializeFoodPayment } from './foodPayment';
import { amountOrNotPriced, OrderSummaryCard } from './OrderSummaryCard';
import { PAYSTACK, PaymentMethodCard } from './PaymentMethodCard';
import { paymentStartFailure } from '../payments/paymentStart';
import { scheduleSlots, type SlotChoice } from './timeSlots';
import { useCheckoutPricing } from './useCheckoutPricing';
import { usePaidFlow } from '../payments/usePaidFlow';

const TOO_LATE = 'Too late to schedule for today.';

/** The last step of a food order: where it goes, what it costs, when, and "Confirm & Pay". */
export function CheckoutScreen({ navigation }: ScreenProps<'Checkout'>) {
  const theme = useAppTheme();
  const user = useAuthController((state) => state.user);
  const lines = useCartStore((state) => state.entries);
  const deliveryFee = useCartStore((state) => state.fee);
  const total = useCartStore((state) => state.totalAmount());
  const pricing = useCheckoutPricing();
  const [method, setMethod] = useState(PAYSTACK);
  const [scheduled, setScheduled] = useState(false);
  const [slots, setSlots] = useState<SlotChoice>({ slots: [], chosen: null });
  const [couponInput, setCouponInput] = useState('');

  const flow = usePaidFlow({
    initialize: () => {
      const entries = useCartStore.getState().entries;
      if (entries.size === 0) return Promise.resolve(paymentStartFailure('Your cart is empty'));
      return initializeFoodPayment({
        lines: entries,
        ...pricing.inputs(),
        isScheduled: scheduled,
        scheduledTime: scheduled ? `Today, ${slots.chosen}` : null,
      });
    },
    onVerified: (reference) => {
      useCartStore.getState().clear();
      navigation.replace('OrderSuccess', { reference });
    },
    initFailurePrefix: 'Order Error: ',
  });

  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: user !== null });
  }, [navigation, user]);

  if (!user) {
    return (
      <View style={[styles.centred, { backgroundColor: theme.background }]}>
        <ActivityIndicator size="large" color={theme.primaryText} testID="checkout-waiting" />
      </View>
    );
  }

  const subtotal = subtotalOf(lines);

  const schedule = () => {
    setSlots(scheduleSlots(localNow(), slots.chosen));
    setScheduled(true);
  };

  const confirmAndPay = () => {
    // Paying for a scheduled delivery without a time would leave the time to chance.
    if (scheduled && slots.chosen === null) {
      showMessage(TOO_LATE, { tone: 'error' });
      return;
    }
    void flow.startPayment();
  };

  return (
    <View style={[styles.page, { backgroundColor: theme.background }]}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <DeliveryDetails user={user} onEdit={() => navigation.push('EditProfile')} />
        <OrderSummaryCard
          lines={lines}
          subtotal={subtotal}
          deliveryFee={deliveryFee}
          total={total}
          calculating={pricing.calculating}
          usingGps={pricing.usingGps}
          onUseLocation={() => void pricing.locateMe()}
        />
        <DeliveryTimingCard
          scheduled={scheduled}
          slots={slots}
          onNow={() => setScheduled(false)}
          onSchedule={schedule}
          onChooseSlot={(slot) => setSlots({ ...slots, chosen: slot })}
        />
        <PaymentMethodCard
          method={method}
          onChoose={setMethod}
          walletBalance={user.walletBalance}
        />
        <CouponRow
          value={couponInput}
          onChange={setCouponInput}
          onApply={() => pricing.applyCoupon(couponInput)}
        />
      </ScrollView>
      <BottomBar
        total={total}
        calculating={pricing.calculating}
        processing={flow.processing}
        onPay={confirmAndPay}
      />
      {flow.paymentPage}
    </View>
  );
}

function DeliveryDetails({ user, onEdit }: { user: UserProfile; onEdit: () => void }) {
  const theme = useAppTheme();
  const secondary = [styles.detail, { color: theme.textSecondary }];
  return (
    <CheckoutCard icon="location-outline" title="Delivery Details">
      <View style={styles.detailsRow}>
        <View style={styles.grow}>
          <Text style={[styles.name, { color: theme.text }]}>{user.fullName}</Text>
          <Text style={secondary}>{user.address}</Text>
          <Text style={secondary}>{user.phone}</Text>
        </View>
        <IconButton
          label="Edit delivery details"
          icon="create-outline"
          iconSize={22}
          color={theme.primaryText}
          onPress={onEdit}
        />
      </View>
    </CheckoutCard>
  );
}

type CouponProps = { value: string; onChange: (text: string) => void; onApply: () => void };

function CouponRow({ value, onChange, onApply }: CouponProps) {
  const theme = useAppTheme();
  return (
    <View
      style={[styles.coupon, { backgroundColor: theme.surface, borderColor: theme.inputBorder }]}
    >
      <Ionicons name="pricetag-outline" size={20} color={theme.accent} />
      <TextInput
        accessibilityLabel="Coupon code"
        placeholder="Enter Coupon Code"
        placeholderTextColor={theme.inputHint}
        value={value}
        onChangeText={onChange}
        autoCapitalize="none"
        autoCorrect={false}
        style={[styles.couponInput, { color: theme.text }]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Apply"
        onPress={onApply}
        style={styles.apply}
      >
        <Text style={[styles.applyText, { color: theme.primaryText }]}>Apply</Text>
      </Pressable>
    </View>
  );
}

type BarProps = {
  total: number | null;
  calculating: boolean;
  processing: boolean;
  onPay: () => void;
};

function BottomBar({ total, calculating, processing, onPay }: BarProps) {
  const theme = useAppTheme();
  return (
    <FooterBar style={styles.bar}>
      <View style={styles.barTotal}>
        <Text style={[styles.barLabel, { color: theme.textSecondary }]}>Total to Pay</Text>
        {calculating ? (
          <ActivityIndicator size="small" color={theme.primaryText} testID="total-calculating" />
        ) : (
          <Text style={[styles.barAmount, { color: theme.text }]}>{amountOrNotPriced(total)}</Text>
        )}
      </View>
      <PrimaryButton
        title="Confirm & Pay"
        height={56}
        loading={processing}
        disabled={calculating}
        onPress={onPay}
      />
    </FooterBar>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, paddingBottom: 32 },
  detailsRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  grow: { flex: 1 },
  name: { fontSize: TypeScale.bodyLarge, fontWeight: '700', marginBottom: 6 },
  detail: { fontSize: TypeScale.callout, marginTop: 2 },
  coupon: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    paddingLeft: 16,
    paddingRight: 4,
  },
  couponInput: { flex: 1, fontSize: TypeScale.body, minHeight: 48, borderWidth: 0 },
  apply: { minWidth: 64, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  applyText: { fontSize: TypeScale.body, fontWeight: '700' },
  bar: { gap: 12 },
  barTotal: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  barLabel: { fontSize: TypeScale.body },
  barAmount: { fontSize: TypeScale.largeTitle, fontWeight: '800' },
});
