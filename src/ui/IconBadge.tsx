import { Ionicons } from './Ionicons';
import { StyleSheet, View } from 'react-native';

import type { IconName } from './IconButton';

type Props = {
  icon: IconName;
  color: string;
  /** The badge's background. */
  tint: string;
  size?: number;
  iconSize?: number;
  /** A disc unless told otherwise. */
  radius?: number;
};

/** An icon centred on a tinted disc or rounded square, as at the start of a list row. */
export function IconBadge({ icon, color, tint, size = 44, iconSize = 22, radius }: Props) {
  return (
    <View
      style={[
        styles.badge,
        { width: size, height: size, borderRadius: radius ?? size / 2, backgroundColor: tint },
      ]}
    >
      <Ionicons name={icon} size={iconSize} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { alignItems: 'center', justifyContent: 'center' },
});
