import { StyleSheet, Text, View } from 'react-native';

import type { ActivityRecord } from '../backend/records';
import { FixedColors, TypeScale, useAppTheme, type Palette } from '../theme/theme';
import { IconBadge } from '../ui/IconBadge';
import type { IconName } from '../ui/IconButton';
import { formatNaira } from '../ui/money';

// Compared exactly, case included: these differ on purpose from the history screen's rules.
const KIND_ICONS: Readonly<Record<string, IconName>> = {
  food: 'fast-food-outline',
  package: 'cube-outline',
  errand: 'walk-outline',
  ride: 'bicycle-outline',
};

function statusColorOf(status: string, theme: Palette): string {
  if (status === 'Delivered' || status === 'Completed') return theme.primaryText;
  if (status === 'Cancelled') return theme.attentionText;
  return theme.accentText;
}

/** "#" and the first six characters of the id, upper-cased. */
function shortOrderId(id: string): string {
  return `#${id.slice(0, 6).toUpperCase()}`;
}

/** One of the profile tab's two most recent orders; not tappable. */
export function RecentActivityTile({ record }: { record: ActivityRecord }) {
  const theme = useAppTheme();
  const statusColor = statusColorOf(record.status, theme);
  const icon = Object.hasOwn(KIND_ICONS, record.type) ? KIND_ICONS[record.type] : 'receipt-outline';
  return (
    <View
      testID="recent-activity"
      style={[
        styles.card,
        { backgroundColor: theme.surface },
        { borderColor: theme.cardBorder, borderWidth: StyleSheet.hairlineWidth },
      ]}
    >
      <IconBadge icon={icon} color={theme.primaryText} tint={FixedColors.primaryTint} radius={12} />
      <View style={styles.middle}>
        <Text style={[styles.title, { color: theme.text }]} numberOfLines={1}>
          {shortOrderId(record.id)}
        </Text>
        <View style={styles.statusRow}>
          <View testID="status-dot" style={[styles.dot, { backgroundColor: statusColor }]} />
          <Text style={[styles.status, { color: statusColor }]} numberOfLines={1}>
            {record.status}
          </Text>
        </View>
      </View>
      <Text style={[styles.total, { color: theme.text }]}>{formatNaira(record.total)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    marginBottom: 10,
  },
  middle: { flex: 1, gap: 4 },
  title: { fontSize: TypeScale.body, fontWeight: '700' },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  status: { fontSize: TypeScale.footnote, fontWeight: '600' },
  total: { fontSize: TypeScale.body, fontWeight: '800' },
});
