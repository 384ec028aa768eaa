import { StyleSheet, Text, View } from 'react-native';

import { TypeScale, useAppTheme } from '../theme/theme';
import { IconButton } from '../ui/IconButton';
import { formatNairaPlain, koboToNaira } from '../ui/money';
import { NetworkImage } from '../ui/NetworkImage';
import { lineKey, unitPrice, useCartStore, type CartLine } from '../cart/CartStore';

/** One cart line with the price of one piece and a stepper without limits. */
export function CartLineTile({ line }: { line: CartLine }) {
  const theme = useAppTheme();
  const { item, variant, quantity } = line;
  const minus = () => useCartStore.getState().removeSingleItem(lineKey(item, variant));
  const plus = () => useCartStore.getState().addItem(item, 1, variant);
  return (
    <View
      testID={`cart-line-${lineKey(item, variant)}`}
      style={[styles.card, { backgroundColor: theme.surface }]}
    >
      <NetworkImage
        uri={item.imageUrl}
        fallbackIcon="fast-food-outline"
        fallbackIconSize={28}
        style={styles.picture}
      />
      <View style={styles.texts}>
        <Text numberOfLines={2} style={[styles.name, { color: theme.text }]}>
          {item.name}
        </Text>
        {variant ? (
          <Text style={[styles.variant, { color: theme.textSecondary }]}>
            {`Variant: ${variant.name}`}
          </Text>
        ) : null}
        <Text style={[styles.price, { color: theme.primaryText }]}>
          {formatNairaPlain(koboToNaira(unitPrice(line)))}
        </Text>
      </View>
      <View style={[styles.stepper, { backgroundColor: theme.background }]}>
        <IconButton label={`One less ${item.name}`} icon="remove" iconSize={18} onPress={minus} />
        <Text style={[styles.quantity, { color: theme.text }]}>{quantity}</Text>
        <IconButton label={`One more ${item.name}`} icon="add" iconSize={18} onPress={plus} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 16 },
  picture: { width: 70, height: 70, borderRadius: 12 },
  texts: { flex: 1, gap: 3 },
  name: { fontSize: TypeScale.body, fontWeight: '800' },
  variant: { fontSize: TypeScale.caption, fontStyle: 'italic' },
  price: { fontSize: TypeScale.body, fontWeight: '800' },
  stepper: { flexDirection: 'row', alignItems: 'center', borderRadius: 22 },
  quantity: { minWidth: 18, textAlign: 'center', fontSize: TypeScale.body, fontWeight: '800' },
});
