import { Ionicons } from '../ui/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FixedColors, TypeScale, useAppTheme } from '../theme/theme';
import { IconBadge } from '../ui/IconBadge';
import type { IconName } from '../ui/IconButton';
import { tintOf } from './tint';

export type SettingsRowProps = {
  title: string;
  subtitle: string;
  icon: IconName;
  accent: string;
  onPress: () => void;
  destructive?: boolean;
  /** Shown in place of the chevron, such as the dark-mode switch. */
  trailing?: ReactNode;
};

/** One row of the profile tab's settings list. */
export function SettingsRow({
  title,
  subtitle,
  icon,
  accent,
  onPress,
  destructive = false,
  trailing,
}: SettingsRowProps) {
  const theme = useAppTheme();
  const card = destructive
    ? { backgroundColor: FixedColors.errorTint, borderColor: FixedColors.destructiveBorder }
    : {
        backgroundColor: theme.surface,
        borderColor: theme.cardBorder,
      };
  const iconColor = destructive ? FixedColors.error : accent;
  const content = (
    <>
      <IconBadge
        icon={icon}
        color={iconColor}
        tint={destructive ? FixedColors.onFill : tintOf(accent, 0.1)}
        size={40}
        iconSize={20}
        radius={12}
      />
      <View style={styles.texts}>
        <Text
          style={[styles.title, { color: destructive ? FixedColors.destructiveText : theme.text }]}
        >
          {title}
        </Text>
        <Text
          style={[
            styles.subtitle,
            { color: destructive ? FixedColors.errorOnTint : theme.textSecondary },
          ]}
        >
          {subtitle}
        </Text>
      </View>
    </>
  );
  if (trailing) {
    // A control inside a button cannot be reached on its own, so the row's text part is the
    // button and the control (the dark-mode switch) sits beside it.
    return (
      <View style={[styles.row, styles.split, card]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={title}
          onPress={onPress}
          style={({ pressed }) => [styles.rowContent, pressed && styles.pressed]}
        >
          {content}
        </Pressable>
        {trailing}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.row, card, pressed && styles.pressed]}
    >
      {content}
      <Ionicons
        name="chevron-forward"
        size={18}
        color={destructive ? FixedColors.error : theme.textSecondary}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    minHeight: 64,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 16,
    borderWidth: 1,
    marginBottom: 10,
  },
  split: { paddingHorizontal: 0, paddingVertical: 0, paddingRight: 14, gap: 0 },
  rowContent: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    minHeight: 62,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  pressed: { opacity: 0.75 },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: TypeScale.body, fontWeight: '700' },
  subtitle: { fontSize: TypeScale.caption },
});
