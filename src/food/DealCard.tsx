import { Ionicons } from '../ui/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { Elevation, FixedColors, useAppTheme } from '../theme/theme';
import type { MenuItem } from '../backend/records';
import { IconButton } from '../ui/IconButton';
import { showMessage } from '../ui/MessageBar';
import { formatNairaWhole, koboToNaira } from '../ui/money';
import { NetworkImage } from '../ui/NetworkImage';
import { useCartStore } from '../cart/CartStore';

export const DEAL_CARD_WIDTH = 220;
const PICTURE_HEIGHT = 140;
/** Blur of a picture whose item cannot be ordered. */
export const UNAVAILABLE_BLUR = 3;

function canOrder(item: MenuItem): boolean {
  return item.inStock && item.restaurantIsOpen;
}

function addDeal(item: MenuItem): void {
  if (canOrder(item)) {
    // A deal goes in as the plain item, even when it has variants.
    useCartStore.getState().addItem(item, 1, null);
    showMessage(`${item.name} added!`, { tone: 'success', durationMs: 800, floating: true });
    return;
  }
  const reason = item.restaurantIsOpen
    ? 'Item is currently out of stock.'
    : item.restaurantStatusMsg || 'Restaurant is closed.';
  showMessage(reason, { tone: 'error', durationMs: 4000 });
}

/** One deal of the home carousel; only its "+" reacts to taps. */
export function DealCard({ item }: { item: MenuItem }) {
  const theme = useAppTheme();
  const orderable = canOrder(item);
  const muted = orderable ? null : { color: FixedColors.disabledGrey };
  return (
    <View testID={`deal-${item.id}`} style={[styles.card, { backgroundColor: theme.surface }]}>
      <View style={styles.pictureBox}>
        <NetworkImage
          uri={item.imageUrl}
          blurRadius={orderable ? undefined : UNAVAILABLE_BLUR}
          fallbackIcon="fast-food-outline"
          fallbackIconSize={40}
          style={StyleSheet.absoluteFill}
        />
        {!item.restaurantIsOpen ? (
          <Veil label="Closed" chipColor={FixedColors.error} />
        ) : !item.inStock ? (
          <Veil label="Sold Out" chipColor={FixedColors.disabledGrey} />
        ) : null}
        <View style={styles.heart}>
          <Ionicons name="heart-outline" size={16} color={FixedColors.error} />
        </View>
        {orderable ? (
          <View style={styles.timeChip}>
            <Ionicons name="time-outline" size={12} color={FixedColors.white} />
            <Text style={styles.timeText}>{item.deliveryTime || '30'}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.body}>
        <Text numberOfLines={2} style={[styles.name, { color: theme.text }, muted]}>
          {item.name}
        </Text>
        <View style={styles.storeRow}>
          <Ionicons name="storefront-outline" size={13} color={theme.textSecondary} />
          <Text numberOfLines={1} style={[styles.store, { color: theme.textSecondary }]}>
            {item.restaurantName ?? 'Restaurant'}
          </Text>
        </View>
        <View style={styles.priceRow}>
          <Text style={[styles.price, { color: theme.primary }, muted]}>
            {formatNairaWhole(koboToNaira(item.price))}
          </Text>
          <IconButton
            label={`Add ${item.name}`}
            icon="add"
            iconSize={22}
            color={FixedColors.white}
            onPress={() => addDeal(item)}
            style={[
              styles.add,
              { backgroundColor: orderable ? theme.accent : FixedColors.disabledGrey },
            ]}
          />
        </View>
      </View>
    </View>
  );
}

function Veil({ label, chipColor }: { label: string; chipColor: string }) {
  return (
    <View style={styles.veil}>
      <View style={[styles.chip, { backgroundColor: chipColor }]}>
        <Text style={styles.chipText}>{label}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: DEAL_CARD_WIDTH,
    height: 250,
    borderRadius: 18,
    overflow: 'hidden',
    ...Elevation.card,
  },
  pictureBox: { height: PICTURE_HEIGHT, overflow: 'hidden' },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: FixedColors.veil,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chip: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 14 },
  chipText: { color: FixedColors.white, fontWeight: '800', fontSize: 13 },
  heart: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: FixedColors.white,
  },
  timeChip: {
    position: 'absolute',
    left: 10,
    bottom: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 10,
    backgroundColor: FixedColors.veil,
  },
  timeText: { color: FixedColors.white, fontSize: 11, fontWeight: '600' },
  body: { flex: 1, padding: 12, paddingTop: 10, justifyContent: 'space-between' },
  name: { fontSize: 15, fontWeight: '800' },
  storeRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  store: { fontSize: 12, flexShrink: 1 },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  price: { fontSize: 17, fontWeight: '800' },
  add: { marginRight: -4, marginBottom: -6 },
});
