import Ionicons from '@expo/vector-icons/Ionicons';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../theme/theme';
import { PaymentWebCheckout } from './PaymentWebCheckout';

type Props = {
  url: string;
  onFinished: () => void;
  /** Back or close: the page goes away and nothing is verified. */
  onClose: () => void;
};

/** The full-screen "Secure Payment" view over the screen that opened it. */
export function SecurePaymentPage({ url, onFinished, onClose }: Props) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <Modal visible animationType="slide" onRequestClose={onClose}>
      <View
        testID="secure-payment"
        style={[styles.page, { backgroundColor: theme.background, paddingBottom: insets.bottom }]}
      >
        <View
          style={[
            styles.bar,
            { paddingTop: insets.top, backgroundColor: theme.appBar, borderColor: theme.divider },
          ]}
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            hitSlop={4}
            onPress={onClose}
            style={styles.back}
          >
            <Ionicons name="arrow-back" size={24} color={theme.appBarText} />
          </Pressable>
          <Text style={[styles.title, { color: theme.appBarText }]}>Secure Payment</Text>
        </View>
        <PaymentWebCheckout url={url} onFinished={onFinished} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: '700', marginLeft: 8 },
});
