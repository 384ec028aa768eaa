import { Modal, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TypeScale, useAppTheme } from '../theme/theme';
import { IconButton } from '../ui/IconButton';
import { useBackLayer } from '../ui/useBackLayer';
import { PaymentWebCheckout } from './PaymentWebCheckout';

type Props = {
  url: string;
  /** Given the end address the page reached. */
  onFinished: (endUrl: string) => void;
  /** Back or close: the page goes away and nothing is verified. */
  onClose: () => void;
};

/** The full-screen "Secure Payment" view over the screen that opened it. */
export function SecurePaymentPage({ url, onFinished, onClose }: Props) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  useBackLayer(true, onClose);
  return (
    <Modal visible animationType="slide" onRequestClose={onClose} aria-label="Secure Payment">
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
          <IconButton
            label="Back"
            icon="arrow-back"
            color={theme.appBarText}
            size={48}
            onPress={onClose}
          />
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
  title: { fontSize: TypeScale.subtitle, fontWeight: '700', marginLeft: 8 },
});
