import { Ionicons } from '../ui/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import type { RootNavigation } from '../navigation/types';
import { Elevation, FixedColors, TypeScale, useAppTheme } from '../theme/theme';
import type { SearchHit } from '../backend/records';
import { IconButton } from '../ui/IconButton';
import { showMessage } from '../ui/MessageBar';
import { NetworkImage } from '../ui/NetworkImage';
import { useCartStore } from '../cart/CartStore';
import { hitAction, hitOpenState, isRestaurantHit } from './searchHits';

/** One search result; only its trailing button reacts to taps. */
export function SearchHitTile({ hit }: { hit: SearchHit }) {
  const navigation = useNavigation<RootNavigation>();
  const theme = useAppTheme();
  const restaurantHit = isRestaurantHit(hit);
  const closed = hitOpenState(hit) !== true;

  const onPress = () => {
    const action = hitAction(hit);
    switch (action.kind) {
      case 'closed':
        showMessage(action.message, { tone: 'error', durationMs: 4000, floating: true });
        break;
      case 'restaurant':
        navigation.push('RestaurantDetails', { restaurant: action.restaurant });
        break;
      case 'item':
        useCartStore.getState().addItem(action.item, 1, null);
        showMessage(`${hit.name} added to cart!`, {
          tone: 'success',
          durationMs: 800,
          floating: true,
        });
        break;
      case 'none':
        break;
    }
  };

  const trailing = closed
    ? { icon: 'lock-closed' as const, color: theme.disabledText, tint: FixedColors.disabledTint }
    : restaurantHit
      ? { icon: 'arrow-forward' as const, color: theme.accentText, tint: FixedColors.accentTint }
      : { icon: 'add' as const, color: theme.primaryText, tint: FixedColors.primaryTint };
  const label = closed
    ? `${hit.name} is unavailable`
    : restaurantHit
      ? `Open ${hit.name}`
      : `Add ${hit.name} to cart`;

  return (
    <View testID={`hit-${hit.id}`} style={[styles.card, { backgroundColor: theme.surface }]}>
      <View style={styles.pictureBox}>
        <NetworkImage
          uri={hit.image}
          fallbackIcon={restaurantHit ? 'storefront-outline' : 'fast-food-outline'}
          fallbackIconSize={26}
          style={styles.picture}
        />
        {closed ? (
          <View style={styles.veil}>
            <Text style={styles.closedText}>CLOSED</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.texts}>
        <Text
          numberOfLines={2}
          style={[styles.name, { color: closed ? theme.disabledText : theme.text }]}
        >
          {hit.name}
        </Text>
        {restaurantHit ? (
          <View style={styles.subtitleRow}>
            <Ionicons name="ribbon" size={12} color={theme.primaryText} />
            <Text numberOfLines={2} style={[styles.subtitle, { color: theme.textSecondary }]}>
              {hit.subtitle}
            </Text>
          </View>
        ) : (
          <>
            <Text numberOfLines={2} style={[styles.subtitle, { color: theme.textSecondary }]}>
              {hit.subtitle}
            </Text>
            <Text style={[styles.price, { color: theme.primaryText }]}>{hit.price}</Text>
          </>
        )}
      </View>
      <IconButton
        label={label}
        icon={trailing.icon}
        iconSize={20}
        color={trailing.color}
        onPress={onPress}
        style={{ backgroundColor: trailing.tint }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 10,
    borderRadius: 16,
    ...Elevation.card,
  },
  pictureBox: { width: 60, height: 60, borderRadius: 12, overflow: 'hidden' },
  picture: { flex: 1, borderRadius: 12 },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: FixedColors.veil,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closedText: { color: FixedColors.onFill, fontSize: 10, fontWeight: '800' },
  texts: { flex: 1, gap: 3 },
  name: { fontSize: TypeScale.body, fontWeight: '800' },
  subtitleRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  subtitle: { fontSize: TypeScale.caption, flexShrink: 1 },
  price: { fontSize: TypeScale.callout, fontWeight: '900' },
});
