import { Stack } from '../navigation/Stack';
import { ItemDetailsScreen } from './ItemDetailsScreen';
import { RestaurantDetailsScreen } from './RestaurantDetailsScreen';
import { RestaurantListScreen } from './RestaurantListScreen';
import { UniversalSearch } from './UniversalSearch';

/** Restaurants, menus, items, search and the cart. */
export function foodScreens() {
  return (
    <>
      <Stack.Screen
        name="UniversalSearch"
        getComponent={() => UniversalSearch}
        options={{ headerShown: false }}
      />
      <Stack.Screen
        name="RestaurantList"
        getComponent={() => RestaurantListScreen}
        options={{
          title: 'Restaurants',
          headerTitleAlign: 'center',
          headerTitleStyle: { fontWeight: 'bold' },
        }}
      />
      <Stack.Screen
        name="RestaurantDetails"
        getComponent={() => RestaurantDetailsScreen}
        options={{ headerShown: false }}
      />
      <Stack.Screen
        name="ItemDetails"
        getComponent={() => ItemDetailsScreen}
        options={{ headerShown: false }}
      />
    </>
  );
}
