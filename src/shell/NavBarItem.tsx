import { Ionicons, type IoniconName } from '../ui/Ionicons';
import { useId } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { FixedColors, TypeScale } from '../theme/theme';
import { IS_WEB, webAria } from '../ui/webAria';

/** Wider screens than this show the selected item's label next to its icon. */
const LABEL_MIN_WIDTH = 375;

type Props = {
  icon: IoniconName;
  label: string;
  selected: boolean;
  onPress: () => void;
  /** Shown on the icon's corner when above 0. */
  badgeCount?: number;
};

/** One button of the floating nav bar. */
export function NavBarItem({ icon, label, selected, onPress, badgeCount = 0 }: Props) {
  const { width } = useWindowDimensions();
  const showLabel = selected && width > LABEL_MIN_WIDTH;
  const badgeId = useId();
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={selected}
      // Web screen readers ignore a tab's value text; there the badge describes the tab.
      aria-valuetext={badgeCount > 0 && !IS_WEB ? `${badgeCount}` : undefined}
      {...webAria({ 'aria-describedby': badgeCount > 0 ? badgeId : undefined })}
      onPress={onPress}
      style={[styles.item, selected && styles.selected]}
    >
      <View>
        <Ionicons
          name={icon}
          size={22}
          color={selected ? FixedColors.onBright : FixedColors.onFill}
        />
        {badgeCount > 0 ? (
          <View style={styles.badge} testID={`badge-${label}`} nativeID={badgeId}>
            <Text style={styles.badgeText}>{badgeCount > 99 ? '99+' : badgeCount}</Text>
          </View>
        ) : null}
      </View>
      {showLabel ? (
        <Text numberOfLines={1} style={styles.label}>
          {label}
        </Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: 48,
    height: 48,
    paddingHorizontal: 14,
    borderRadius: 24,
  },
  selected: { backgroundColor: FixedColors.brandOrange },
  label: {
    color: FixedColors.onBright,
    fontWeight: '700',
    fontSize: TypeScale.callout,
    marginLeft: 8,
  },
  badge: {
    position: 'absolute',
    top: -7,
    right: -10,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: FixedColors.badge,
  },
  badgeText: { color: FixedColors.onFill, fontSize: TypeScale.micro, fontWeight: '800' },
});
