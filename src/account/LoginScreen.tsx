import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenProps } from '../navigation/types';
import { TypeScale, useAppTheme } from '../theme/theme';
import { useAuthController } from '../backend/AuthController';
import { isProfileComplete } from '../backend/records';
import { attempt } from '../backend/result';
import { FallbackImage } from '../ui/FallbackImage';
import { Images } from '../ui/images';
import { showMessage } from '../ui/MessageBar';
import { OutlinedButton, PrimaryButton } from '../ui/PrimaryButton';
import { TextField } from '../ui/TextField';
import { EmailField } from './EmailField';
import { useIsMounted } from '../ui/useIsMounted';
import { CONNECTION_ERROR, sendLogin } from './accountRequests';
import { GoogleLogo } from './GoogleLogo';
import { SignUpSheet } from './SignUpSheet';

function showError(text: string) {
  showMessage(text, { tone: 'error', floating: true });
}

/** E-mail and Google sign-in, with the ways on to password reset and registration. */
export function LoginScreen({ navigation }: ScreenProps<'Login'>) {
  const theme = useAppTheme();
  const isMounted = useIsMounted();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Read after a wait, when the state captured by the handler may be stale.
  const sheetShown = useRef(false);

  const showSheet = (open: boolean) => {
    sheetShown.current = open;
    setSheetOpen(open);
  };

  const goToMain = () => {
    showSheet(false);
    navigation.reset({ index: 0, routes: [{ name: 'Main' }] });
  };

  const logIn = async () => {
    // Tested on the raw text: a field of spaces counts as filled.
    if (email === '' || password === '') {
      showError('Please enter both email and password.');
      return;
    }
    setIsLoading(true);
    const answer = await sendLogin(email.trim(), password);
    if (!answer.ok) {
      if (isMounted()) showError(answer.error);
    } else if (isMounted()) {
      // A token the device cannot store fails the sign-in as a lost connection does.
      const signedIn = await attempt(
        { failure: undefined, logPrefix: 'Login Error: ', failureText: CONNECTION_ERROR },
        () => useAuthController.getState().signInWithToken(answer.value),
      );
      if (!isMounted()) return;
      if (signedIn.ok) goToMain();
      else showError(signedIn.error);
    }
    if (isMounted()) setIsLoading(false);
  };

  const signInWithGoogle = async () => {
    setIsLoading(true);
    const signedIn = await useAuthController
      .getState()
      .signInWithGoogle()
      .catch(() => null);
    if (!signedIn?.ok) {
      if (isMounted()) {
        setIsLoading(false);
        showError('Google Sign-In was cancelled or failed.');
      }
      return;
    }
    if (!isMounted()) return;
    await useAuthController.getState().fetchProfile();
    if (!isMounted()) return;
    const { user } = useAuthController.getState();
    // A failed profile fetch still lets the customer in; only a known gap asks for details.
    if (!user || isProfileComplete(user)) {
      goToMain();
    } else if (sheetShown.current) {
      // Completion takes the sheet's place, so this screen stays below and must be usable again.
      showSheet(false);
      setIsLoading(false);
      navigation.push('ProfileCompletion');
    } else {
      navigation.replace('ProfileCompletion');
    }
  };

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.background }]}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.column}>
          <View style={styles.logo}>
            <FallbackImage
              source={Images.logo}
              fallbackIcon="bicycle"
              fallbackColor={theme.primaryText}
              size={80}
              style={styles.logoImage}
              testID="logo"
            />
          </View>
          <Text style={[styles.title, { color: theme.text }]}>Welcome Back!</Text>
          <Text style={[styles.subtitle, { color: theme.textSecondary }]}>
            Sign in to continue using TolvanaDeliveries
          </Text>

          <EmailField value={email} onChangeText={setEmail} />
          <TextField
            label="Password"
            hint="••••••••"
            icon="lock-closed-outline"
            secret
            autoComplete="current-password"
            value={password}
            onChangeText={setPassword}
          />
          <Pressable
            accessibilityRole="button"
            onPress={() => navigation.push('PasswordReset')}
            style={styles.forgot}
          >
            <Text style={[styles.link, { color: theme.primaryText }]}>Forgot Password?</Text>
          </Pressable>

          <PrimaryButton title="Log In" onPress={logIn} loading={isLoading} />

          <View style={styles.divider}>
            <View style={[styles.line, { backgroundColor: theme.divider }]} />
            <Text style={[styles.or, { color: theme.textSecondary }]}>OR</Text>
            <View style={[styles.line, { backgroundColor: theme.divider }]} />
          </View>

          <OutlinedButton
            title="Continue with Google"
            onPress={signInWithGoogle}
            disabled={isLoading}
            leading={<GoogleLogo />}
          />

          <Pressable
            accessibilityRole="button"
            onPress={() => showSheet(true)}
            style={styles.signUpRow}
          >
            <Text style={[styles.signUpText, { color: theme.textSecondary }]}>
              {"Don't have an account? "}
              <Text style={[styles.link, { color: theme.accentText }]}>Sign Up</Text>
            </Text>
          </Pressable>
        </View>
      </ScrollView>

      <SignUpSheet
        visible={sheetOpen}
        busy={isLoading}
        onClose={() => showSheet(false)}
        onGoogle={signInWithGoogle}
        onEmail={() => {
          showSheet(false);
          navigation.push('Registration');
        }}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 480, alignSelf: 'center' },
  logo: { alignItems: 'center', marginBottom: 24 },
  logoImage: { height: 80, width: 200 },
  title: { fontSize: TypeScale.display, fontWeight: '800', textAlign: 'center', marginBottom: 8 },
  subtitle: { fontSize: TypeScale.body, textAlign: 'center', marginBottom: 32 },
  forgot: { alignSelf: 'flex-end', minHeight: 44, justifyContent: 'center', marginBottom: 16 },
  link: { fontSize: TypeScale.callout, fontWeight: '700' },
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: 24, gap: 12 },
  line: { flex: 1, height: 1 },
  or: { fontSize: TypeScale.footnote, fontWeight: '600' },
  signUpRow: { minHeight: 44, alignItems: 'center', justifyContent: 'center', marginTop: 24 },
  signUpText: { fontSize: TypeScale.callout },
});
