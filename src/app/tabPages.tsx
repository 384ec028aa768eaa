import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CartScreen } from '../food/CartScreen';
import { HomeScreen } from '../food/HomeScreen';
import { RestaurantListScreen } from '../food/RestaurantListScreen';
import { TAB_LABELS, type AppTab } from './AppTab';
import { FLOATING_NAV_CLEARANCE } from '../navigation/floatingNav';
import { useAppTheme } from '../theme/theme';

function labelPage(tab: AppTab): ComponentType {
  function TabPage() {
    const theme = useAppTheme();
    return (
      <View style={[styles.page, { backgroundColor: theme.background }]}>
        <Text accessibilityRole="header" style={[styles.title, { color: theme.text }]}>
          {TAB_LABELS[tab]}
        </Text>
      </View>
    );
  }
  TabPage.displayName = `TabPage(${tab})`;
  return TabPage;
}

/** The page of each main tab; each is mounted afresh whenever its tab is selected. */
export const tabPages: Readonly<Record<AppTab, ComponentType>> = {
  home: HomeScreen,
  search: RestaurantListScreen,
  cart: CartScreen,
  profile: labelPage('profile'),
};

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingBottom: FLOATING_NAV_CLEARANCE,
  },
  title: { fontSize: 22, fontWeight: '800' },
});
