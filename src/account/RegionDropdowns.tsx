import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { Region, RegionState } from '../regions/RegionDirectory';
import { TypeScale, useAppTheme } from '../theme/theme';
import { Dropdown } from '../ui/Dropdown';

type Props = {
  states: readonly RegionState[];
  cities: readonly Region[];
  stateId: number | null;
  cityId: number | null;
  onState: (state: RegionState) => void;
  onCity: (city: Region) => void;
  cityDisabled: boolean;
  stateError?: string;
  cityError?: string;
  /** Between the two, such as a note that the chosen state is not served. */
  stateNote?: ReactNode;
};

/** The "State" drop-down above the "City" one of a customer's delivery address. */
export function RegionDropdowns({
  states,
  cities,
  stateId,
  cityId,
  onState,
  onCity,
  cityDisabled,
  stateError,
  cityError,
  stateNote,
}: Props) {
  const theme = useAppTheme();
  return (
    <>
      <Dropdown
        label="State"
        hint="Select State"
        items={states}
        value={stateId}
        onChange={onState}
      />
      {stateError ? (
        <Text style={[styles.error, { color: theme.errorText }]}>{stateError}</Text>
      ) : null}
      {stateNote}
      <Dropdown
        label="City"
        hint="Select City"
        items={cities}
        value={cityId}
        onChange={onCity}
        disabled={cityDisabled}
      />
      {cityError ? (
        <Text style={[styles.error, { color: theme.errorText }]}>{cityError}</Text>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  error: { fontSize: TypeScale.caption, marginTop: -10, marginBottom: 16 },
});
