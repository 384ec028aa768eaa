import { Stack } from '../navigation/Stack';
import { LoginScreen } from './LoginScreen';
import { AddressBookScreen } from './AddressBookScreen';
import { EditProfileScreen } from './EditProfileScreen';
import { PasswordResetScreen } from './PasswordResetScreen';
import { ProfileCompletionScreen } from './ProfileCompletionScreen';
import { RegistrationScreen } from './RegistrationScreen';

/** Sign-in, registration, password reset, profile completion and editing, address book. */
export function accountScreens() {
  return (
    <>
      <Stack.Screen
        name="Login"
        getComponent={() => LoginScreen}
        options={{ headerShown: false }}
      />
      <Stack.Screen
        name="Registration"
        getComponent={() => RegistrationScreen}
        options={{ title: '' }}
      />
      <Stack.Screen
        name="PasswordReset"
        getComponent={() => PasswordResetScreen}
        options={{ title: 'Reset Password' }}
      />
      <Stack.Screen
        name="ProfileCompletion"
        getComponent={() => ProfileCompletionScreen}
        options={{ title: 'One Last Step' }}
      />
      <Stack.Screen
        name="EditProfile"
        getComponent={() => EditProfileScreen}
        options={{ title: 'Edit Profile' }}
      />
      <Stack.Screen
        name="AddressBook"
        getComponent={() => AddressBookScreen}
        options={{ title: 'Address Book' }}
      />
    </>
  );
}
