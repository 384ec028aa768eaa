import { Ionicons } from '../ui/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { Elevation, FixedColors, TypeScale, useAppTheme } from '../theme/theme';
import type { MenuItem } from '../backend/records';
import { IconButton } from '../ui/IconButton';
import { showMessage } from '../ui/MessageBar';
import { formatNairaWhole, koboToNaira } from '../ui/money';
import { NetworkImage } from '../ui/NetworkImage';
import { useCartStore } from '../cart/CartStore';

const DEAL_CARD_WIDTH = 220;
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
  const muted = orderable ? null : { color: theme.disabledText };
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
          <Veil label="Closed" chipColor={FixedColors.error} textColor={FixedColors.onFill} />
        ) : !item.inStock ? (
          <Veil
            label="Sold Out"
            chipColor={FixedColors.disabled}
            textColor={FixedColors.onBright}
          />
        ) : null}
        <View style={styles.heart}>
          <Ionicons name="heart-outline" size={16} color={FixedColors.error} />
        </View>
        {orderable ? (
          <View style={styles.timeChip}>
            <Ionicons name="time-outline" size={12} color={FixedColors.onFill} />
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
          <Text style={[styles.price, { color: theme.primaryText }, muted]}>
            {formatNairaWhole(koboToNaira(item.price))}
          </Text>
          <IconButton
            label={`Add ${item.name}`}
            icon="add"
            iconSize={22}
            color={orderable ? theme.onAccent : FixedColors.onBright}
            onPress={() => addDeal(item)}
            style={[
              styles.add,
              { backgroundColor: orderable ? theme.accent : FixedColors.disabled },
            ]}
          />
        </View>
      </View>
    </View>
  );
}

type VeilProps = { label: string; chipColor: string; textColor: string };

function Veil({ label, chipColor, textColor }: VeilProps) {
  return (
    <View style={styles.veil}>
      <View style={[styles.chip, { backgroundColor: chipColor }]}>
        <Text style={[styles.chipText, { color: textColor }]}>{label}</Text>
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
  chipText: { fontWeight: '800', fontSize: TypeScale.footnote },
  heart: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: FixedColors.onFill,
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
  timeText: { color: FixedColors.onFill, fontSize: TypeScale.micro, fontWeight: '600' },
  body: { flex: 1, padding: 12, paddingTop: 10, justifyContent: 'space-between' },
  name: { fontSize: TypeScale.body, fontWeight: '800' },
  storeRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  store: { fontSize: TypeScale.caption, flexShrink: 1 },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  price: { fontSize: TypeScale.headline, fontWeight: '800' },
  add: { marginRight: -4, marginBottom: -6 },
});
