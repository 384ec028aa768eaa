import { StyleSheet, Text } from 'react-native';

import { TypeScale, useAppTheme } from '../theme/theme';
import { BottomSheet } from '../ui/BottomSheet';
import { OutlinedButton, PrimaryButton } from '../ui/PrimaryButton';
import { GoogleLogo } from './GoogleLogo';

type Props = {
  visible: boolean;
  onClose: () => void;
  onGoogle: () => void;
  onEmail: () => void;
  /** A sign-in is running: the Google button waits for it. */
  busy: boolean;
};

/** The login screen's choice between a Google and an e-mail account. */
export function SignUpSheet({ visible, onClose, onGoogle, onEmail, busy }: Props) {
  const theme = useAppTheme();
  return (
    <BottomSheet
      visible={visible}
      label="Join TolvanaDeliveries"
      onClose={onClose}
      testID="sign-up-sheet"
    >
      <Text style={[styles.title, { color: theme.text }]}>Join TolvanaDeliveries</Text>
      <Text style={[styles.text, { color: theme.textSecondary }]}>
        Choose how you want to create your account
      </Text>
      <OutlinedButton
        title="Sign up with Google"
        onPress={onGoogle}
        disabled={busy}
        leading={<GoogleLogo />}
        style={styles.gap}
      />
      <PrimaryButton title="Sign up with Email" icon="mail-outline" onPress={onEmail} />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  title: {
    fontSize: TypeScale.largeTitle,
    fontWeight: '800',
    textAlign: 'center',
    marginBottom: 8,
  },
  text: { fontSize: TypeScale.body, textAlign: 'center', marginBottom: 24 },
  gap: { marginBottom: 12 },
});
