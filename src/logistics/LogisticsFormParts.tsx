import { Ionicons } from '../ui/Ionicons';
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { TypeScale, useAppTheme } from '../theme/theme';
import { Dropdown } from '../ui/Dropdown';
import { FooterBar } from '../ui/FooterBar';
import type { IconName } from '../ui/IconButton';
import { formatNairaPlain } from '../ui/money';
import { PrimaryButton } from '../ui/PrimaryButton';
import { RadioOption } from '../ui/RadioOption';
import { useIsMounted } from '../ui/useIsMounted';
import type { LogisticsFormState, TripEnd } from './logisticsForm';
import type { LogisticsForm } from './useLogisticsForm';

type GateProps = {
  form: LogisticsFormState<string>;
  onRefresh: () => Promise<void>;
  children: ReactNode;
};

/** A spinner while the service status is asked for, the closed view, or the form. */
export function ServiceGate({ form, onRefresh, children }: GateProps) {
  const theme = useAppTheme();
  const isMounted = useIsMounted();
  const [refreshing, setRefreshing] = useState(false);

  if (form.checkingStatus) {
    return (
      <View style={[styles.centred, { backgroundColor: theme.background }]}>
        <ActivityIndicator size="large" color={theme.primaryText} testID="status-checking" />
      </View>
    );
  }
  if (form.serviceOpen) return <>{children}</>;

  const refresh = async () => {
    setRefreshing(true);
    await onRefresh();
    if (isMounted()) setRefreshing(false);
  };
  return (
    <View style={[styles.centred, styles.closed, { backgroundColor: theme.background }]}>
      <Ionicons name="time-outline" size={72} color={theme.textSecondary} />
      <Text style={[styles.closedTitle, { color: theme.text }]}>Service Unavailable</Text>
      <Text style={[styles.closedMessage, { color: theme.textSecondary }]}>
        {form.closedMessage}
      </Text>
      <PrimaryButton title="Refresh Status" loading={refreshing} onPress={() => void refresh()} />
    </View>
  );
}

type EndProps<F extends string> = { logistics: LogisticsForm<F>; end: TripEnd };

/** Saved addresses for one end of the trip; it keeps no selection of its own. */
export function AddressBookPicker<F extends string>({ logistics, end }: EndProps<F>) {
  const theme = useAppTheme();
  const addresses = logistics.form.savedAddresses;
  if (addresses.length === 0) return null;
  const items = addresses.map((address) => ({
    id: address.id,
    name: `${address.title} - ${address.address}`,
    address,
  }));
  return (
    <View style={styles.pickerRow}>
      <Ionicons name="bookmark" size={20} color={theme.primaryText} style={styles.pickerIcon} />
      <View style={styles.grow}>
        <Dropdown
          hint="-- Select from Address Book --"
          items={items}
          value={null}
          onChange={(item) => void logistics.applySavedAddress(end, item.address)}
          testID={`address-book-${end}`}
        />
      </View>
    </View>
  );
}

/** Two fields side by side, sharing the width. */
export function FieldPair({ children }: { children: readonly [ReactNode, ReactNode] }) {
  return (
    <View style={styles.row}>
      <View style={styles.grow}>{children[0]}</View>
      <View style={styles.grow}>{children[1]}</View>
    </View>
  );
}

type LocationProps = {
  fixTaken: boolean;
  idleLabel: string;
  disabled: boolean;
  /** Sits in a label row rather than under the address field. */
  inline?: boolean;
  onPress: () => void;
};

/** The GPS control of the pick-up address: under the field at the right, or in its label row. */
export function LocationControl({
  fixTaken,
  idleLabel,
  disabled,
  inline = false,
  onPress,
}: LocationProps) {
  const theme = useAppTheme();
  const label = fixTaken ? 'GPS Location Active' : idleLabel;
  const color = fixTaken ? theme.successText : theme.primaryText;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.location, !inline && styles.locationUnderField, disabled && styles.dimmed]}
    >
      <Ionicons name={fixTaken ? 'checkmark-circle' : 'locate'} size={18} color={color} />
      <Text style={[inline ? styles.locationInlineText : styles.locationText, { color }]}>
        {label}
      </Text>
    </Pressable>
  );
}

type RegionRowProps<F extends string> = EndProps<F> & {
  /** Tells the two rows apart for a screen reader, e.g. "Pickup". */
  endName: string;
  /** What an empty drop-down says once a submit was tried. */
  missingText: (label: string) => string;
};

