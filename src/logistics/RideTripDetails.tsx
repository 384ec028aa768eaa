import { Ionicons } from '../ui/Ionicons';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { OffsetDateTime } from '../backend/isoDate';
import { TypeScale, useAppTheme } from '../theme/theme';
import { formatDate } from '../ui/dateFormat';
import { Dropdown } from '../ui/Dropdown';
import { FooterBar } from '../ui/FooterBar';
import { PrimaryButton } from '../ui/PrimaryButton';
import { TextField } from '../ui/TextField';
import { ToggleSwitch } from '../ui/ToggleSwitch';
import { LocationControl } from './LogisticsFormParts';
import type { Region, RegionState } from '../regions/RegionDirectory';
import type { RideTrip } from './rideForm';
import { RideWaitSlider } from './RideWaitSlider';

type Props = {
  trip: RideTrip;
  states: readonly RegionState[];
  cities: readonly Region[];
  calculating: boolean;
  fareText: string;
  onChange: (patch: Partial<RideTrip>) => void;
  onState: (stateId: number) => void;
  /** A city, the round trip or the wait time changed: the fare is asked for again. */
  onTripChange: (patch: Partial<RideTrip>) => void;
  onUseLocation: () => void;
  onSchedule: () => void;
  onBook: () => void;
};

function Card({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.card, { backgroundColor: theme.surface, borderColor: theme.divider }]}>
      {children}
    </View>
  );
}

/** Step 1: where from and to, when, and what it costs. */
export function RideTripDetails(props: Props) {
  const { trip, states, cities, onChange, onState, onTripChange } = props;
  const theme = useAppTheme();
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Card>
          <Dropdown
            label="Operating State"
            hint="Select State"
            items={states}
            value={trip.stateId}
            onChange={(state) => onState(state.id)}
            testID="ride-state"
          />
        </Card>
        <Card>
          <RouteRow icon="radio-button-on" color={theme.primaryText}>
            <Dropdown
              hint="Select City"
              accessibilityLabel="Pickup City"
              items={cities}
              value={trip.pickupCityId}
              onChange={(city) => onTripChange({ pickupCityId: city.id })}
              testID="ride-pickup-city"
            />
          </RouteRow>
          <View style={styles.dots} accessible={false}>
            {[0, 1, 2].map((dot) => (
              <View key={dot} style={[styles.dot, { backgroundColor: theme.textSecondary }]} />
            ))}
          </View>
          <RouteRow icon="location" color={theme.accent}>
            <Dropdown
              hint="Select City"
              accessibilityLabel="Dropoff City"
              items={cities}
              value={trip.dropoffCityId}
              onChange={(city) => onTripChange({ dropoffCityId: city.id })}
              testID="ride-dropoff-city"
            />
          </RouteRow>
        </Card>
        <Card>
          <View style={styles.labelRow}>
            <Text style={[styles.label, { color: theme.text }]}>Pickup Address</Text>
            <LocationControl
              fixTaken={trip.latitude !== null}
              idleLabel="Use my Location"
              disabled={props.calculating}
              inline
              onPress={props.onUseLocation}
            />
          </View>
          <TextField
            accessibilityLabel="Pickup Address"
            hint="Street and house number"
            icon="home-outline"
            value={trip.pickupAddress}
            onChangeText={(pickupAddress) => onChange({ pickupAddress })}
          />
          <TextField
            label="Dropoff Address"
            hint="Street and house number"
            icon="flag-outline"
            value={trip.dropoffAddress}
            onChangeText={(dropoffAddress) => onChange({ dropoffAddress })}
          />
        </Card>
        <Card>
          <RoundTripRow trip={trip} onTripChange={onTripChange} />
        </Card>
        <Card>
          <WhenRow scheduledAt={trip.scheduledAt} onSchedule={props.onSchedule} />
        </Card>
      </ScrollView>
      <FooterBar style={styles.bar}>
        <View style={styles.fareRow}>
          <Text style={[styles.fareLabel, { color: theme.textSecondary }]}>Total Fare</Text>
          {props.calculating ? (
            <ActivityIndicator size="small" color={theme.primaryText} testID="fare-calculating" />
          ) : (
            <Text testID="fare-text" style={[styles.fare, { color: theme.text }]}>
              {props.fareText}
            </Text>
          )}
        </View>
        <PrimaryButton
          title={trip.scheduledAt ? 'Schedule' : 'Book Now'}
          disabled={props.calculating}
          onPress={props.onBook}
          testID="ride-book"
        />
      </FooterBar>
    </View>
  );
}

