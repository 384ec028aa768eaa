import { useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { captureFix, FixVariants } from '../regions/LocationFix';
import { RegionDirectory } from '../regions/RegionDirectory';
import { useStateAndCity } from '../regions/useStateAndCity';
import { TypeScale, useAppTheme } from '../theme/theme';
import { BottomSheet } from '../ui/BottomSheet';
import { Dropdown } from '../ui/Dropdown';
import { IconButton } from '../ui/IconButton';
import { MessageHost, showMessage } from '../ui/MessageBar';
import { PrimaryButton } from '../ui/PrimaryButton';
import { TextField } from '../ui/TextField';
import { useIsMounted } from '../ui/useIsMounted';
import { usePendingFetch } from '../ui/usePendingFetch';
import { addAddress, type AddressField } from '../regions/addressBook';

type Errors = Partial<Record<AddressField, string>>;

const REQUIRED = 'Required';

type Props = {
  /** True once an address was saved; false when the sheet was put away. */
  onClose: (saved: boolean) => void;
};

/** Room the sheet keeps above itself, so that it never runs off the top of the screen. */
const TOP_GAP = 24;
/** The sheet's handle and padding around the scrolling form. */
const SHEET_CHROME = 60;

/**
 * The sheet that adds one address: title, state and city, street and, optionally, the phone's
 * position. It is mounted for each opening, so every opening starts empty.
 */
export function SaveAddressScreen({ onClose }: Props) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const isMounted = useIsMounted();
  const [title, setTitle] = useState('');
  const [street, setStreet] = useState('');
  const states = usePendingFetch(RegionDirectory.fetchStates).data?.value ?? [];
  const {
    cities,
    stateId: selectedStateId,
    cityId: selectedCityId,
    chooseState,
    chooseCity,
  } = useStateAndCity(RegionDirectory.fetchCities);
  const [latitude, setLatitude] = useState<number | null>(null);
  const [longitude, setLongitude] = useState<number | null>(null);
  const [isLoading, setIsLoading] = useState(false);
  const [errors, setErrors] = useState<Errors>({});

  const capturePosition = async () => {
    setIsLoading(true);
    try {
      const point = await captureFix(FixVariants.addressBook);
      if (!isMounted()) return;
      setLatitude(point.latitude);
      setLongitude(point.longitude);
      showMessage('Location Captured!');
    } catch {
      // A failed capture keeps the earlier position and says nothing.
    } finally {
      if (isMounted()) setIsLoading(false);
    }
  };

  // Every failure says why, under the fields or in the sheet's bar; what was typed stays.
  const save = async () => {
    const missing: Errors = {};
    if (title === '') missing.title = REQUIRED;
    if (street === '') missing.address = REQUIRED;
    if (selectedCityId === null) missing.city_id = REQUIRED;
    setErrors(missing);
    if (selectedCityId === null || Object.keys(missing).length > 0) return;
    setIsLoading(true);
    const outcome = await addAddress({
      title,
      address: street,
      city_id: selectedCityId,
      latitude,
      longitude,
    });
    if (!isMounted()) return;
    setIsLoading(false);
    if (outcome.ok) {
      onClose(true);
      return;
    }
    setErrors(outcome.value);
    showMessage(outcome.error, { tone: 'error' });
  };

  const maxFormHeight = height - insets.top - insets.bottom - TOP_GAP - SHEET_CHROME;

  return (
    <BottomSheet
      visible
      label="Save New Address"
      onClose={() => onClose(false)}
      testID="save-address-sheet"
    >
      {/* The sheet keeps itself above the keyboard; the form then scrolls in what is left. */}
      <ScrollView
        style={[styles.form, { maxHeight: maxFormHeight }]}
        keyboardShouldPersistTaps="handled"
      >
        <Text accessibilityRole="header" style={[styles.title, { color: theme.text }]}>
          Save New Address
        </Text>
        <TextField
          label="Title (e.g. Home, Office)"
          icon="bookmark-outline"
          value={title}
          onChangeText={setTitle}
          error={errors.title}
        />
        <View style={styles.row}>
          <View style={styles.half}>
            <Dropdown
              label="State"
              hint="Select State"
              items={states}
              value={selectedStateId}
              onChange={(state) => void chooseState(state.id)}
            />
          </View>
          <View style={styles.half}>
            <Dropdown
              label="City"
              hint="Select City"
              items={cities}
              value={selectedCityId}
              onChange={(city) => chooseCity(city.id)}
              error={errors.city_id}
            />
          </View>
        </View>
        <View>
          <TextField
            label="Street Address"
            icon="location-outline"
            autoComplete="street-address"
            value={street}
            onChangeText={setStreet}
            style={styles.streetInput}
            error={errors.address}
          />
          <IconButton
            label="Use my current location"
            icon="locate"
            color={theme.primaryText}
            onPress={capturePosition}
            disabled={isLoading}
            style={styles.locate}
          />
        </View>
        <PrimaryButton
          title="Save Address"
          height={50}
          onPress={save}
          loading={isLoading}
          style={styles.button}
        />
      </ScrollView>
      {/* The app's bar sits under this sheet; shown here too, so "Location Captured!" is seen. */}
      <MessageHost />
    </BottomSheet>
  );
}

const LABEL_HEIGHT = 25;
const FIELD_HEIGHT = 52;

const styles = StyleSheet.create({
  form: { flexShrink: 1 },
  title: { fontSize: TypeScale.title, fontWeight: '800', marginBottom: 20 },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1, minWidth: 0 },
  streetInput: { paddingRight: 40 },
  // Over the right end of the street field's box, below its label.
  locate: {
    position: 'absolute',
    right: 4,
    top: LABEL_HEIGHT + (FIELD_HEIGHT - 44) / 2,
  },
  button: { marginTop: 8 },
});
