import { Ionicons } from '../ui/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../navigation/types';
import { TypeScale, useAppTheme } from '../theme/theme';
import { RegionDirectory, type RegionState } from '../regions/RegionDirectory';
import { Dropdown } from '../ui/Dropdown';
import { showMessage } from '../ui/MessageBar';
import { PrimaryButton } from '../ui/PrimaryButton';
import { TextField } from '../ui/TextField';
import { EmailField } from './EmailField';
import { useIsMounted } from '../ui/useIsMounted';
import { usePendingFetch } from '../ui/usePendingFetch';
import { useStateAndCity } from '../regions/useStateAndCity';
import { AccountFormPage } from './AccountFormPage';
import { sendRegistration } from './accountRequests';
import { PhoneField } from './PhoneField';

function showError(text: string) {
  showMessage(text, { tone: 'error', floating: true });
}

type Form = { fullName: string; email: string; password: string };

type Check = { problem: string } | { cityId: number };

/** The chosen city, or the first rule the form breaks, in the order the customer is told. */
function check(
  form: Form,
  stateUnavailable: boolean,
  cityId: number | null,
  agreed: boolean,
): Check {
  // Tested on the raw text: a field of spaces counts as filled.
  if (form.fullName === '' || form.email === '' || form.password === '') {
    return { problem: 'Please fill in all required fields.' };
  }
  if (stateUnavailable) return { problem: 'Services are not available in the selected state.' };
  if (cityId === null) return { problem: 'Please select your city.' };
  if (!agreed) return { problem: 'You must agree to the Terms & Conditions.' };
  return { cityId };
}

/** Creates an e-mail account in a served state and city, then sends the customer to sign in. */
export function RegistrationScreen({ navigation }: ScreenProps<'Registration'>) {
  const theme = useAppTheme();
  const isMounted = useIsMounted();
  const [fullName, setFullName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [address, setAddress] = useState('');
  const [password, setPassword] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const [agreedToTerms, setAgreedToTerms] = useState(false);
  const states = usePendingFetch(RegionDirectory.fetchStates).data?.value ?? [];
  const {
    cities,
    stateId: selectedStateId,
    cityId: selectedCityId,
    chooseState: pickState,
    chooseCity,
  } = useStateAndCity(RegionDirectory.fetchCitiesByState);
  const [stateUnavailable, setStateUnavailable] = useState(false);

  const chooseState = (state: RegionState) => {
    const unavailable = state.isActive === false;
    setStateUnavailable(unavailable);
    return pickState(state.id, { load: !unavailable });
  };

  const createAccount = async () => {
    const checked = check(
      { fullName, email, password },
      stateUnavailable,
      selectedCityId,
      agreedToTerms,
    );
    if ('problem' in checked) {
      showError(checked.problem);
      return;
    }
    setIsLoading(true);
    try {
      const created = await sendRegistration({
        full_name: fullName.trim(),
        email: email.trim(),
        phone: phone.trim(),
        address: address.trim(),
        city_id: checked.cityId,
        password,
      });
      if (!isMounted()) return;
      if (created.ok) {
        showMessage('Account created! Please login.', { tone: 'successBright' });
        navigation.replace('Login');
      } else {
        showError(created.error);
      }
    } finally {
      if (isMounted()) setIsLoading(false);
    }
  };

  const backToLogin = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('Login');
  };

  return (
    <AccountFormPage>
      <Text style={[styles.title, { color: theme.text }]}>Create Account</Text>
      <Text style={[styles.subtitle, { color: theme.textSecondary }]}>
        Join us to simplify your deliveries.
      </Text>

      <TextField
        label="Full Name"
        hint="John Doe"
        icon="person-outline"
        autoCapitalize="words"
        autoComplete="name"
        value={fullName}
        onChangeText={setFullName}
      />
      <EmailField value={email} onChangeText={setEmail} />
      <PhoneField hint="080..." value={phone} onChangeText={setPhone} />

      <View style={styles.row}>
        <View style={styles.half}>
          <Dropdown
            label="State"
            hint="Select"
            items={states}
            value={selectedStateId}
            onChange={chooseState}
          />
          {stateUnavailable ? (
            <Text style={[styles.unavailable, { color: theme.errorText }]}>Unavailable here</Text>
          ) : null}
        </View>
        <View style={styles.half}>
          <Dropdown
            label="City"
            hint={stateUnavailable ? 'N/A' : 'Select'}
            items={cities}
            value={selectedCityId}
            onChange={(city) => chooseCity(city.id)}
            disabled={stateUnavailable || selectedStateId === null}
            dimmed={stateUnavailable}
          />
        </View>
      </View>

      <TextField
        label="Full Address"
        hint="123 Main St, Apt 4B"
        icon="location-outline"
        multiline
        autoComplete="street-address"
        value={address}
        onChangeText={setAddress}
        style={styles.multiline}
      />
      <TextField
        label="Password"
        hint="••••••••"
        icon="lock-closed-outline"
        secret
        autoComplete="new-password"
        value={password}
        onChangeText={setPassword}
      />

      <Pressable
        accessibilityRole="checkbox"
        aria-checked={agreedToTerms}
        onPress={() => setAgreedToTerms((agreed) => !agreed)}
        style={styles.terms}
      >
        <Ionicons
          name={agreedToTerms ? 'checkbox' : 'square-outline'}
          size={24}
          color={agreedToTerms ? theme.primaryText : theme.textSecondary}
        />
        <Text style={[styles.termsText, { color: theme.text }]}>
          I agree to the Terms & Conditions
        </Text>
      </Pressable>

      <PrimaryButton
        title="Create Account"
        onPress={createAccount}
        loading={isLoading}
        disabled={stateUnavailable}
      />

      <Pressable accessibilityRole="button" onPress={backToLogin} style={styles.loginRow}>
        <Text style={[styles.loginText, { color: theme.textSecondary }]}>
          {'Already have an account? '}
          <Text style={[styles.login, { color: theme.primaryText }]}>Login</Text>
        </Text>
      </Pressable>
    </AccountFormPage>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: TypeScale.display, fontWeight: '800', marginBottom: 8 },
  subtitle: { fontSize: TypeScale.body, marginBottom: 28 },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  unavailable: {
    fontSize: TypeScale.caption,
    fontWeight: '700',
    marginTop: -10,
    marginBottom: 12,
  },
  multiline: { minHeight: 88, textAlignVertical: 'top' },
  terms: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44, marginBottom: 16 },
  termsText: { fontSize: TypeScale.callout, flexShrink: 1 },
  loginRow: { minHeight: 44, alignItems: 'center', justifyContent: 'center', marginTop: 20 },
  loginText: { fontSize: TypeScale.callout },
  login: { fontWeight: '700' },
});
