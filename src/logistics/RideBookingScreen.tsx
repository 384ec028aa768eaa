import { Ionicons } from '../ui/Ionicons';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';

import type { OffsetDateTime } from '../backend/isoDate';
import { usePaidFlow } from '../payments/usePaidFlow';
import type { ScreenProps } from '../navigation/types';
import { datePicker } from '../platform/datePicker';
import { useAppTheme, type Palette } from '../theme/theme';
import { showMessage } from '../ui/MessageBar';
import { PrimaryButton } from '../ui/PrimaryButton';
import { useBackLayer } from '../ui/useBackLayer';
import { localDateTime, localIsoText, localNow, plusDays } from '../ui/localTime';
import { useIsMounted } from '../ui/useIsMounted';
import { FixVariants, silentFix, tappedFix } from '../regions/LocationFix';
import { RegionDirectory, type Region, type RegionState } from '../regions/RegionDirectory';
import { RideCrossFade } from './RideCrossFade';
import * as RideService from './RideService';
import { EMPTY_TRIP, RideTripDetails, type RideTrip } from './RideTripDetails';
import { RideVehicleStep } from './RideVehicleStep';

const SECOND_LOOK_MS = 1000;
const SCHEDULE_DAYS = 7;
const VERIFY_FAILED = 'Payment verification failed.';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const dayOf = ({ year, month, day }: OffsetDateTime) => ({ year, month, day });

const pickerLook = (theme: Palette) => ({
  dark: theme.dark,
  tint: theme.primary,
  onTint: theme.onPrimary,
});

