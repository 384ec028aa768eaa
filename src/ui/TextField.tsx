import { Ionicons } from './Ionicons';
import { useState } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { TypeScale, useAppTheme } from '../theme/theme';
import { FieldFrame } from './FieldFrame';
import { IconButton, type IconName } from './IconButton';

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
    <FieldFrame label={label} error={error}>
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
        <IconButton
          label={visible ? 'Hide password' : 'Show password'}
          icon={visible ? 'eye-off-outline' : 'eye-outline'}
          iconSize={20}
          color={theme.textSecondary}
          onPress={() => setVisible((value) => !value)}
        />
      ) : null}
    </FieldFrame>
  );
}

const styles = StyleSheet.create({
  // minWidth 0: a browser gives an <input> a width of about 20 letters, which would otherwise
  // push it out of a narrow box (two fields side by side on a 360-wide screen).
  input: {
    flex: 1,
    minWidth: 0,
    fontSize: TypeScale.bodyLarge,
    paddingVertical: 12,
    minHeight: 44,
  },
});
