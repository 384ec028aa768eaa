import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type PressableProps } from 'react-native';

import { FixedColors, TypeScale, useAppTheme } from '../theme/theme';

type Props = {
  label?: string;
  /** An error text under the box; it also colours the box's border. */
  error?: string | null;
  /** The faded look of a control that cannot be used. */
  dimmed?: boolean;
  /** Makes the whole box one control (a drop-down) with these props; a plain box otherwise. */
  pressable?: Omit<PressableProps, 'style' | 'children'>;
  children: ReactNode;
};

/** The label, rounded box and error text under every labelled field. */
export function FieldFrame({ label, error, dimmed = false, pressable, children }: Props) {
  const theme = useAppTheme();
  const boxStyle = [
    styles.box,
    {
      backgroundColor: theme.inputBackground,
      borderColor: error ? FixedColors.error : theme.inputBorder,
    },
    dimmed && styles.dimmed,
  ];
  return (
    <View style={styles.wrapper}>
      {label ? <Text style={[styles.label, { color: theme.text }]}>{label}</Text> : null}
      {pressable ? (
        <Pressable {...pressable} style={boxStyle}>
          {children}
        </Pressable>
      ) : (
        <View style={boxStyle}>{children}</View>
      )}
      {error ? (
        <Text testID="field-error" style={[styles.error, { color: theme.errorText }]}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { alignSelf: 'stretch', marginBottom: 16 },
  label: { fontSize: TypeScale.callout, fontWeight: '600', marginBottom: 8 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    minHeight: 52,
    gap: 10,
  },
  dimmed: { opacity: 0.5 },
  error: { fontSize: TypeScale.caption, marginTop: 6, marginLeft: 4 },
});
