import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { FixedColors } from '../theme/theme';
import { useBackLayer } from './useBackLayer';

type Props = {
  visible: boolean;
  /** What a screen reader says while it shows, e.g. "Please wait". */
  label: string;
  testID?: string;
};

/**
 * The one blocking progress layer: a dark veil with a white spinner over the whole screen
 * while a request that must not be interrupted runs. Nothing dismisses it, back neither.
 */
export function BusyLayer({ visible, label, testID }: Props) {
  useBackLayer(visible, () => undefined);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={() => undefined}
      aria-label={label}
    >
      <View testID={testID} style={styles.veil}>
        <ActivityIndicator size="large" color={FixedColors.onFill} accessibilityLabel={label} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: FixedColors.submittingScrim,
  },
});
