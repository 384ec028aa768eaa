import { Ionicons } from '../ui/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Elevation, FixedColors, TypeScale, useAppTheme } from '../theme/theme';
import type { MenuItem } from '../backend/records';
import { showMessage } from '../ui/MessageBar';
import { formatNairaWhole, koboToNaira } from '../ui/money';
import { NetworkImage } from '../ui/NetworkImage';
import { UNAVAILABLE_BLUR } from './DealCard';

type Props = {
  item: MenuItem;
  /** The restaurant's own state, not the item's copy of it. */
  restaurantOpen: boolean;
  statusMessage: string;
  onOpen: (item: MenuItem) => void;
};

/** One menu item; a tap anywhere (the "+" too) opens it, or says why it cannot be ordered. */
export function MenuItemCard({ item, restaurantOpen, statusMessage, onOpen }: Props) {
  const theme = useAppTheme();
  const orderable = item.inStock && restaurantOpen;
  const muted = orderable ? null : { color: theme.disabledText };
  const onPress = () => {
    if (!restaurantOpen) showMessage(statusMessage, { tone: 'error', durationMs: 4000 });
    else if (item.inStock) onOpen(item);
    else showMessage('Item is currently out of stock.', { durationMs: 4000 });
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.name}
      onPress={onPress}
      testID={`menu-item-${item.id}`}
      style={[styles.card, { backgroundColor: theme.surface }]}
    >
      <View style={styles.pictureBox}>
        <NetworkImage
          uri={item.imageUrl}
          blurRadius={orderable ? undefined : UNAVAILABLE_BLUR}
          fallbackIcon="fast-food-outline"
          fallbackIconSize={36}
          style={styles.picture}
        />
        {!restaurantOpen ? (
          <View style={styles.center}>
            <View testID="locked" style={styles.lock}>
              <Ionicons name="lock-closed" size={20} color={FixedColors.onFill} />
            </View>
          </View>
        ) : !item.inStock ? (
          <View style={styles.center}>
            <View style={styles.outPill}>
              <Text style={styles.outText}>Out of Stock</Text>
            </View>
          </View>
        ) : null}
        {item.isDeal && orderable ? (
          <View style={styles.promo}>
            <Text style={styles.promoText}>Promo</Text>
          </View>
        ) : null}
      </View>
      <Text numberOfLines={2} style={[styles.name, { color: theme.text }, muted]}>
        {item.name}
      </Text>
      <View style={styles.priceRow}>
        <Text style={[styles.price, { color: theme.primaryText }, muted]}>
          {formatNairaWhole(koboToNaira(item.price))}
        </Text>
        <View
          style={[styles.add, { backgroundColor: orderable ? theme.accent : FixedColors.disabled }]}
        >
          <Ionicons
            name="add"
            size={20}
            color={orderable ? theme.onAccent : FixedColors.onBright}
          />
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    borderRadius: 18,
    padding: 8,
    gap: 6,
    ...Elevation.card,
  },
  pictureBox: { aspectRatio: 1.15, borderRadius: 14, overflow: 'hidden' },
  picture: { flex: 1, borderRadius: 14 },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  lock: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: FixedColors.veil,
  },
  outPill: {
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderRadius: 12,
    backgroundColor: FixedColors.veil,
  },
  outText: { color: FixedColors.onFill, fontWeight: '700', fontSize: TypeScale.caption },
  promo: {
    position: 'absolute',
    top: 8,
    left: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 6,
    backgroundColor: FixedColors.error,
  },
  promoText: { color: FixedColors.onFill, fontWeight: '800', fontSize: TypeScale.micro },
  name: { fontSize: TypeScale.callout, fontWeight: '800', paddingHorizontal: 2, minHeight: 36 },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 2,
  },
  price: { fontSize: TypeScale.bodyLarge, fontWeight: '800' },
  add: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
});
