import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../theme/theme';
import { KeyboardFrame } from './KeyboardFrame';
import { useBackLayer } from './useBackLayer';

/** Room kept above the sheet, so that a tall one never reaches the top of the screen. */
const TOP_GAP = 24;

type Props = {
  visible: boolean;
  /** What a screen reader calls the sheet, usually its title. */
  label: string;
  /** Called for a tap outside the sheet and for the back action. */
  onClose: () => void;
  children: ReactNode;
  testID?: string;
};

/** A sheet from the bottom edge with rounded top corners and a grey handle bar. */
export function BottomSheet({ visible, label, onClose, children, testID }: Props) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  useBackLayer(visible, onClose);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      aria-label={label}
    >
      {/* The sheet rides on the keyboard, shrinking when there is too little room. */}
      <KeyboardFrame style={{ backgroundColor: theme.scrim }}>
        <View style={[styles.backdrop, { paddingTop: insets.top + TOP_GAP }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            style={StyleSheet.absoluteFill}
            onPress={onClose}
          />
          <View
            testID={testID}
            style={[
              styles.sheet,
              { backgroundColor: theme.surface, paddingBottom: insets.bottom + 24 },
            ]}
          >
            <View style={[styles.handle, { backgroundColor: theme.textSecondary }]} />
            {children}
          </View>
        </View>
      </KeyboardFrame>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 24,
    paddingTop: 12,
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
    flexShrink: 1,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    opacity: 0.4,
    marginBottom: 20,
  },
});
