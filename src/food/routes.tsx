import { Stack } from '../navigation/Stack';
import { ItemDetailsScreen } from './ItemDetailsScreen';
import { RestaurantDetailsScreen } from './RestaurantDetailsScreen';
import { RestaurantListPage } from './RestaurantListScreen';
import { UniversalSearch } from './UniversalSearch';

/** Restaurants, menus, items, search and the cart. */
export function foodScreens() {
  return (
    <>
      <Stack.Screen
        name="UniversalSearch"
        component={UniversalSearch}
        options={{ headerShown: false }}
      />
      <Stack.Screen
        name="RestaurantList"
        component={RestaurantListPage}
        options={{
          title: 'Restaurants',
          headerTitleAlign: 'center',
          headerTitleStyle: { fontWeight: 'bold' },
        }}
      />
      <Stack.Screen
        name="RestaurantDetails"
        component={RestaurantDetailsScreen}
        options={{ headerShown: false }}
      />
      <Stack.Screen
        name="ItemDetails"
        component={ItemDetailsScreen}
        options={{ headerShown: false }}
      />
    </>
  );
}
