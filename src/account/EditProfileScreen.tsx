import { Ionicons } from '../ui/Ionicons';
import { useEffect, useEffectEvent, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAuthController } from '../backend/AuthController';
import { RegionDirectory, type Region, type RegionState } from '../regions/RegionDirectory';
import type { ScreenProps } from '../navigation/types';
import { FixedColors, TypeScale, useAppTheme } from '../theme/theme';
import { showMessage } from '../ui/MessageBar';
import { PrimaryButton } from '../ui/PrimaryButton';
import { TextField } from '../ui/TextField';
import { useNewestCall } from '../ui/newestCall';
import { useIsMounted } from '../ui/useIsMounted';
import { AccountFormPage } from './AccountFormPage';
import { PhoneField } from './PhoneField';
import { RegionDropdowns } from './RegionDropdowns';

type Field = 'fullName' | 'email' | 'phone' | 'address' | 'state' | 'city';
type FieldErrors = Partial<Record<Field, string>>;

const REQUIRED = 'Required';

function errorMessage(text: string) {
  showMessage(text, { tone: 'warning', floating: true });
}

/** Name, phone, delivery state and city and street address of the signed-in customer. */
export function EditProfileScreen({ navigation }: ScreenProps<'EditProfile'>) {
  const theme = useAppTheme();
  const isMounted = useIsMounted();
  // Filled once per opening; later profile changes do not refill the form.
  const [profile] = useState(() => useAuthController.getState().user);
  const [fullName, setFullName] = useState(profile?.fullName ?? '');
  const email = profile?.email ?? '';
  const [phone, setPhone] = useState(profile?.phone ?? '');
  const [address, setAddress] = useState(profile?.address ?? '');
  const [selectedStateId, setSelectedStateId] = useState<number | null>(profile?.stateId ?? null);
  const [selectedCityId, setSelectedCityId] = useState<number | null>(profile?.cityId ?? null);
  const [states, setStates] = useState<RegionState[]>([]);
  const [cities, setCities] = useState<Region[]>([]);
  const [stateUnavailable, setStateUnavailable] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  const [errors, setErrors] = useState<FieldErrors>({});
  const cityLookups = useNewestCall();

  const loadCities = async (stateId: number) => {
    const isNewest = cityLookups.begin();
    const looked = await RegionDirectory.fetchProfileCities(stateId);
    // Only the newest state's reply may fill the list.
    if (!looked.ok || !isNewest()) return;
    const found = looked.value;
    setCities(found);
    setSelectedCityId((chosen) =>
      chosen !== null && !found.some((city) => city.id === chosen) ? null : chosen,
    );
  };

  const statesArrived = useEffectEvent(async (fetched: RegionState[]) => {
    if (!isMounted()) return;
    setStates(fetched);
    const chosen = selectedStateId;
    if (chosen === null) return;
    const entry = fetched.find((state) => state.id === chosen);
    if (!entry) return;
    // On opening only an explicit true counts as served; a new choice is stricter about false.
    if (entry.isActive === true) await loadCities(chosen);
    else setStateUnavailable(true);
  });

  useEffect(() => {
    void RegionDirectory.fetchStates().then(({ value }) => statesArrived(value));
  }, []);

  const chooseState = (state: RegionState) => {
    if (state.id === selectedStateId) return;
    cityLookups.supersede();
    const unavailable = state.isActive === false;
    setSelectedStateId(state.id);
    setSelectedCityId(null);
    setCities([]);
    setStateUnavailable(unavailable);
    setErrors((shown) => ({ ...shown, state: undefined, city: undefined }));
    if (!unavailable) void loadCities(state.id);
  };

  const shownState = states.some((state) => state.id === selectedStateId) ? selectedStateId : null;
  const shownCity = cities.some((city) => city.id === selectedCityId) ? selectedCityId : null;
  const cityDisabled = selectedStateId === null || stateUnavailable;

  const save = async () => {
    const texts: [Field, string][] = [
      ['fullName', fullName],
      ['email', email],
      ['phone', phone],
      ['address', address],
    ];
    const found: FieldErrors = {};
    for (const [field, value] of texts) if (value === '') found[field] = REQUIRED;
    if (shownState === null) found.state = REQUIRED;
    if (!cityDisabled && shownCity === null) found.city = REQUIRED;
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    if (stateUnavailable) {
      errorMessage('We do not operate in the selected state yet.');
      return;
    }
    if (selectedCityId === null) {
      errorMessage('Please select your city');
      return;
    }
    setIsLoading(true);
    try {
      // Sent as typed; the e-mail cannot be changed and is not sent.
      const saved = await useAuthController.getState().saveProfile({
        full_name: fullName,
        phone,
        address,
        city_id: selectedCityId,
      });
      if (!isMounted()) return;
      if (saved.ok) {
        showMessage('Profile updated successfully!', { tone: 'primary', floating: true });
        navigation.goBack();
      } else {
        errorMessage('Failed to update profile');
      }
    } finally {
      if (isMounted()) setIsLoading(false);
    }
  };

  const edit = (field: Field, setter: (text: string) => void) => (text: string) => {
    setter(text);
    setErrors((shown) => ({ ...shown, [field]: undefined }));
  };

  return (
    <AccountFormPage paddingTop={16}>
      <View style={styles.avatarRow}>
        <View style={[styles.avatar, { backgroundColor: FixedColors.primaryTint }]}>
          <Ionicons name="person" size={48} color={theme.primaryText} />
          <View style={[styles.badge, { backgroundColor: theme.primary }]}>
            <Ionicons name="pencil" size={14} color={FixedColors.onFill} />
          </View>
        </View>
      </View>

      <Text accessibilityRole="header" style={[styles.section, { color: theme.text }]}>
        Personal Information
      </Text>
      <TextField
        label="Full Name"
        icon="person-outline"
        autoComplete="name"
        value={fullName}
        error={errors.fullName}
        onChangeText={edit('fullName', setFullName)}
      />
      <TextField
        label="Email Address"
        icon="mail-outline"
        value={email}
        editable={false}
        error={errors.email}
        style={{ color: theme.textSecondary }}
      />
      <PhoneField value={phone} error={errors.phone} onChangeText={edit('phone', setPhone)} />

      <Text accessibilityRole="header" style={[styles.section, { color: theme.text }]}>
        Delivery Location
      </Text>
      <RegionDropdowns
        states={states}
        cities={cities}
        stateId={selectedStateId}
        cityId={selectedCityId}
        onState={chooseState}
        onCity={(city) => {
          setSelectedCityId(city.id);
          setErrors((shown) => ({ ...shown, city: undefined }));
        }}
        cityDisabled={cityDisabled}
        stateError={errors.state}
        cityError={errors.city}
        stateNote={
          stateUnavailable ? (
            <View
              testID="state-unavailable"
              style={[
                styles.warning,
                {
                  backgroundColor: FixedColors.warningTint,
                  borderColor: FixedColors.warningBorder,
                },
              ]}
            >
              <Ionicons name="warning-outline" size={20} color={theme.warningText} />
              <Text style={[styles.warningText, { color: theme.warningText }]}>
                We currently do not operate in this state.
              </Text>
            </View>
          ) : null
        }
      />
      <TextField
        label="Street Address"
        icon="home-outline"
        autoComplete="street-address"
        multiline
        numberOfLines={2}
        value={address}
        error={errors.address}
        onChangeText={edit('address', setAddress)}
      />

      <PrimaryButton
        title="Save Changes"
        height={52}
        onPress={save}
        loading={isLoading}
        disabled={stateUnavailable}
        style={styles.button}
      />
    </AccountFormPage>
  );
}

const styles = StyleSheet.create({
  avatarRow: { alignItems: 'center', marginBottom: 24 },
  avatar: {
    width: 96,
    height: 96,
    borderRadius: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  section: { fontSize: TypeScale.headline, fontWeight: '700', marginBottom: 14, marginTop: 4 },
  warning: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    marginBottom: 16,
  },
  warningText: { flex: 1, fontSize: TypeScale.callout, fontWeight: '600' },
  button: { marginTop: 8 },
});