type RouteRowProps = {
  icon: 'radio-button-on' | 'location';
  color: string;
  children: ReactNode;
};

function RouteRow({ icon, color, children }: RouteRowProps) {
  return (
    <View style={styles.routeRow}>
      <View style={styles.routeIcon}>
        <Ionicons name={icon} size={20} color={color} />
      </View>
      <View style={styles.grow}>{children}</View>
    </View>
  );
}

type RoundTripProps = { trip: RideTrip; onTripChange: (patch: Partial<RideTrip>) => void };

function RoundTripRow({ trip, onTripChange }: RoundTripProps) {
  const theme = useAppTheme();
  return (
    <View>
      <View style={styles.switchRow}>
        <View style={styles.grow}>
          <Text style={[styles.rowTitle, { color: theme.text }]}>Round Trip</Text>
          <Text style={[styles.rowSubtitle, { color: theme.textSecondary }]}>
            Return journey included
          </Text>
        </View>
        <ToggleSwitch
          label="Round Trip"
          value={trip.roundTrip}
          onValueChange={(roundTrip) => onTripChange({ roundTrip })}
        />
      </View>
      {trip.roundTrip ? (
        <View style={styles.wait}>
          <View style={styles.waitRow}>
            <Text style={[styles.rowTitle, { color: theme.text }]}>Wait Time</Text>
            <Text style={[styles.waitValue, { color: theme.primaryText }]}>
              {`${Math.trunc(trip.waitTime)} mins`}
            </Text>
          </View>
          <RideWaitSlider
            value={trip.waitTime}
            onChange={(waitTime) => onTripChange({ waitTime })}
          />
        </View>
      ) : null}
    </View>
  );
}

type WhenProps = { scheduledAt: OffsetDateTime | null; onSchedule: () => void };

function WhenRow({ scheduledAt, onSchedule }: WhenProps) {
  const theme = useAppTheme();
  const action = scheduledAt ? 'Change' : 'Schedule';
  return (
    <View style={styles.whenRow}>
      <Ionicons name="time-outline" size={22} color={theme.primaryText} />
      <Text style={[styles.when, { color: theme.text }]}>
        {scheduledAt ? formatDate(scheduledAt, 'MMM d, h:mm a') : 'Leave Now'}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={action}
        onPress={onSchedule}
        style={styles.textButton}
      >
        <Text style={[styles.textButtonLabel, { color: theme.primaryText }]}>{action}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: 32, gap: 14 },
  card: {
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 4,
  },
  grow: { flex: 1 },
  routeRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  routeIcon: { width: 28, height: 52, alignItems: 'center', justifyContent: 'center' },
  dots: { width: 28, alignItems: 'center', gap: 4, marginTop: -12, marginBottom: 4 },
  dot: { width: 3, height: 3, borderRadius: 1.5 },
  labelRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 4,
  },
  label: { fontSize: TypeScale.callout, fontWeight: '600' },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  rowTitle: { fontSize: TypeScale.bodyLarge, fontWeight: '700' },
  rowSubtitle: { fontSize: TypeScale.footnote, marginTop: 2 },
  wait: { marginTop: 12 },
  waitRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  waitValue: { fontSize: TypeScale.bodyLarge, fontWeight: '700' },
  whenRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48, marginBottom: 12 },
  when: { flex: 1, fontSize: TypeScale.bodyLarge, fontWeight: '600' },
  textButton: { minHeight: 44, minWidth: 64, alignItems: 'center', justifyContent: 'center' },
  textButtonLabel: { fontSize: TypeScale.body, fontWeight: '700' },
  bar: { gap: 12 },
  fareRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    minHeight: 36,
  },
  fareLabel: { fontSize: TypeScale.body },
  fare: { fontSize: TypeScale.heading, fontWeight: '800' },
});
