import { Stack } from '../navigation/Stack';
import { LoginScreen } from './LoginScreen';
import { PasswordResetScreen } from './PasswordResetScreen';
import { ProfileCompletionScreen } from './ProfileCompletionScreen';
import { RegistrationScreen } from './RegistrationScreen';

/** Sign-in, registration, password reset and profile completion. */
export function accountScreens() {
  return (
    <>
      <Stack.Screen name="Login" component={LoginScreen} options={{ headerShown: false }} />
      <Stack.Screen name="Registration" component={RegistrationScreen} options={{ title: '' }} />
      <Stack.Screen
        name="PasswordReset"
        component={PasswordResetScreen}
        options={{ title: 'Reset Password' }}
      />
      <Stack.Screen
        name="ProfileCompletion"
        component={ProfileCompletionScreen}
        options={{ title: 'One Last Step' }}
      />
    </>
  );
}
