import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { TypeScale, useAppTheme } from '../theme/theme';
import { Ionicons } from './Ionicons';
import { PrimaryButton } from './PrimaryButton';

const LOAD_FAILED_TEXT = "Couldn't load. Check your connection.";

type Props = {
  onRetry: () => void;
  /** Smaller, for a strip or a tab inside a screen rather than the whole screen. */
  compact?: boolean;
  style?: ViewStyle;
  testID?: string;
};

/**
 * What a screen shows when its data could not be loaded, in place of the data or of its
 * empty state: a failure must never look like a real zero or an empty answer.
 */
export function LoadFailure({ onRetry, compact = false, style, testID = 'load-failure' }: Props) {
  const theme = useAppTheme();
  return (
    <View testID={testID} style={[styles.box, compact && styles.compactBox, style]}>
      <Ionicons name="cloud-offline-outline" size={compact ? 32 : 56} color={theme.textSecondary} />
      <Text style={[styles.text, { color: theme.textSecondary }]}>{LOAD_FAILED_TEXT}</Text>
      <PrimaryButton
        title="Try Again"
        onPress={onRetry}
        height={compact ? 44 : 48}
        style={compact ? styles.compactButton : styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 14 },
  compactBox: { padding: 12, gap: 8 },
  text: { fontSize: TypeScale.body, lineHeight: 22, textAlign: 'center' },
  button: { width: '100%', maxWidth: 320, marginTop: 6 },
  compactButton: { minWidth: 160, paddingHorizontal: 24 },
});
