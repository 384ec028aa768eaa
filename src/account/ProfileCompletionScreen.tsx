import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '../navigation/types';
import { useAppTheme } from '../theme/theme';
import { ApiService } from '../backend/ApiService';
import { useAuthController } from '../backend/AuthController';
import { errorText } from '../backend/Failure';
import { RegionDirectory, type Region } from '../logistics/RegionDirectory';
import { Dropdown } from '../ui/Dropdown';
import { showMessage } from '../ui/MessageBar';
import { PrimaryButton } from '../ui/PrimaryButton';
import { TextField } from '../ui/TextField';
import { useIsMounted } from '../ui/useIsMounted';
import { usePendingFetch } from '../ui/usePendingFetch';
import { useStateAndCity } from '../logistics/useStateAndCity';
import { digitsOnly } from './digitsOnly';

type FieldErrors = { phone: string | null; address: string | null };

const NO_ERRORS: FieldErrors = { phone: null, address: null };

/** The phone, street address and city a Google account lacks, asked once before the tabs. */
export function ProfileCompletionScreen({ navigation }: ScreenProps<'ProfileCompletion'>) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const isMounted = useIsMounted();
  const [api] = useState(() => new ApiService());
  const [phone, setPhone] = useState('');
  const [address, setAddress] = useState('');
  const [errors, setErrors] = useState<FieldErrors>(NO_ERRORS);
  const states = usePendingFetch(RegionDirectory.fetchStates).data ?? [];
  const {
    cities,
    stateId: selectedStateId,
    cityId: selectedCityId,
    chooseState: pickState,
    chooseCity,
  } = useStateAndCity(RegionDirectory.fetchCities);
  const [isLoading, setIsLoading] = useState(false);

  const chooseState = (state: Region) => pickState(state.id);

  const startOrdering = async () => {
    const found: FieldErrors = {
      phone: phone === '' ? 'Required' : null,
      address: address === '' ? 'Required' : null,
    };
    setErrors(found);
    if (found.phone || found.address) return;
    if (selectedCityId === null) {
      showMessage('Please select your city');
      return;
    }
    setIsLoading(true);
    try {
      // Sent as typed: this form trims nothing.
      const saved = await api.updateProfile({ phone, address, city_id: selectedCityId });
      if (saved && isMounted()) {
        await useAuthController.getState().fetchProfile();
        if (isMounted()) navigation.reset({ index: 0, routes: [{ name: 'Main' }] });
      }
    } catch (error) {
      if (isMounted()) showMessage(`Error: ${errorText(error)}`);
    } finally {
      if (isMounted()) setIsLoading(false);
    }
  };

  return (
    <ScrollView
      style={{ backgroundColor: theme.background }}
      contentContainerStyle={[styles.scroll, { paddingBottom: insets.bottom + 32 }]}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.column}>
        <Text style={[styles.heading, { color: theme.text }]}>Complete your Profile</Text>
        <Text style={[styles.text, { color: theme.textSecondary }]}>
          We need your location and contact details to deliver to you.
        </Text>

        <TextField
          label="Phone Number"
          icon="call-outline"
          keyboardType="phone-pad"
          autoComplete="tel"
          value={phone}
          error={errors.phone}
          onChangeText={(text) => {
            setPhone(digitsOnly(text));
            setErrors((shown) => ({ ...shown, phone: null }));
          }}
        />
        <TextField
          label="Street Address"
          icon="location-outline"
          autoComplete="street-address"
          value={address}
          error={errors.address}
          onChangeText={(text) => {
            setAddress(text);
            setErrors((shown) => ({ ...shown, address: null }));
          }}
        />
        <Dropdown
          label="State"
          hint="Select State"
          items={states}
          value={selectedStateId}
          onChange={chooseState}
        />
        <Dropdown
          label="City"
          hint="Select City"
          items={cities}
          value={selectedCityId}
          onChange={(city) => chooseCity(city.id)}
          disabled={selectedStateId === null}
        />

        <PrimaryButton
          title="Start Ordering"
          height={50}
          onPress={startOrdering}
          loading={isLoading}
          style={styles.button}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1, padding: 24, paddingTop: 8 },
  column: { width: '100%', maxWidth: 480, alignSelf: 'center' },
  heading: { fontSize: 24, fontWeight: '800', marginBottom: 8 },
  text: { fontSize: 15, lineHeight: 22, marginBottom: 28 },
  button: { marginTop: 8 },
});
