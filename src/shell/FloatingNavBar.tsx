import type { IoniconName } from '../ui/Ionicons';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FLOATING_NAV_BAR_BOTTOM, FLOATING_NAV_BAR_HEIGHT } from '../navigation/floatingNav';

import { useCartStore } from '../cart/CartStore';
import { APP_TABS, TAB_LABELS, type AppTab } from './AppTab';
import { NavBarItem } from './NavBarItem';
import { Elevation, FixedColors } from '../theme/theme';

const BAR_HEIGHT = FLOATING_NAV_BAR_HEIGHT;
const BAR_BOTTOM = FLOATING_NAV_BAR_BOTTOM;

const ICONS: Record<AppTab, { on: IoniconName; off: IoniconName }> = {
  home: { on: 'compass', off: 'compass-outline' },
  search: { on: 'storefront', off: 'storefront-outline' },
  cart: { on: 'cart', off: 'cart-outline' },
  profile: { on: 'person', off: 'person-outline' },
};

type Props = {
  currentIndex: number;
  onSelect: (index: number) => void;
};

/** The dark pill of the four tabs, floating above the bottom edge; Cart shows its line count. */
export function FloatingNavBar({ currentIndex, onSelect }: Props) {
  const insets = useSafeAreaInsets();
  const cartLines = useCartStore((state) => state.lineCount());
  return (
    <View accessibilityRole="tablist" style={[styles.bar, { bottom: BAR_BOTTOM + insets.bottom }]}>
      {APP_TABS.map((tab, index) => {
        const selected = index === currentIndex;
        return (
          <NavBarItem
            key={tab}
            icon={selected ? ICONS[tab].on : ICONS[tab].off}
            label={TAB_LABELS[tab]}
            selected={selected}
            onPress={() => onSelect(index)}
            badgeCount={tab === 'cart' ? cartLines : 0}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 20,
    right: 20,
    height: BAR_HEIGHT,
    borderRadius: BAR_HEIGHT / 2,
    paddingHorizontal: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    backgroundColor: FixedColors.navBar,
    ...Elevation.floating,
  },
});