/** The "State" and "City" drop-downs of one end. */
export function RegionRow<F extends string>({
  logistics,
  end,
  endName,
  missingText,
}: RegionRowProps<F>) {
  const { form } = logistics;
  const choice = form[end];
  const missing = (id: number | null, label: string) =>
    form.showErrors && id === null ? missingText(label) : null;
  return (
    <View style={styles.row}>
      <View style={styles.grow}>
        <Dropdown
          label="State"
          accessibilityLabel={`${endName} State`}
          hint="Select State"
          items={form.states}
          value={choice.stateId}
          onChange={(state) => logistics.chooseState(end, state)}
          testID={`${end}-state`}
        />
        <FieldError text={missing(choice.stateId, 'State')} />
      </View>
      <View style={styles.grow}>
        <Dropdown
          label="City"
          accessibilityLabel={`${endName} City`}
          hint="Select City"
          items={choice.cities}
          value={choice.cityId}
          onChange={(city) => logistics.chooseCity(end, city)}
          testID={`${end}-city`}
        />
        <FieldError text={missing(choice.cityId, 'City')} />
      </View>
    </View>
  );
}

function FieldError({ text }: { text: string | null }) {
  const theme = useAppTheme();
  return text ? <Text style={[styles.fieldError, { color: theme.errorText }]}>{text}</Text> : null;
}

type FeeBarProps = {
  label: string;
  fee: number;
  calculating: boolean;
  buttonTitle: string;
  trailingIcon?: IconName;
  onPress: () => void;
};

/** The fee, or a spinner while it is priced, and the always-tappable submit button. */
export function FeeBar({
  label,
  fee,
  calculating,
  buttonTitle,
  trailingIcon,
  onPress,
}: FeeBarProps) {
  const theme = useAppTheme();
  return (
    <FooterBar style={styles.bar}>
      <View style={styles.barFee}>
        <Text style={[styles.barLabel, { color: theme.textSecondary }]}>{label}</Text>
        {calculating ? (
          <ActivityIndicator size="small" color={theme.primaryText} testID="fee-calculating" />
        ) : (
          <Text testID="fee" style={[styles.barAmount, { color: theme.text }]}>
            {formatNairaPlain(fee)}
          </Text>
        )}
      </View>
      <PrimaryButton
        title={buttonTitle}
        trailingIcon={trailingIcon}
        height={52}
        onPress={onPress}
        style={styles.barButton}
      />
    </FooterBar>
  );
}

type OptionProps = {
  icon: IconName;
  title: string;
  subtitle?: string;
  selected: boolean;
  disabled?: boolean;
  outlined?: boolean;
  onPress?: () => void;
};

/** One payment choice of a confirmation sheet. */
export function PaymentOption({
  icon,
  title,
  subtitle,
  selected,
  disabled = false,
  outlined = false,
  onPress,
}: OptionProps) {
  const theme = useAppTheme();
  return (
    <RadioOption
      label={title}
      selected={selected}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.option,
        { borderColor: theme.divider, borderWidth: outlined ? 1.5 : StyleSheet.hairlineWidth },
      ]}
      selectedStyle={outlined && { borderColor: theme.primaryText }}
    >
      <Ionicons name={icon} size={24} color={disabled ? theme.textSecondary : theme.primaryText} />
      <View style={styles.grow}>
        <Text style={[styles.optionTitle, { color: theme.text }]}>{title}</Text>
        {subtitle ? (
          <Text style={[styles.optionSubtitle, { color: theme.textSecondary }]}>{subtitle}</Text>
        ) : null}
      </View>
      {selected ? <Ionicons name="checkmark-circle" size={22} color={theme.primaryText} /> : null}
    </RadioOption>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  closed: { padding: 32, gap: 12 },
  closedTitle: { fontSize: TypeScale.largeTitle, fontWeight: '700', marginTop: 8 },
  closedMessage: { fontSize: TypeScale.body, textAlign: 'center', marginBottom: 16 },
  grow: { flex: 1 },
  row: { flexDirection: 'row', gap: 12 },
  pickerRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  pickerIcon: { marginTop: 16 },
  location: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 44 },
  locationUnderField: {
    alignSelf: 'flex-end',
    paddingHorizontal: 4,
    marginTop: -8,
    marginBottom: 8,
  },
  locationText: { fontSize: TypeScale.callout, fontWeight: '600' },
  locationInlineText: { fontSize: TypeScale.footnote, fontWeight: '700' },
  dimmed: { opacity: 0.5 },
  fieldError: { fontSize: TypeScale.caption, marginTop: -10, marginBottom: 12 },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  barFee: { flex: 1 },
  barLabel: { fontSize: TypeScale.footnote },
  barAmount: { fontSize: TypeScale.largeTitle, fontWeight: '800', marginTop: 2 },
  barButton: { flex: 1.2 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    borderRadius: 14,
    padding: 16,
    minHeight: 56,
    marginBottom: 12,
  },
  optionTitle: { fontSize: TypeScale.bodyLarge, fontWeight: '600' },
  optionSubtitle: { fontSize: TypeScale.footnote, marginTop: 2 },
});
