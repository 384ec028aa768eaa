import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ActivityRecord } from '../backend/records';
import { FixedColors, TypeScale, useAppTheme, type Palette } from '../theme/theme';
import { formatDate } from '../ui/dateFormat';
import { IconBadge } from '../ui/IconBadge';
import type { IconName } from '../ui/IconButton';
import { formatNaira } from '../ui/money';

type Kind = { label: string; icon: IconName };

const KINDS: Readonly<Record<string, Kind>> = {
  food: { label: 'Food Order', icon: 'fast-food' },
  package: { label: 'Package Delivery', icon: 'cube' },
  errand: { label: 'Errand Request', icon: 'walk' },
  ride: { label: 'Ride Booking', icon: 'bicycle' },
};
const OTHER_KIND: Kind = { label: 'Transaction', icon: 'receipt' };

function kindOf(type: string): Kind {
  return KINDS[type.toLowerCase()] ?? OTHER_KIND;
}

// The chip's text takes the theme's shade of its colour, readable on the tint in both themes.
type StatusLook = { color: (theme: Palette) => string; tint: string };

const GREEN: StatusLook = { color: (theme) => theme.successText, tint: FixedColors.successTint };
const RED: StatusLook = { color: () => FixedColors.errorOnTint, tint: FixedColors.errorTint };
const BLUE: StatusLook = { color: (theme) => theme.primaryText, tint: FixedColors.primaryTint };
const ORANGE: StatusLook = { color: (theme) => theme.accentText, tint: FixedColors.accentTint };

const STATUS_LOOKS: Readonly<Record<string, StatusLook>> = {
  delivered: GREEN,
  completed: GREEN,
  cancelled: RED,
  processing: BLUE,
  assigned: BLUE,
};

function statusLookOf(status: string): StatusLook {
  return STATUS_LOOKS[status.toLowerCase()] ?? ORANGE;
}

const RATEABLE = new Set(['delivered', 'completed']);

/** A finished order with a review token may be rated. */
function isRateable(record: ActivityRecord): boolean {
  return !!record.reviewToken && RATEABLE.has(record.status.toLowerCase());
}

export function isRide(record: ActivityRecord): boolean {
  return record.type.toLowerCase() === 'ride';
}

/** As parsed, in the zone it was written in. */
function historyDate(record: ActivityRecord): string {
  return formatDate(record.date, 'MMM d, y • h:mm a');
}

type Props = { record: ActivityRecord; onRate: () => void };

/** One order of the history: kind, description, reference, total, date, and its status or rating button. */
export function HistoryTile({ record, onRate }: Props) {
  const theme = useAppTheme();
  const kind = kindOf(record.type);
  const look = statusLookOf(record.status);
  return (
    <View testID={`history-${record.id}`} style={[styles.card, { backgroundColor: theme.surface }]}>
      <View style={styles.top}>
        <IconBadge icon={kind.icon} color={theme.primaryText} tint={FixedColors.primaryTint} />
        <View style={styles.texts}>
          <Text style={[styles.label, { color: theme.text }]}>{kind.label}</Text>
          {record.description ? (
            <Text numberOfLines={2} style={[styles.description, { color: theme.text }]}>
              {record.description}
            </Text>
          ) : null}
          <Text style={[styles.reference, { color: theme.textSecondary }]}>{`#${record.id}`}</Text>
        </View>
        <Text style={[styles.total, { color: theme.text }]}>{formatNaira(record.total)}</Text>
      </View>
      <View style={[styles.divider, { backgroundColor: theme.divider }]} />
      <View style={styles.bottom}>
        <Text style={[styles.date, { color: theme.textSecondary }]}>{historyDate(record)}</Text>
        {isRateable(record) ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={isRide(record) ? 'Rate Driver' : 'Rate Order'}
            onPress={onRate}
            style={styles.rateTarget}
          >
            <View style={styles.ratePill}>
              <Text style={styles.rateText}>{isRide(record) ? 'Rate Driver' : 'Rate Order'}</Text>
            </View>
          </Pressable>
        ) : (
          <View testID="status-chip" style={[styles.chip, { backgroundColor: look.tint }]}>
            <Text style={[styles.chipText, { color: look.color(theme) }]}>{record.status}</Text>
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 18, padding: 16 },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  texts: { flex: 1, gap: 2 },
  label: { fontSize: TypeScale.body, fontWeight: 'bold' },
  description: { fontSize: TypeScale.footnote, fontStyle: 'italic' },
  reference: { fontSize: TypeScale.caption },
  total: { fontSize: TypeScale.body, fontWeight: '800' },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 12 },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  date: { fontSize: TypeScale.caption, flexShrink: 1 },
  chip: { paddingHorizontal: 12, paddingVertical: 5, borderRadius: 14 },
  chipText: { fontSize: TypeScale.caption, fontWeight: 'bold' },
  rateTarget: { minHeight: 44, justifyContent: 'center' },
  ratePill: {
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderRadius: 16,
    backgroundColor: FixedColors.brandOrange,
  },
  rateText: { color: FixedColors.onBright, fontSize: TypeScale.footnote, fontWeight: 'bold' },
});
