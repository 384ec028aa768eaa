import { Ionicons, type IoniconName } from '../ui/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { TypeScale, useAppTheme } from '../theme/theme';
import { RadioOption } from '../ui/RadioOption';
import { CheckoutCard } from './CheckoutCard';

export const PAYSTACK = 'Paystack';

type Props = { method: string; onChoose: (method: string) => void };

/** The hosted-page method, and the wallet shown as not available. */
export function PaymentMethodCard({ method, onChoose }: Props) {
  const theme = useAppTheme();
  return (
    <CheckoutCard icon="card-outline" title="Payment Method">
      <MethodRow
        icon="card"
        title={PAYSTACK}
        detail="Card, Bank Transfer, USSD"
        selected={method === PAYSTACK}
        onPress={() => onChoose(PAYSTACK)}
      />
      <View style={[styles.divider, { backgroundColor: theme.divider }]} />
      <MethodRow icon="wallet-outline" title="Wallet" detail="Balance: ₦0.00" selected={false} />
    </CheckoutCard>
  );
}

type RowProps = {
  icon: IoniconName;
  title: string;
  detail: string;
  selected: boolean;
  /** Without it the row is greyed and cannot be chosen. */
  onPress?: () => void;
};

function MethodRow({ icon, title, detail, selected, onPress }: RowProps) {
  const theme = useAppTheme();
  const enabled = onPress !== undefined;
  return (
    <RadioOption
      label={title}
      selected={selected}
      disabled={!enabled}
      onPress={onPress}
      style={styles.row}
    >
      <Ionicons name={icon} size={22} color={enabled ? theme.primaryText : theme.textSecondary} />
      <View style={styles.text}>
        <Text style={[styles.title, { color: theme.text }]}>{title}</Text>
        <Text style={[styles.detail, { color: theme.textSecondary }]}>{detail}</Text>
      </View>
      {selected ? <Ionicons name="checkmark-circle" size={22} color={theme.primaryText} /> : null}
    </RadioOption>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 52 },
  text: { flex: 1 },
  title: { fontSize: TypeScale.body, fontWeight: '700' },
  detail: { fontSize: TypeScale.footnote, marginTop: 2 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 10 },
});
