import { Ionicons, type IoniconName } from './Ionicons';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { FixedColors, TypeScale, useAppTheme } from '../theme/theme';

type Props = {
  title: string;
  onPress: () => void;
  /** Disabled, with a small spinner in the label's colour in place of the label. */
  loading?: boolean;
  disabled?: boolean;
  /** Background colour; the theme's primary colour unless given. */
  color?: string;
  /** The label's and icons' colour on that background; white unless given. */
  labelColor?: string;
  height?: number;
  icon?: IoniconName;
  /** An icon after the label, such as a forward arrow. */
  trailingIcon?: IoniconName;
  style?: ViewStyle;
  testID?: string;
};

/** The full-width main button of a screen. */
export function PrimaryButton({
  title,
  onPress,
  loading = false,
  disabled = false,
  color,
  labelColor = FixedColors.onFill,
  height = 56,
  icon,
  trailingIcon,
  style,
  testID,
}: Props) {
  const theme = useAppTheme();
  const inactive = loading || disabled;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-disabled={inactive}
      aria-busy={loading}
      disabled={inactive}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        {
          height,
          backgroundColor: color ?? theme.primary,
          opacity: disabled && !loading ? 0.5 : 1,
        },
        pressed && styles.pressed,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator
          size="small"
          color={labelColor}
          accessibilityLabel="Loading"
          testID="button-spinner"
        />
      ) : (
        <Row>
          {icon ? <Ionicons name={icon} size={20} color={labelColor} /> : null}
          <Text style={[styles.label, { color: labelColor }]}>{title}</Text>
          {trailingIcon ? <Ionicons name={trailingIcon} size={20} color={labelColor} /> : null}
        </Row>
      )}
    </Pressable>
  );
}

type OutlinedProps = {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  height?: number;
  /** Drawn before the label, such as a logo. */
  leading?: ReactNode;
  style?: ViewStyle;
  testID?: string;
};

/** A secondary full-width button with an outline. */
export function OutlinedButton({
  title,
  onPress,
  disabled = false,
  height = 56,
  leading,
  style,
  testID,
}: OutlinedProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        styles.outlined,
        { height, borderColor: theme.divider, backgroundColor: theme.surface },
        disabled && styles.disabled,
        pressed && styles.pressed,
        style,
      ]}
    >
      <Row>
        {leading}
        <Text style={[styles.label, { color: theme.text }]}>{title}</Text>
      </Row>
    </Pressable>
  );
}

function Row({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    minHeight: 44,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  outlined: { borderWidth: 1.5 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  label: { fontSize: TypeScale.bodyLarge, fontWeight: '700' },
  pressed: { opacity: 0.85 },
  disabled: { opacity: 0.5 },
});
