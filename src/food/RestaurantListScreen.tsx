import { useNavigation } from '@react-navigation/native';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useFloatingNavClearance } from '../navigation/floatingNav';
import type { RootNavigation } from '../navigation/types';
import { TypeScale, useAppTheme } from '../theme/theme';
import { CatalogService } from '../backend/CatalogService';
import { debugLog } from '../backend/log';
import type { Restaurant } from '../backend/records';
import { showMessage } from '../ui/MessageBar';
import { usePendingFetch } from '../ui/usePendingFetch';
import { RestaurantGridCard } from './RestaurantGridCard';
import { closedMessage } from './restaurantStatus';
import { TabTitleBar } from '../ui/TabTitleBar';
import { useOnForeground } from '../ui/useOnForeground';

type Props = {
  /** Pushed on the stack (with its header and back arrow) rather than shown as the Vendors tab. */
  pushed?: boolean;
};

/** Every restaurant as a two-column grid: the Vendors tab, and the stack screen behind "Food". */
export function RestaurantListPage({ pushed = false }: Props) {
  const navigation = useNavigation<RootNavigation>();
  const theme = useAppTheme();
  const tabClearance = useFloatingNavClearance();
  const bottomPadding = pushed ? 24 : tabClearance;
  const restaurants = usePendingFetch(CatalogService.fetchRestaurants);
  const { refresh } = restaurants;

  useOnForeground(() => {
    debugLog('App Resumed: Refreshing Restaurant List...');
    void refresh();
  });

  const open = (restaurant: Restaurant) => {
    if (!restaurant.isOpen) {
      showMessage(closedMessage(restaurant), { tone: 'error', durationMs: 2000 });
    }
    navigation.push('RestaurantDetails', { restaurant });
  };

  const refreshControl = (
    <RefreshControl refreshing={false} onRefresh={refresh} tintColor={theme.primaryText} />
  );

  return (
    <View style={[styles.screen, { backgroundColor: theme.background }]}>
      {pushed ? null : <TabTitleBar title="Restaurants" />}
      {restaurants.status === 'running' ? (
        <View style={styles.centred}>
          <ActivityIndicator color={theme.primaryText} />
        </View>
      ) : restaurants.data.length === 0 ? (
        <ScrollView
          alwaysBounceVertical
          contentContainerStyle={[styles.emptyContent, { paddingBottom: bottomPadding }]}
          refreshControl={refreshControl}
          testID="restaurants-empty"
        >
          <Text style={[styles.emptyText, { color: theme.textSecondary }]}>
            No active restaurants found.
          </Text>
        </ScrollView>
      ) : (
        <FlatList
          testID="restaurant-grid"
          data={restaurants.data}
          numColumns={2}
          keyExtractor={(restaurant) => String(restaurant.id)}
          renderItem={({ item }) => (
            <View style={styles.cell}>
              <RestaurantGridCard restaurant={item} onPress={() => open(item)} />
            </View>
          )}
          alwaysBounceVertical
          refreshControl={refreshControl}
          initialNumToRender={8}
          windowSize={5}
          contentContainerStyle={[styles.grid, { paddingBottom: bottomPadding }]}
        />
      )}
    </View>
  );
}

/** The list as a stack screen of its own, pushed from the home screen. */
export function RestaurantListScreen() {
  return <RestaurantListPage pushed />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyContent: { flexGrow: 1, paddingTop: 200, alignItems: 'center' },
  emptyText: { fontSize: TypeScale.body },
  grid: { padding: 10, flexGrow: 1 },
  // Cells are taller than wide: width to height 0.8.
  cell: { width: '50%', aspectRatio: 0.8, padding: 8 },
});
