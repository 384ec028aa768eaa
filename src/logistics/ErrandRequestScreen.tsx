import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../navigation/types';
import { FixedColors, TypeScale, useAppTheme } from '../theme/theme';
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
import { createErrand, initializeErrandPayment, type PackageSize } from './logisticsRequests';
import { trackingIdAt } from './trackingId';
import { useLogisticsForm, type LogisticsForm } from './useLogisticsForm';

const FIELDS = [
  'errandAddress',
  'instructions',
  'recipientName',
  'recipientPhone',
  'dropoffAddress',
] as const;

type Field = (typeof FIELDS)[number];

const SIZES: readonly { size: PackageSize; label: string }[] = [
  { size: 'Small', label: 'Small (Bag)' },
  { size: 'Medium', label: 'Medium (Box)' },
  { size: 'Large', label: 'Large (Item)' },
];

/** An empty drop-down of this form just says "Required". */
const required = () => 'Required';

/** An errand: a rider goes to a place, does what the instructions say, and delivers. */
export function ErrandRequestScreen({ navigation }: ScreenProps<'ErrandRequest'>) {
  const logistics = useLogisticsForm<Field>({
    fields: FIELDS,
    addressField: { pickup: 'errandAddress', dropoff: 'dropoffAddress' },
    fixVariant: FixVariants.errandForm,
    feeFailure: 'reported',
    missingCitiesLog: (errandCity, dropoffCity) =>
      `Cannot fetch fee: Errand City = ${errandCity}, Dropoff City = ${dropoffCity}`,
    citiesMissingText: 'Please select both errand and drop-off cities.',
    feeUnavailableText: 'Unable to calculate service fee. Please check your selections.',
    create: ({ texts, pickupCityId, dropoffCityId, size, latitude, longitude }) =>
      createErrand({
        errandAddress: texts.errandAddress,
        errandCityId: pickupCityId,
        instructions: texts.instructions,
        packageSize: size,
        recipientName: texts.recipientName,
        recipientPhone: texts.recipientPhone,
        dropoffAddress: texts.dropoffAddress,
        dropoffCityId,
        errandLat: latitude,
        errandLng: longitude,
      }),
    initializePayment: initializeErrandPayment,
    onVerified: (reference) =>
      navigation.replace('ErrandSuccess', { trackingId: trackingIdAt(Date.now()), reference }),
  });

  return (
    <LogisticsFormFrame
      logistics={logistics}
      feeLabel="Estimated Errand Fee:"
      buttonTitle="Submit Request"
      sheetTitle="Confirm Errand Request"
      paymentOptions={
        <PaymentOption
          icon="card-outline"
          title="Pay Service Fee (Paystack)"
          subtitle="Item cost will be settled later"
          selected
          outlined
        />
      }
    >
      <ErrandForm logistics={logistics} />
    </LogisticsFormFrame>
  );
}

function ErrandForm({ logistics }: { logistics: LogisticsForm<Field> }) {
  const theme = useAppTheme();
  const { form, fieldProps } = logistics;
  const heading = [styles.heading, { color: theme.text }];

  return (
    <>
      <Text style={heading}>1. Errand Location</Text>
      <AddressBookPicker logistics={logistics} end="pickup" />
      <TextField
        {...fieldProps('errandAddress', 'Street Address for Errand')}
        hint="e.g. City Center Pharmacy"
      />
      <LocationControl
        fixTaken={form.latitude !== null}
        idleLabel="Use my Location"
        disabled={form.calculating}
        onPress={() => void logistics.useMyLocation()}
      />
      <RegionRow logistics={logistics} end="pickup" endName="Errand" missingText={required} />
      <TextField
        {...fieldProps('instructions', 'Instructions', 'Instructions required')}
        hint="e.g. Pick up prescription for John Doe..."
        multiline
        numberOfLines={3}
        style={styles.threeLines}
      />
      <Text style={[styles.label, { color: theme.text }]}>Size of Item</Text>
      <View style={styles.chips} accessibilityRole="radiogroup">
        {SIZES.map(({ size, label }) => (
          <SizeChip
            key={size}
            label={label}
            selected={form.size === size}
            onPress={() => logistics.chooseSize(size)}
          />
        ))}
      </View>

      <View style={[styles.divider, { backgroundColor: theme.divider }]} />
      <Text style={heading}>2. Delivery Details</Text>
      <AddressBookPicker logistics={logistics} end="dropoff" />
      <FieldPair>
        <TextField {...fieldProps('recipientName', 'Recipient Name')} />
        <TextField {...logistics.phoneProps('recipientPhone', 'Recipient Phone')} />
      </FieldPair>
      <TextField {...fieldProps('dropoffAddress', 'Drop-off Street Address')} />
      <RegionRow logistics={logistics} end="dropoff" endName="Drop-off" missingText={required} />
    </>
  );
}

type ChipProps = { label: string; selected: boolean; onPress: () => void };

function SizeChip({ label, selected, onPress }: ChipProps) {
  const theme = useAppTheme();
  return (
    <RadioOption
      label={label}
      selected={selected}
      onPress={onPress}
      style={[styles.chip, { backgroundColor: theme.surface, borderColor: theme.divider }]}
      selectedStyle={{ backgroundColor: theme.primary, borderColor: theme.primary }}
    >
      <Text style={[styles.chipText, { color: selected ? FixedColors.onFill : theme.text }]}>
        {label}
      </Text>
    </RadioOption>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: TypeScale.subtitle, fontWeight: '700', marginTop: 8, marginBottom: 14 },
  label: { fontSize: TypeScale.callout, fontWeight: '600', marginBottom: 8 },
  threeLines: { minHeight: 84, textAlignVertical: 'top' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 8 },
  chip: {
    borderWidth: 1,
    borderRadius: 22,
    paddingHorizontal: 14,
    justifyContent: 'center',
  },
  chipText: { fontSize: TypeScale.callout, fontWeight: '600' },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 20 },
});
