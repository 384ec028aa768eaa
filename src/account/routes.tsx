import { Stack } from '../navigation/Stack';
import { LoginScreen } from './LoginScreen';
import { lazyScreen } from '../ui/lazyScreen';

const AddressBookScreen =
  lazyScreen<typeof import('./AddressBookScreen').AddressBookScreen>('AddressBookScreen');
const EditProfileScreen =
  lazyScreen<typeof import('./EditProfileScreen').EditProfileScreen>('EditProfileScreen');
const PasswordResetScreen =
  lazyScreen<typeof import('./PasswordResetScreen').PasswordResetScreen>('PasswordResetScreen');
const ProfileCompletionScreen =
  lazyScreen<typeof import('./ProfileCompletionScreen').ProfileCompletionScreen>(
    'ProfileCompletionScreen',
  );
const RegistrationScreen =
  lazyScreen<typeof import('./RegistrationScreen').RegistrationScreen>('RegistrationScreen');

/** Sign-in, registration, password reset, profile completion and editing, address book. */
export function accountScreens() {
  return (
    <>
      {/* In the first chunk, but its module runs only when it is shown, after the splash. */}
      <Stack.Screen
        name="Login"
        getComponent={() => LoginScreen}
        options={{ headerShown: false }}
      />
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
      <Stack.Screen
        name="EditProfile"
        component={EditProfileScreen}
        options={{ title: 'Edit Profile' }}
      />
      <Stack.Screen
        name="AddressBook"
        component={AddressBookScreen}
        options={{ title: 'Address Book' }}
      />
    </>
  );
}
