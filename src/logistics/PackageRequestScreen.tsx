import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../navigation/types';
import { FixedColors, TypeScale, useAppTheme } from '../theme/theme';
import { IconBadge } from '../ui/IconBadge';
import { RadioOption } from '../ui/RadioOption';
import { TextField } from '../ui/TextField';
import { FixVariants } from '../regions/LocationFix';
import { LogisticsFormFrame } from './LogisticsFormFrame';
import {
  AddressBookPicker,
  FieldPair,
  LocationControl,
  PaymentOption,
  RegionRow,
} from './LogisticsFormParts';
import { createPackage, initializePackagePayment, type PackageSize } from './logisticsRequests';
import { useLogisticsForm, type LogisticsForm } from './useLogisticsForm';

const FIELDS = [
  'contactName',
  'contactPhone',
  'pickupAddress',
  'recipientName',
  'recipientPhone',
  'dropoffAddress',
  'description',
] as const;

type Field = (typeof FIELDS)[number];

const SIZES: readonly { size: PackageSize; subtitle: string; factor: string }[] = [
  { size: 'Small', subtitle: '(Bag)', factor: 'x1.0' },
  { size: 'Medium', subtitle: '(Box)', factor: 'x1.5' },
  { size: 'Large', subtitle: '(Item)', factor: 'x2.0' },
];

const selectText = (label: string) => `Select ${label}`;

/** Door-to-door delivery of a package: priced by the backend, paid on the hosted page. */
export function PackageRequestScreen({ navigation }: ScreenProps<'PackageRequest'>) {
  const logistics = useLogisticsForm<Field>({
    fields: FIELDS,
    addressField: { pickup: 'pickupAddress', dropoff: 'dropoffAddress' },
    fixVariant: FixVariants.packageForm,
    feeFailure: 'silent',
    citiesMissingText: 'Please select both pickup and drop-off cities.',
    feeUnavailableText: 'Unable to calculate delivery fee. Please check internet.',
    create: ({ texts, pickupCityId, dropoffCityId, size, latitude, longitude }) =>
      createPackage({
        pickupName: texts.contactName,
        pickupPhone: texts.contactPhone,
        pickupAddress: texts.pickupAddress,
        pickupCityId,
        recipientName: texts.recipientName,
        recipientPhone: texts.recipientPhone,
        dropoffAddress: texts.dropoffAddress,
        dropoffCityId,
        description: texts.description,
        packageSize: size,
        pickupLat: latitude,
        pickupLng: longitude,
      }),
    initializePayment: initializePackagePayment,
    onVerified: (reference) => navigation.replace('OrderSuccess', { reference }),
  });

  return (
    <LogisticsFormFrame
      logistics={logistics}
      feeLabel="Est. Total"
      buttonTitle="Ship Now"
      trailingIcon="arrow-forward"
      sheetTitle="Confirm Payment"
      paymentOptions={
        <>
          <PaymentOption icon="card-outline" title="Paystack" selected />
          <PaymentOption
            icon="wallet-outline"
            title="Wallet"
            subtitle="Coming Soon"
            selected={false}
            disabled
          />
        </>
      }
    >
      <PackageForm logistics={logistics} />
    </LogisticsFormFrame>
  );
}

