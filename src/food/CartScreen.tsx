import { Ionicons } from '../ui/Ionicons';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useFloatingNavClearance } from '../navigation/floatingNav';
import { TypeScale, useAppTheme } from '../theme/theme';
import { CartLineTile } from './CartLineTile';
import { useCartStore } from '../cart/CartStore';
import { CartSummary } from './CartSummary';
import { TabTitleBar } from '../ui/TabTitleBar';

/** The Cart tab: the lines of the cart and the summary panel; it keeps no state of its own. */
export function CartScreen() {
  const theme = useAppTheme();
  const clearance = useFloatingNavClearance();
  // `entries` changes identity on every change, so the list follows the store.
  const entries = useCartStore((state) => state.entries);
  const lines = [...entries];
  return (
    <View style={[styles.screen, { backgroundColor: theme.background }]}>
      <TabTitleBar title="My Cart" />
      {lines.length === 0 ? (
        <View style={[styles.empty, { paddingBottom: clearance }]}>
          <Ionicons name="cart-outline" size={96} color={theme.textSecondary} />
          <Text style={[styles.emptyTitle, { color: theme.text }]}>Your Cart is Empty</Text>
          <Text style={[styles.emptyText, { color: theme.textSecondary }]}>
            Add items from a menu to get started.
          </Text>
        </View>
      ) : (
        <>
          <FlatList
            data={lines}
            keyExtractor={([key]) => key}
            renderItem={({ item: [, line] }) => <CartLineTile line={line} />}
            contentContainerStyle={styles.list}
          />
          <CartSummary />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 24 },
  emptyTitle: { fontSize: TypeScale.largeTitle, fontWeight: '800', marginTop: 8 },
  emptyText: { fontSize: TypeScale.body, textAlign: 'center' },
  list: { padding: 16, gap: 12 },
});
