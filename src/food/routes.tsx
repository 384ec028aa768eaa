import { Stack } from '../navigation/Stack';
import { lazyScreen } from '../ui/lazyScreen';

const ItemDetailsScreen =
  lazyScreen<typeof import('./ItemDetailsScreen').ItemDetailsScreen>('ItemDetailsScreen');
const RestaurantDetailsScreen =
  lazyScreen<typeof import('./RestaurantDetailsScreen').RestaurantDetailsScreen>(
    'RestaurantDetailsScreen',
  );
const RestaurantListScreen =
  lazyScreen<typeof import('./RestaurantListScreen').RestaurantListScreen>('RestaurantListScreen');
const UniversalSearch =
  lazyScreen<typeof import('./UniversalSearch').UniversalSearch>('UniversalSearch');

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
        component={RestaurantListScreen}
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
