import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

type Props = {
  /** What a screen reader reads: the option's visible text, as a rule. */
  label: string;
  selected: boolean;
  /** Shown dimmed; it cannot be chosen. */
  disabled?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  /** Added while the option is chosen. */
  selectedStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** One choice of a group of which exactly one is chosen: chips, size cards, payment rows. */
export function RadioOption({
  label,
  selected,
  disabled = false,
  onPress,
  style,
  selectedStyle,
  children,
}: Props) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.target, style, selected && selectedStyle, disabled && styles.dimmed]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minHeight: 44 },
  dimmed: { opacity: 0.5 },
});
