import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../navigation/types';
import { TypeScale, useAppTheme } from '../theme/theme';
import { Dialog, DialogAction } from '../ui/Dialog';
import { showMessage } from '../ui/MessageBar';
import { PrimaryButton } from '../ui/PrimaryButton';
import { EmailField } from './EmailField';
import { useIsMounted } from '../ui/useIsMounted';
import { requestPasswordReset } from './accountRequests';

const EMAIL_SENT_TEXT =
  'If an account exists, we have sent a password reset link to your email.\n\n' +
  'Please check your inbox (and spam folder), click the link, reset your password on the ' +
  'website, then come back here to login.';

/** Asks the backend to e-mail a reset link; the reset itself happens on the website. */
export function PasswordResetScreen({ navigation }: ScreenProps<'PasswordReset'>) {
  const theme = useAppTheme();
  const isMounted = useIsMounted();
  const [email, setEmail] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const [sent, setSent] = useState(false);

  const sendLink = async () => {
    const address = email.trim();
    if (address === '' || !address.includes('@')) {
      showMessage('Please enter a valid email');
      return;
    }
    setIsLoading(true);
    const accepted = await requestPasswordReset(address);
    if (!isMounted()) return;
    // The same dialog for every 200, so it never tells whether the address has an account.
    if (accepted) setSent(true);
    else showMessage('Failed to connect. Try again.');
    setIsLoading(false);
  };

  return (
    <ScrollView
      style={{ backgroundColor: theme.background }}
      contentContainerStyle={styles.scroll}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.column}>
        <Text style={[styles.heading, { color: theme.text }]}>Forgot your password?</Text>
        <Text style={[styles.text, { color: theme.textSecondary }]}>
          Enter your email address and we will send you a link to reset it.
        </Text>
        <EmailField value={email} onChangeText={setEmail} />
        <PrimaryButton
          title="Send Reset Link"
          onPress={sendLink}
          loading={isLoading}
          style={styles.button}
        />
      </View>

      <Dialog visible={sent} title="Email Sent" message={EMAIL_SENT_TEXT}>
        <DialogAction
          title="Okay"
          onPress={() => {
            setSent(false);
            if (navigation.canGoBack()) navigation.goBack();
            else navigation.replace('Login');
          }}
        />
      </Dialog>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1, padding: 24 },
  column: { width: '100%', maxWidth: 480, alignSelf: 'center' },
  heading: { fontSize: TypeScale.heading, fontWeight: '800', marginBottom: 8 },
  text: { fontSize: TypeScale.body, lineHeight: 22, marginBottom: 28 },
  button: { marginTop: 8 },
});
