import type { ComponentType } from 'react';

import { CartScreen } from '../food/CartScreen';
import { HomeScreen } from '../food/HomeScreen';
import { RestaurantListPage } from '../food/RestaurantListScreen';
import { ProfileTab } from '../support/ProfileTab';
import type { AppTab } from './AppTab';

/** The page of each main tab; each is mounted afresh when a switch brings its tab up. */
export const tabPages: Readonly<Record<AppTab, ComponentType>> = {
  home: HomeScreen,
  search: RestaurantListPage,
  cart: CartScreen,
  profile: ProfileTab,
};
