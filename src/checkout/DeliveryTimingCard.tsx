import { StyleSheet, Text, View } from 'react-native';

import { TypeScale, useAppTheme } from '../theme/theme';
import { Dropdown } from '../ui/Dropdown';
import { RadioOption } from '../ui/RadioOption';
import { CheckoutCard } from './CheckoutCard';
import type { SlotChoice } from './timeSlots';

type Props = {
  scheduled: boolean;
  slots: SlotChoice;
  onNow: () => void;
  onSchedule: () => void;
  onChooseSlot: (slot: string) => void;
};

/** "Now" or "Schedule", and today's slots when scheduled. */
export function DeliveryTimingCard({ scheduled, slots, onNow, onSchedule, onChooseSlot }: Props) {
  const theme = useAppTheme();
  const items = slots.slots.map((slot, index) => ({ id: index, name: `Today at ${slot}` }));
  const chosenIndex = slots.chosen === null ? -1 : slots.slots.indexOf(slots.chosen);
  return (
    <CheckoutCard icon="time-outline" title="Delivery Timing">
      <View style={styles.options}>
        <TimingOption title="Now" detail="30-45 mins" selected={!scheduled} onPress={onNow} />
        <TimingOption
          title="Schedule"
          detail="Later today"
          selected={scheduled}
          onPress={onSchedule}
        />
      </View>
      {scheduled ? (
        <View style={styles.slots}>
          {items.length === 0 ? (
            <Text style={[styles.tooLate, { color: theme.errorText }]}>
              Too late to schedule for today.
            </Text>
          ) : (
            <Dropdown
              // A slot chosen before the list was made again stays chosen and is shown as such.
              hint={slots.chosen ? `Today at ${slots.chosen}` : 'Choose a time'}
              items={items}
              value={chosenIndex >= 0 ? chosenIndex : null}
              onChange={(item) => onChooseSlot(slots.slots[item.id])}
              testID="slot-dropdown"
            />
          )}
        </View>
      ) : null}
    </CheckoutCard>
  );
}

type OptionProps = { title: string; detail: string; selected: boolean; onPress: () => void };

function TimingOption({ title, detail, selected, onPress }: OptionProps) {
  const theme = useAppTheme();
  return (
    <RadioOption
      label={title}
      selected={selected}
      onPress={onPress}
      style={[styles.option, { borderColor: theme.divider, backgroundColor: theme.background }]}
      selectedStyle={{ borderColor: theme.primaryText }}
    >
      <Text style={[styles.optionTitle, { color: selected ? theme.primaryText : theme.text }]}>
        {title}
      </Text>
      <Text style={[styles.optionDetail, { color: theme.textSecondary }]}>{detail}</Text>
    </RadioOption>
  );
}

const styles = StyleSheet.create({
  options: { flexDirection: 'row', gap: 12 },
  option: {
    flex: 1,
    borderWidth: 1.5,
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 14,
    minHeight: 64,
    justifyContent: 'center',
  },
  optionTitle: { fontSize: TypeScale.body, fontWeight: '700' },
  optionDetail: { fontSize: TypeScale.footnote, marginTop: 4 },
  slots: { marginTop: 16 },
  tooLate: { fontSize: TypeScale.callout },
});
