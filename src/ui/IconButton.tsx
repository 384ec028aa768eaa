import { Ionicons, type IoniconName } from './Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '../theme/theme';
import { IS_WEB, webAria } from './webAria';

export type IconName = IoniconName;

type Props = {
  /** What a screen reader says; required because the button has no text. */
  label: string;
  onPress: () => void;
  /** An Ionicons name, or pass `children` for a drawing of your own. */
  icon?: IconName;
  children?: ReactNode;
  iconSize?: number;
  color?: string;
  /** The square touch target; never below 44. */
  size?: number;
  disabled?: boolean;
  /** For toggles such as a favourite heart. */
  selected?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const MIN_TARGET = 44;

/** An icon-only control with an accessible label and a touch target of at least 44 × 44. */
export function IconButton({
  label,
  onPress,
  icon,
  children,
  iconSize = 24,
  color,
  size = MIN_TARGET,
  disabled = false,
  selected,
  style,
  testID,
}: Props) {
  const theme = useAppTheme();
  const side = Math.max(size, MIN_TARGET);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      // A toggle is "pressed" to a web screen reader; TalkBack reads the selected state.
      aria-selected={IS_WEB ? undefined : selected}
      {...webAria({ 'aria-pressed': selected })}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        { width: side, height: side, borderRadius: side / 2 },
        pressed && styles.pressed,
        disabled && styles.disabled,
        style,
      ]}
    >
      {children ??
        (icon ? <Ionicons name={icon} size={iconSize} color={color ?? theme.text} /> : null)}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', userSelect: 'none' },
  pressed: { opacity: 0.6 },
  disabled: { opacity: 0.4 },
});
