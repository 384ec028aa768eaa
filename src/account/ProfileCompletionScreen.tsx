import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { ScreenProps } from '../navigation/types';
import { TypeScale, useAppTheme } from '../theme/theme';
import { useAuthController } from '../backend/AuthController';
import { reportedText } from '../backend/Failure';
import { RegionDirectory, type Region } from '../regions/RegionDirectory';
import { showMessage } from '../ui/MessageBar';
import { PrimaryButton } from '../ui/PrimaryButton';
import { TextField } from '../ui/TextField';
import { useIsMounted } from '../ui/useIsMounted';
import { usePendingFetch } from '../ui/usePendingFetch';
import { useStateAndCity } from '../regions/useStateAndCity';
import { AccountFormPage } from './AccountFormPage';
import { updateProfile } from './accountRequests';
import { PhoneField } from './PhoneField';
import { RegionDropdowns } from './RegionDropdowns';

type FieldErrors = { phone: string | null; address: string | null };

const NO_ERRORS: FieldErrors = { phone: null, address: null };

/** The phone, street address and city a Google account lacks, asked once before the tabs. */
export function ProfileCompletionScreen({ navigation }: ScreenProps<'ProfileCompletion'>) {
  const theme = useAppTheme();
  const isMounted = useIsMounted();
  const [phone, setPhone] = useState('');
  const [address, setAddress] = useState('');
  const [errors, setErrors] = useState<FieldErrors>(NO_ERRORS);
  const states = usePendingFetch(RegionDirectory.fetchStates).data?.value ?? [];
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
      const saved = await updateProfile({ phone, address, city_id: selectedCityId });
      if (saved.ok && isMounted()) {
        await useAuthController.getState().fetchProfile();
        if (isMounted()) navigation.reset({ index: 0, routes: [{ name: 'Main' }] });
      }
    } catch (error) {
      const text = reportedText('Update Profile Error: ', error);
      if (isMounted()) showMessage(`Error: ${text}`);
    } finally {
      if (isMounted()) setIsLoading(false);
    }
  };

  return (
    <AccountFormPage>
      <Text style={[styles.heading, { color: theme.text }]}>Complete your Profile</Text>
      <Text style={[styles.text, { color: theme.textSecondary }]}>
        We need your location and contact details to deliver to you.
      </Text>

      <PhoneField
        value={phone}
        error={errors.phone}
        onChangeText={(text) => {
          setPhone(text);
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
      <RegionDropdowns
        states={states}
        cities={cities}
        stateId={selectedStateId}
        cityId={selectedCityId}
        onState={chooseState}
        onCity={(city) => chooseCity(city.id)}
        cityDisabled={selectedStateId === null}
      />

      <PrimaryButton
        title="Start Ordering"
        height={50}
        onPress={startOrdering}
        loading={isLoading}
        style={styles.button}
      />
    </AccountFormPage>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: TypeScale.heading, fontWeight: '800', marginBottom: 8 },
  text: { fontSize: TypeScale.body, lineHeight: 22, marginBottom: 28 },
  button: { marginTop: 8 },
});
