import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { FixedColors, useAppTheme } from '../theme/theme';

type IconName = ComponentProps<typeof Ionicons>['name'];

type Props = Omit<TextInputProps, 'placeholder' | 'secureTextEntry'> & {
  label?: string;
  hint?: string;
  icon?: IconName;
  /** A password field: hidden text with an eye button that shows it. */
  secret?: boolean;
  /** An error text under the field. */
  error?: string | null;
};

/** A labelled text field with an optional icon, eye toggle and error text. */
export function TextField({ label, hint, icon, secret = false, error, style, ...input }: Props) {
  const theme = useAppTheme();
  const [visible, setVisible] = useState(false);
  return (
    <View style={styles.wrapper}>
      {label ? <Text style={[styles.label, { color: theme.text }]}>{label}</Text> : null}
      <View
        style={[
          styles.box,
          {
            backgroundColor: theme.inputBackground,
            borderColor: error ? FixedColors.error : theme.inputBorder,
          },
        ]}
      >
        {icon ? <Ionicons name={icon} size={20} color={theme.textSecondary} /> : null}
        <TextInput
          accessibilityLabel={label ?? hint}
          placeholder={hint}
          placeholderTextColor={theme.inputHint}
          secureTextEntry={secret && !visible}
          autoCapitalize={secret ? 'none' : input.autoCapitalize}
          style={[styles.input, { color: theme.text }, style]}
          {...input}
        />
        {secret ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={visible ? 'Hide password' : 'Show password'}
            hitSlop={8}
            onPress={() => setVisible((value) => !value)}
            style={styles.eye}
          >
            <Ionicons
              name={visible ? 'eye-off-outline' : 'eye-outline'}
              size={20}
              color={theme.textSecondary}
            />
          </Pressable>
        ) : null}
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { alignSelf: 'stretch', marginBottom: 16 },
  label: { fontSize: 14, fontWeight: '600', marginBottom: 8 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    minHeight: 52,
    gap: 10,
  },
  input: { flex: 1, fontSize: 16, paddingVertical: 12, minHeight: 44 },
  eye: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  error: { color: FixedColors.error, fontSize: 12, marginTop: 6, marginLeft: 4 },
});