function PackageForm({ logistics }: { logistics: LogisticsForm<Field> }) {
  const theme = useAppTheme();
  const { form, fieldProps, phoneProps } = logistics;

  return (
    <>
      <View style={styles.header}>
        <IconBadge
          icon="cube-outline"
          color={theme.primaryText}
          tint={FixedColors.primaryTint}
          size={56}
          iconSize={30}
          radius={16}
        />
        <View style={styles.grow}>
          <Text style={[styles.title, { color: theme.text }]}>Send a Package</Text>
          <Text style={[styles.subtitle, { color: theme.textSecondary }]}>
            Secure handling from door to door
          </Text>
        </View>
      </View>

      <Section number="1" title="Pickup Details" />
      <AddressBookPicker logistics={logistics} end="pickup" />
      <FieldPair>
        <TextField {...fieldProps('contactName', 'Contact Name')} />
        <TextField {...phoneProps('contactPhone', 'Contact Phone')} />
      </FieldPair>
      <TextField {...fieldProps('pickupAddress', 'Pickup Address', 'Address is required')} />
      <LocationControl
        fixTaken={form.latitude !== null}
        idleLabel="Use my Pickup Location"
        disabled={form.calculating}
        onPress={() => void logistics.useMyLocation()}
      />
      <RegionRow logistics={logistics} end="pickup" endName="Pickup" missingText={selectText} />

      <Section number="2" title="Recipient Details" />
      <AddressBookPicker logistics={logistics} end="dropoff" />
      <FieldPair>
        <TextField {...fieldProps('recipientName', 'Name')} />
        <TextField {...phoneProps('recipientPhone', 'Phone')} />
      </FieldPair>
      <TextField {...fieldProps('dropoffAddress', 'Drop-off Address', 'Address is required')} />
      <RegionRow logistics={logistics} end="dropoff" endName="Drop-off" missingText={selectText} />

      <Section number="3" title="Package Info" />
      <TextField
        {...fieldProps('description', 'Description', 'Description required')}
        multiline
        numberOfLines={2}
        style={styles.twoLines}
      />
      <View style={styles.row} accessibilityRole="radiogroup">
        {SIZES.map((entry) => (
          <SizeCard
            key={entry.size}
            {...entry}
            selected={form.size === entry.size}
            onPress={() => logistics.chooseSize(entry.size)}
          />
        ))}
      </View>
    </>
  );
}

function Section({ number, title }: { number: string; title: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.section}>
      <View style={[styles.badge, { backgroundColor: theme.primary }]}>
        <Text style={styles.badgeText}>{number}</Text>
      </View>
      <Text style={[styles.sectionTitle, { color: theme.text }]}>{title}</Text>
    </View>
  );
}

type SizeCardProps = {
  size: PackageSize;
  subtitle: string;
  factor: string;
  selected: boolean;
  onPress: () => void;
};

function SizeCard({ size, subtitle, factor, selected, onPress }: SizeCardProps) {
  const theme = useAppTheme();
  return (
    <RadioOption
      label={`${size} ${subtitle}`}
      selected={selected}
      onPress={onPress}
      style={[styles.sizeCard, { backgroundColor: theme.surface, borderColor: theme.divider }]}
      selectedStyle={{ backgroundColor: FixedColors.primaryTint, borderColor: theme.primaryText }}
    >
      <Text style={[styles.sizeTitle, { color: selected ? theme.primaryText : theme.text }]}>
        {size}
      </Text>
      <Text style={[styles.sizeSubtitle, { color: theme.textSecondary }]}>{subtitle}</Text>
      <Text style={[styles.sizeFactor, { color: theme.accentText }]}>{factor}</Text>
    </RadioOption>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  row: { flexDirection: 'row', gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 14, marginBottom: 8 },
  title: { fontSize: TypeScale.heading, fontWeight: '900' },
  subtitle: { fontSize: TypeScale.callout, marginTop: 2 },
  section: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 20, marginBottom: 14 },
  badge: {
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: FixedColors.onFill, fontSize: TypeScale.footnote, fontWeight: '700' },
  sectionTitle: { fontSize: TypeScale.headline, fontWeight: '700' },
  twoLines: { minHeight: 64, textAlignVertical: 'top' },
  sizeCard: {
    flex: 1,
    alignItems: 'center',
    borderWidth: 1.5,
    borderRadius: 14,
    paddingVertical: 12,
  },
  sizeTitle: { fontSize: TypeScale.body, fontWeight: '700' },
  sizeSubtitle: { fontSize: TypeScale.caption, marginTop: 2 },
  sizeFactor: { fontSize: TypeScale.caption, fontWeight: '700', marginTop: 6 },
});