/** Books a bike ride between two ride cities of one state, paid on the hosted page. */
export function RideBookingScreen({ navigation }: ScreenProps<'RideBooking'>) {
  const theme = useAppTheme();
  const isMounted = useIsMounted();
  const [checking, setChecking] = useState(true);
  const [enabled, setEnabled] = useState(true);
  const [step, setStep] = useState(0);
  const [states, setStates] = useState<RegionState[]>([]);
  const [cities, setCities] = useState<Region[]>([]);
  const [trip, setTrip] = useState<RideTrip>(EMPTY_TRIP);
  const [fareText, setFareText] = useState('₦0.00');
  const [calculating, setCalculating] = useState(false);
  // Mirrors of the state for the steps that look again after a wait.
  const tripNow = useRef<RideTrip>(EMPTY_TRIP);
  const fareNow = useRef(0);
  const fareCall = useRef(0);
  const cityCall = useRef(0);
  const booking = useRef(false);

  const flow = usePaidFlow({
    initialize: () => RideService.bookRide(bookingOf(tripNow.current, fareNow.current)),
    verify: RideService.verifyPayment,
    onVerified: (reference) => navigation.replace('OrderSuccess', { reference }),
    initFailurePrefix: 'Error: ',
    // A cancelled payment reads the same as any other unverified one here.
    verifyFailedText: VERIFY_FAILED,
    cancelledText: VERIFY_FAILED,
    // Every message of this screen, failures too, uses the default bar.
    failureTone: 'plain',
  });

  const update = (patch: Partial<RideTrip>): RideTrip => {
    const next = { ...tripNow.current, ...patch };
    tripNow.current = next;
    setTrip(next);
    return next;
  };

  /** Only the newest request's answer is applied, so the fare always belongs to the form. */
  const recalculate = async (current: RideTrip) => {
    const { pickupCityId, dropoffCityId } = current;
    if (pickupCityId === null || dropoffCityId === null) return;
    const call = ++fareCall.current;
    setCalculating(true);
    const answer = await RideService.calculateRideFare({
      fromCity: pickupCityId,
      toCity: dropoffCityId,
      roundTrip: current.roundTrip,
      waitTime: current.waitTime,
      pickupLat: current.latitude,
      pickupLng: current.longitude,
    });
    if (!isMounted() || call !== fareCall.current) return;
    fareNow.current = answer.fare;
    setFareText(answer.formattedFare);
    setCalculating(false);
  };

  const applyStatus = async (on: boolean) => {
    if (!isMounted()) return;
    setEnabled(on);
    setChecking(false);
    if (!on) return;
    const found = await RegionDirectory.fetchStates('Error: ');
    if (isMounted()) setStates(found);
  };

  const takeFix = (point: { latitude: number; longitude: number }) => {
    const next = update(point);
    void recalculate(next);
    return next.pickupCityId !== null && next.dropoffCityId !== null;
  };

  // Runs once on opening: the status check, then a silent fix after the first frame.
  useEffect(() => {
    void RideService.fetchRideStatus().then(applyStatus);
    const frame = requestAnimationFrame(() => {
      void silentFix(FixVariants.rideForm, isMounted).then((point) => {
        if (point) takeFix(point);
      });
    });
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useLayoutEffect(() => {
    navigation.setOptions({ title: step === 0 ? 'Book a Ride' : 'Trip Details' });
  }, [navigation, step]);

  // Back on the trip details returns to the vehicle choice instead of closing the screen.
  useEffect(() => {
    if (step !== 1) return;
    return navigation.addListener('beforeRemove', (event) => {
      const { type } = event.data.action;
      if (type !== 'GO_BACK' && type !== 'POP') return;
      event.preventDefault();
      setStep(0);
    });
  }, [navigation, step]);

  const chooseState = async (stateId: number) => {
    const call = ++cityCall.current;
    update({ stateId, pickupCityId: null, dropoffCityId: null });
    const found = await RegionDirectory.fetchRideCities(stateId);
    if (isMounted() && call === cityCall.current) setCities(found);
  };

  const locateMe = async () => {
    setCalculating(true);
    const point = await tappedFix(FixVariants.rideForm, isMounted, { failureTone: 'plain' });
    if (!isMounted()) return;
    if (!point || !takeFix(point)) setCalculating(false);
  };

  const schedule = async () => {
    const look = pickerLook(theme);
    const today = localNow();
    const day = await datePicker.pickDate({
      initial: dayOf(today),
      first: dayOf(today),
      last: dayOf(plusDays(today, SCHEDULE_DAYS)),
      look,
    });
    if (!day || !isMounted()) return;
    const now = localNow();
    const time = await datePicker.pickTime({
      initial: { hour: now.hour, minute: now.minute },
      look,
    });
    if (!time || !isMounted()) return;
    const scheduledAt = localDateTime({ ...day, ...time });
    if (scheduledAt) update({ scheduledAt });
  };

  const book = async () => {
    if (booking.current) return;
    const current = tripNow.current;
    if (!current.pickupAddress.trim() || !current.dropoffAddress.trim()) {
      showMessage('Please enter street addresses.');
      return;
    }
    if (current.pickupCityId === null || current.dropoffCityId === null) {
      showMessage('Please select cities.');
      return;
    }
    if (fareNow.current === 0) {
      booking.current = true;
      void recalculate(current);
      await delay(SECOND_LOOK_MS);
      booking.current = false;
      if (!isMounted()) return;
      if (fareNow.current === 0) {
        showMessage('Could not calculate fare. Please check internet.');
        return;
      }
    }
    void flow.startPayment();
  };

  const body = () => {
    if (checking) {
      return (
        <View style={styles.centred}>
          <ActivityIndicator size="large" color={theme.primary} testID="ride-status-checking" />
        </View>
      );
    }
    if (!enabled) {
      return (
        <RidesUnavailable onRetry={() => void RideService.fetchRideStatus().then(applyStatus)} />
      );
    }
    return (
      <RideCrossFade
        current={step}
        render={(shown) =>
          shown === 0 ? (
            <RideVehicleStep onBike={() => setStep(1)} />
          ) : (
            <RideTripDetails
              trip={trip}
              states={states}
              cities={cities}
              calculating={calculating}
              fareText={fareText}
              onChange={update}
              onState={(id) => void chooseState(id)}
              onTripChange={(patch) => void recalculate(update(patch))}
              onUseLocation={() => void locateMe()}
              onSchedule={() => void schedule()}
              onBook={() => void book()}
            />
          )
        }
      />
    );
  };

  return (
    <View style={[styles.page, { backgroundColor: theme.background }]}>
      {body()}
      <ProgressDialog visible={flow.processing} />
      {flow.paymentPage}
    </View>
  );
}

function bookingOf(trip: RideTrip, fare: number): RideService.RideBooking {
  return {
    pickupAddress: trip.pickupAddress,
    pickupCity: trip.pickupCityId ?? 0,
    dropoffAddress: trip.dropoffAddress,
    dropoffCity: trip.dropoffCityId ?? 0,
    roundTrip: trip.roundTrip,
    waitTime: trip.waitTime,
    scheduledTime: trip.scheduledAt ? localIsoText(trip.scheduledAt) : null,
    amount: fare,
    pickupLat: trip.latitude,
    pickupLng: trip.longitude,
  };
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

/** Blocks the screen while the booking or the verification runs; nothing dismisses it. */
function ProgressDialog({ visible }: { visible: boolean }) {
  const theme = useAppTheme();
  useBackLayer(visible, () => undefined);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={() => undefined}
      aria-label="Please wait"
    >
      <View style={[styles.scrim, { backgroundColor: theme.scrim }]} testID="ride-progress">
        <View style={[styles.progressBox, { backgroundColor: theme.surface }]}>
          <ActivityIndicator size="large" color={theme.primary} accessibilityLabel="Loading" />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  unavailableTitle: { fontSize: 22, fontWeight: '700', marginTop: 20 },
  unavailableText: { fontSize: 15, lineHeight: 22, textAlign: 'center', marginTop: 10 },
  retry: { marginTop: 28 },
  scrim: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  progressBox: { padding: 24, borderRadius: 16 },
});
