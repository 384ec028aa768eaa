import { Ionicons } from '../ui/Ionicons';
import { useEffect, useLayoutEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../navigation/types';
import { TypeScale, useAppTheme } from '../theme/theme';
import { BusyLayer } from '../ui/BusyLayer';
import { PrimaryButton } from '../ui/PrimaryButton';
import { RideCrossFade } from './RideCrossFade';
import { RideTripDetails } from './RideTripDetails';
import { RideVehicleStep } from './RideVehicleStep';
import { useRideForm } from './useRideForm';

/** Books a bike ride between two ride cities of one state, paid on the hosted page. */
export function RideBookingScreen({ navigation }: ScreenProps<'RideBooking'>) {
  const theme = useAppTheme();
  const ride = useRideForm({
    onVerified: (reference) => navigation.replace('OrderSuccess', { reference }),
  });
  const { form } = ride;
  const { step } = form;

  useLayoutEffect(() => {
    navigation.setOptions({ title: step === 0 ? 'Book a Ride' : 'Trip Details' });
  }, [navigation, step]);

  // Back on the trip details returns to the vehicle choice instead of closing the screen.
  const toVehicleChoice = ride.chooseStep;
  useEffect(() => {
    if (step !== 1) return;
    return navigation.addListener('beforeRemove', (event) => {
      const { type } = event.data.action;
      if (type !== 'GO_BACK' && type !== 'POP') return;
      event.preventDefault();
      toVehicleChoice(0);
    });
  }, [navigation, step, toVehicleChoice]);

  const body = () => {
    if (form.checkingStatus) {
      return (
        <View style={styles.centred}>
          <ActivityIndicator size="large" color={theme.primaryText} testID="ride-status-checking" />
        </View>
      );
    }
    if (!form.enabled) return <RidesUnavailable onRetry={ride.retryStatus} />;
    return (
      <RideCrossFade
        current={step}
        render={(shown) =>
          shown === 0 ? (
            <RideVehicleStep onBike={() => ride.chooseStep(1)} />
          ) : (
            <RideTripDetails
              trip={form.trip}
              states={form.states}
              cities={form.cities}
              calculating={form.calculating}
              fareText={form.fareText}
              onChange={ride.edit}
              onState={(id) => void ride.chooseState(id)}
              onTripChange={ride.editPriced}
              onUseLocation={() => void ride.locateMe()}
              onSchedule={() => void ride.schedule()}
              onBook={ride.book}
            />
          )
        }
      />
    );
  };

  return (
    <View style={[styles.page, { backgroundColor: theme.background }]}>
      {body()}
      <BusyLayer visible={ride.processing} label="Please wait" testID="ride-progress" />
      {ride.paymentPage}
    </View>
  );
}

function RidesUnavailable({ onRetry }: { onRetry: () => void }) {
  const theme = useAppTheme();
  return (
    <View style={styles.centred}>
      <Ionicons name="pause-circle-outline" size={96} color={theme.textSecondary} />
      <Text style={[styles.unavailableTitle, { color: theme.text }]}>Rides Unavailable</Text>
      <Text style={[styles.unavailableText, { color: theme.textSecondary }]}>
        Our ride booking service is currently paused. Please try again later.
      </Text>
      <PrimaryButton title="Try Again" onPress={onRetry} style={styles.retry} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  unavailableTitle: { fontSize: TypeScale.largeTitle, fontWeight: '700', marginTop: 20 },
  unavailableText: { fontSize: TypeScale.body, lineHeight: 22, textAlign: 'center', marginTop: 10 },
  retry: { marginTop: 28 },
});
