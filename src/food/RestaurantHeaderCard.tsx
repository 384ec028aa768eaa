import { Ionicons } from '../ui/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { FixedColors, TypeScale, useAppTheme } from '../theme/theme';
import type { Restaurant } from '../backend/records';
import { NetworkImage } from '../ui/NetworkImage';

/** The raised card on the lower edge of the details header: picture, name, description, time. */
export function RestaurantHeaderCard({ restaurant }: { restaurant: Restaurant }) {
  const theme = useAppTheme();
  return (
    <View testID="restaurant-header-card" style={[styles.card, { backgroundColor: theme.surface }]}>
      <NetworkImage
        uri={restaurant.imageUrl}
        fallback={<View style={[styles.fill, { backgroundColor: theme.divider }]} />}
        style={styles.picture}
      />
      <View style={styles.texts}>
        <Text numberOfLines={2} style={[styles.name, { color: theme.text }]}>
          {restaurant.name}
        </Text>
        <Text numberOfLines={4} style={[styles.description, { color: theme.textSecondary }]}>
          {restaurant.description}
        </Text>
        <View style={styles.timeRow}>
          <Ionicons
            name="time-outline"
            size={14}
            color={restaurant.isOpen ? theme.accent : theme.errorText}
          />
          {restaurant.isOpen ? (
            <Text style={[styles.time, { color: theme.text }]}>{restaurant.deliveryTime}</Text>
          ) : (
            <Text style={[styles.time, styles.closed, { color: theme.errorText }]}>Closed</Text>
          )}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 14,
    borderRadius: 18,
    shadowColor: FixedColors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  fill: { flex: 1 },
  picture: { width: 64, height: 64, borderRadius: 32 },
  texts: { flex: 1, gap: 4 },
  name: { fontSize: TypeScale.subtitle, fontWeight: '800' },
  description: { fontSize: TypeScale.caption, lineHeight: 17 },
  timeRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  time: { fontSize: TypeScale.footnote, fontWeight: '600' },
  closed: { fontWeight: '800' },
});
