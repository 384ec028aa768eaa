import { Ionicons } from '../ui/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Elevation, FixedColors, TypeScale, useAppTheme } from '../theme/theme';
import type { Restaurant } from '../backend/records';
import { NetworkImage } from '../ui/NetworkImage';
import { closedMessage } from './restaurantStatus';

type Props = { restaurant: Restaurant; onPress: () => void };

/** One restaurant of the grid; a closed one is grey, veiled and marked "CLOSED". */
export function RestaurantGridCard({ restaurant, onPress }: Props) {
  const theme = useAppTheme();
  const closed = !restaurant.isOpen;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={closed ? `${restaurant.name}, closed` : restaurant.name}
      onPress={onPress}
      style={[styles.card, { backgroundColor: theme.surface }]}
    >
      {/* Only the content turns grey; the veil and the red pill sit above it. */}
      <View style={[styles.content, closed && styles.greyscale]}>
        <NetworkImage
          uri={restaurant.imageUrl}
          fallback={<View style={[styles.fill, { backgroundColor: theme.divider }]} />}
          style={styles.picture}
        />
        <Text numberOfLines={2} style={[styles.name, { color: theme.text }]}>
          {restaurant.name}
        </Text>
        <Text
          numberOfLines={2}
          style={[
            closed ? styles.status : styles.description,
            { color: closed ? theme.errorText : theme.textSecondary },
          ]}
        >
          {closed ? closedMessage(restaurant) : restaurant.description}
        </Text>
        <View style={styles.locationRow}>
          <Ionicons name="location-outline" size={12} color={theme.textSecondary} />
          <Text numberOfLines={1} style={[styles.location, { color: theme.textSecondary }]}>
            {restaurant.location}
          </Text>
        </View>
      </View>
      {closed ? (
        <View style={styles.veil}>
          <View style={styles.closedPill}>
            <Text style={styles.closedText}>CLOSED</Text>
          </View>
        </View>
      ) : null}
    </Pressable>
  );
}

const CARD_PADDING = 12;
const PICTURE_SIZE = 76;
const PILL_HEIGHT = 28;

const styles = StyleSheet.create({
  card: {
    flex: 1,
    borderRadius: 18,
    padding: CARD_PADDING,
    alignItems: 'center',
    // Pictures line up across a row, and the closed pill knows where the picture is.
    justifyContent: 'flex-start',
    gap: 6,
    ...Elevation.card,
  },
  content: { alignSelf: 'stretch', alignItems: 'center', gap: 6 },
  greyscale: { filter: 'grayscale(1)' },
  fill: { flex: 1 },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE, borderRadius: PICTURE_SIZE / 2 },
  name: { fontSize: TypeScale.body, fontWeight: '800', textAlign: 'center' },
  description: { fontSize: TypeScale.caption, textAlign: 'center' },
  status: { fontSize: TypeScale.caption, fontWeight: '800', textAlign: 'center' },
  locationRow: { flexDirection: 'row', alignItems: 'center', gap: 3, maxWidth: '100%' },
  location: { fontSize: TypeScale.micro, flexShrink: 1 },
  // The pill sits over the picture, so that the name below stays readable on narrow cards.
  veil: {
    ...StyleSheet.absoluteFill,
    borderRadius: 18,
    backgroundColor: FixedColors.lightVeil,
    alignItems: 'center',
    justifyContent: 'flex-start',
    paddingTop: CARD_PADDING + (PICTURE_SIZE - PILL_HEIGHT) / 2,
  },
  closedPill: {
    height: PILL_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: PILL_HEIGHT / 2,
    backgroundColor: FixedColors.error,
  },
  closedText: {
    color: FixedColors.onFill,
    fontWeight: '800',
    letterSpacing: 1.5,
    fontSize: TypeScale.caption,
  },
});
