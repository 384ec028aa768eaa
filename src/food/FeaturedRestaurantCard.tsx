import { Ionicons } from '../ui/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Elevation, FixedColors, TypeScale, useAppTheme } from '../theme/theme';
import type { Restaurant } from '../backend/records';
import { NetworkImage } from '../ui/NetworkImage';

const FEATURED_CARD_WIDTH = 160;

type Props = { restaurant: Restaurant; onPress: () => void };

/** One restaurant of the featured carousel; open or closed, a tap opens its details. */
export function FeaturedRestaurantCard({ restaurant, onPress }: Props) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={restaurant.name}
      onPress={onPress}
      style={[styles.card, { backgroundColor: theme.surface }]}
    >
      <View style={styles.pictureBox}>
        <NetworkImage
          uri={restaurant.imageUrl}
          fallbackIcon="storefront-outline"
          style={StyleSheet.absoluteFill}
        />
        {!restaurant.isOpen ? (
          <View style={styles.veil}>
            <Text style={styles.closed}>CLOSED</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.body}>
        <Text numberOfLines={2} style={[styles.name, { color: theme.text }]}>
          {restaurant.name}
        </Text>
        <View style={styles.line}>
          <Ionicons name="location-outline" size={12} color={theme.textSecondary} />
          <Text numberOfLines={2} style={[styles.small, { color: theme.textSecondary }]}>
            {restaurant.location}
          </Text>
        </View>
        <View style={styles.line}>
          <Ionicons name="time-outline" size={12} color={theme.textSecondary} />
          <Text numberOfLines={1} style={[styles.small, { color: theme.textSecondary }]}>
            {restaurant.deliveryTime}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    width: FEATURED_CARD_WIDTH,
    height: 196,
    borderRadius: 16,
    overflow: 'hidden',
    ...Elevation.card,
  },
  pictureBox: { height: 100, overflow: 'hidden' },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: FixedColors.veil,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closed: { color: FixedColors.onFill, fontWeight: '800', letterSpacing: 1.5 },
  body: { flex: 1, padding: 10, gap: 4 },
  name: { fontSize: TypeScale.callout, fontWeight: '800' },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: 4 },
  small: { fontSize: TypeScale.micro, flexShrink: 1 },
});
