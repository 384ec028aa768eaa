import { Ionicons } from '../ui/Ionicons';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '../navigation/types';
import { Elevation, FixedColors, TypeScale, useAppTheme } from '../theme/theme';
import type { ItemVariant, MenuItem } from '../backend/records';
import { IconButton } from '../ui/IconButton';
import { showMessage } from '../ui/MessageBar';
import { formatNairaPlain, formatNairaWhole, koboToNaira } from '../ui/money';
import { NetworkImage } from '../ui/NetworkImage';
import { PrimaryButton } from '../ui/PrimaryButton';
import { RadioOption } from '../ui/RadioOption';
import { useCartStore } from '../cart/CartStore';

/** "Added 2 x Jollof Rice (Large) to cart". */
function addedText(item: MenuItem, quantity: number, variant: ItemVariant | null): string {
  const option = variant ? ` (${variant.name})` : '';
  return `Added ${quantity} x ${item.name}${option} to cart`;
}

/** One menu item: picture, variant choice, quantity, description and "Add To Cart". */
export function ItemDetailsScreen({ navigation, route }: ScreenProps<'ItemDetails'>) {
  const { item } = route.params;
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const [quantity, setQuantity] = useState(1);
  const [variant, setVariant] = useState<ItemVariant | null>(null);
  const unitNaira = koboToNaira(variant ? variant.price : item.price);

  const addToCart = () => {
    useCartStore.getState().addItem(item, quantity, variant);
    navigation.goBack();
    showMessage(addedText(item, quantity, variant), { tone: 'success', durationMs: 2000 });
  };

  return (
    <View style={[styles.screen, { backgroundColor: theme.background }]}>
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <IconButton label="Back" icon="arrow-back" size={48} onPress={() => navigation.goBack()} />
        <IconButton label="Favourite" icon="heart-outline" size={48} onPress={() => {}} />
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <NetworkImage
          uri={item.imageUrl}
          fallback={<Ionicons name="fast-food-outline" size={72} color={theme.textSecondary} />}
          style={[styles.picture, { backgroundColor: theme.divider }]}
        />
        <Text style={[styles.name, { color: theme.text }]}>{item.name}</Text>
        {item.variants.length > 0 ? (
          <View>
            <Text style={[styles.heading, { color: theme.text }]}>Select Option</Text>
            <View style={styles.chips}>
              {item.variants.map((option) => (
                <VariantChip
                  key={option.id}
                  variant={option}
                  selected={variant?.id === option.id}
                  onPress={() => setVariant(option)}
                />
              ))}
            </View>
          </View>
        ) : null}
        <View style={[styles.stepper, { borderColor: theme.divider }]}>
          <IconButton
            label="Decrease quantity"
            icon="remove"
            size={48}
            onPress={() => setQuantity((count) => (count > 1 ? count - 1 : count))}
          />
          <Text testID="quantity" style={[styles.quantity, { color: theme.text }]}>
            {String(quantity).padStart(2, '0')}
          </Text>
          <IconButton
            label="Increase quantity"
            icon="add"
            size={48}
            onPress={() => setQuantity((count) => count + 1)}
          />
        </View>
        <Text style={[styles.heading, { color: theme.text }]}>{`About ${item.name}`}</Text>
        <Text style={[styles.description, { color: theme.textSecondary }]}>
          {item.description || 'No description available for this item.'}
        </Text>
      </ScrollView>
      <View
        style={[
          styles.bottomBar,
          { backgroundColor: theme.surface, paddingBottom: insets.bottom + 14 },
        ]}
      >
        <View>
          <Text style={[styles.totalLabel, { color: theme.textSecondary }]}>Total Price</Text>
          <Text testID="total-price" style={[styles.total, { color: theme.text }]}>
            {formatNairaPlain(unitNaira * quantity)}
          </Text>
        </View>
        <PrimaryButton
          title="Add To Cart"
          icon="cart-outline"
          onPress={addToCart}
          style={styles.addButton}
        />
      </View>
    </View>
  );
}

type ChipProps = { variant: ItemVariant; selected: boolean; onPress: () => void };

function VariantChip({ variant, selected, onPress }: ChipProps) {
  const theme = useAppTheme();
  const label = `${variant.name} - ${formatNairaWhole(koboToNaira(variant.price))}`;
  return (
    <RadioOption
      label={label}
      selected={selected}
      onPress={onPress}
      style={[styles.chip, { backgroundColor: theme.surface, borderColor: theme.inputBorder }]}
      selectedStyle={{ backgroundColor: theme.primary, borderColor: theme.primary }}
    >
      <Text style={[styles.chipText, selected ? styles.chipTextSelected : { color: theme.text }]}>
        {label}
      </Text>
    </RadioOption>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  appBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    backgroundColor: FixedColors.transparent,
  },
  content: { paddingHorizontal: 20, paddingBottom: 32, gap: 18 },
  picture: {
    width: '100%',
    height: 250,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { fontSize: TypeScale.largeHeading, fontWeight: '800' },
  heading: { fontSize: TypeScale.headline, fontWeight: '800', marginBottom: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  chip: {
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 22,
    borderWidth: 1.5,
  },
  chipText: { fontSize: TypeScale.callout },
  chipTextSelected: { color: FixedColors.onFill, fontWeight: '800' },
  stepper: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 6,
    borderWidth: 1.5,
    borderRadius: 28,
  },
  quantity: { fontSize: TypeScale.title, fontWeight: '800', minWidth: 36, textAlign: 'center' },
  description: { fontSize: TypeScale.body, lineHeight: 22, marginTop: -8 },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 16,
    paddingHorizontal: 20,
    paddingTop: 14,
    ...Elevation.bottomBar,
  },
  totalLabel: { fontSize: TypeScale.caption },
  total: { fontSize: TypeScale.largeTitle, fontWeight: '800' },
  addButton: { flex: 1, maxWidth: 220, alignSelf: 'auto' },
});
