import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { TypeScale, useAppTheme } from '../theme/theme';
import { KeyboardFrame } from './KeyboardFrame';
import { useBackLayer } from './useBackLayer';

type Props = {
  visible: boolean;
  title: string;
  message?: string;
  /** The dialog's buttons (or other content) under the text. */
  children?: ReactNode;
  /**
   * Called for a tap outside and for the back action. Leave it out for a blocking dialog,
   * which neither closes.
   */
  onDismiss?: () => void;
  testID?: string;
};

/** A centred modal dialog; without `onDismiss` it blocks until one of its buttons acts. */
export function Dialog({ visible, title, message, children, onDismiss, testID }: Props) {
  const theme = useAppTheme();
  useBackLayer(visible, () => onDismiss?.());
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={() => onDismiss?.()}
      aria-label={title}
    >
      {/* Centred in the room the keyboard leaves; a tall card shrinks into it. */}
      <KeyboardFrame style={{ backgroundColor: theme.scrim }}>
        <View style={styles.backdrop}>
          <Pressable
            accessible={false}
            style={StyleSheet.absoluteFill}
            onPress={() => onDismiss?.()}
          />
          <View
            accessibilityRole="alert"
            testID={testID}
            style={[styles.card, { backgroundColor: theme.surface }]}
          >
            <Text style={[styles.title, { color: theme.text }]}>{title}</Text>
            {message ? (
              <Text style={[styles.message, { color: theme.textSecondary }]}>{message}</Text>
            ) : null}
            <View style={styles.actions}>{children}</View>
          </View>
        </View>
      </KeyboardFrame>
    </Modal>
  );
}

type ActionProps = { title: string; onPress: () => void; color?: string; filled?: boolean };

/** A dialog button: plain text in the primary colour, or filled. */
export function DialogAction({ title, onPress, color, filled = false }: ActionProps) {
  const theme = useAppTheme();
  const tint = color ?? (filled ? theme.primary : theme.primaryText);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={[styles.action, filled && { backgroundColor: tint }]}
    >
      <Text style={[styles.actionText, { color: filled ? theme.onPrimary : tint }]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 400,
    maxHeight: '100%',
    flexShrink: 1,
    borderRadius: 20,
    padding: 24,
  },
  title: { fontSize: TypeScale.title, fontWeight: '800', marginBottom: 12 },
  message: { fontSize: TypeScale.body, lineHeight: 22 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: 8,
    marginTop: 20,
    flexShrink: 1,
  },
  action: {
    minHeight: 44,
    minWidth: 64,
    paddingHorizontal: 16,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { fontSize: TypeScale.body, fontWeight: '700' },
});
