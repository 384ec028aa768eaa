import { useCallback, useEffect, useEffectEvent } from 'react';

import type { OffsetDateTime } from '../backend/isoDate';
import { usePaidFlow } from '../payments/usePaidFlow';
import { datePicker } from '../platform/datePicker';
import { FixVariants, silentFix, tappedFix } from '../regions/LocationFix';
import { RegionDirectory } from '../regions/RegionDirectory';
import { useAppTheme, type Palette } from '../theme/theme';
import { localDateTime, localNow, plusDays } from '../ui/localTime';
import { showMessage } from '../ui/MessageBar';
import { useNewestCall } from '../ui/newestCall';
import { useIsMounted } from '../ui/useIsMounted';
import { useReducerStore } from '../ui/useReducerStore';
import {
  bookCheck,
  bookingOf,
  fareRequestOf,
  INITIAL_RIDE_FORM,
  rideFormReducer,
  type RideStep,
  type RideTrip,
} from './rideForm';
import * as RideService from './RideService';
import { lookIsDue, useSecondLookWait } from './secondLook';

const SCHEDULE_DAYS = 7;
const VERIFY_FAILED = 'Payment verification failed.';

const dayOf = ({ year, month, day }: OffsetDateTime) => ({ year, month, day });

const pickerLook = (theme: Palette) => ({
  dark: theme.dark,
  tint: theme.primary,
  onTint: theme.onPrimary,
  tintText: theme.primaryText,
});

/**
 * The ride form's requests and reactions: the ride status, the states and ride cities, the GPS
 * fix, the fare, the schedule pickers and the booking with its payment. The transitions are
 * `rideFormReducer`'s.
 */
export function useRideForm({ onVerified }: { onVerified: (reference: string) => void }) {
  const theme = useAppTheme();
  const isMounted = useIsMounted();
  const { state: form, dispatch, read } = useReducerStore(rideFormReducer, () => INITIAL_RIDE_FORM);
  const fares = useNewestCall();
  const cityLookups = useNewestCall();

  const flow = usePaidFlow({
    initialize: () => RideService.bookRide(bookingOf(read())),
    verify: RideService.verifyPayment,
    onVerified,
    initFailurePrefix: 'Error: ',
    // A cancelled payment reads the same as any other unverified one here.
    verifyFailedText: VERIFY_FAILED,
    cancelledText: VERIFY_FAILED,
    // Every message of this screen, failures too, uses the default bar.
    failureTone: 'plain',
  });

  /** Only the newest request's answer is applied, so the fare always belongs to the form. */
  const recalculate = async () => {
    const request = fareRequestOf(read().trip);
    if (!request) return;
    const isNewest = fares.begin();
    dispatch({ type: 'pricing' });
    const priced = await RideService.calculateRideFare(request);
    if (!isNewest()) return;
    // A failure is a zero fare whose text says what went wrong.
    const answer = priced.ok ? priced.value : { fare: 0, formattedFare: priced.error };
    dispatch({ type: 'priced', answer });
    lookAgainWhenDue();
  };

  const applyStatus = async (enabled: boolean) => {
    if (!isMounted()) return;
    dispatch({ type: 'statusArrived', enabled });
    if (!enabled) return;
    const { value: states } = await RegionDirectory.fetchStates('Error: ');
    if (isMounted()) dispatch({ type: 'statesArrived', states });
  };

  const checkStatus = () =>
    void RideService.fetchRideStatus().then(({ value: enabled }) => applyStatus(enabled));

  /** Whether a fare is being asked for with the fix: only once both cities are chosen. */
  const takeFix = ({ latitude, longitude }: { latitude: number; longitude: number }) => {
    dispatch({ type: 'fixTaken', latitude, longitude });
    void recalculate();
    return fareRequestOf(read().trip) !== null;
  };

  // Once on opening: the status check, then a silent fix after the first frame.
  const open = useEffectEvent(() => {
    checkStatus();
    const frame = requestAnimationFrame(() => {
      void silentFix(FixVariants.rideForm, isMounted).then((point) => {
        if (point) takeFix(point);
      });
    });
    return () => cancelAnimationFrame(frame);
  });

  useEffect(() => open(), []);

  const book = () => {
    const check = bookCheck(read());
    dispatch({ type: 'bookTapped' });
    if (check === 'addressesMissing') showMessage('Please enter street addresses.');
    else if (check === 'citiesMissing') showMessage('Please select cities.');
    else if (check === 'unpriced') void recalculate();
    else if (check === 'bookable') void flow.startPayment();
  };

  /** Once the fare asked for at "Book Now" has answered and its second has passed. */
  function lookAgainWhenDue() {
    if (!lookIsDue(read().secondLook)) return;
    dispatch({ type: 'lookedAgain' });
    if (read().fare === 0) showMessage('Could not calculate fare. Please check internet.');
    else void flow.startPayment();
  }

  // Stable, for the screen's back listener.
  const chooseStep = useCallback(
    (step: RideStep) => dispatch({ type: 'stepChosen', step }),
    [dispatch],
  );

  useSecondLookWait(form.secondLook !== null, () => {
    dispatch({ type: 'secondPassed' });
    lookAgainWhenDue();
  });

  return {
    form,
    processing: flow.processing,
    paymentPage: flow.paymentPage,
    retryStatus: checkStatus,
    book,

    chooseStep,

    /** An address: nothing to price. */
    edit(patch: Partial<RideTrip>) {
      dispatch({ type: 'tripEdited', patch });
    },

    /** A city, the round trip or the wait time: the fare is asked for again. */
    editPriced(patch: Partial<RideTrip>) {
      dispatch({ type: 'tripEdited', patch });
      void recalculate();
    },

    async chooseState(stateId: number) {
      const isNewest = cityLookups.begin();
      dispatch({ type: 'stateChosen', stateId });
      const { value: cities } = await RegionDirectory.fetchRideCities(stateId);
      if (isNewest()) dispatch({ type: 'citiesArrived', cities });
    },

    async locateMe() {
      dispatch({ type: 'locating' });
      const point = await tappedFix(FixVariants.rideForm, isMounted, { failureTone: 'plain' });
      if (!isMounted()) return;
      if (!point || !takeFix(point)) dispatch({ type: 'locatingEnded' });
    },

    async schedule() {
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
      if (scheduledAt) dispatch({ type: 'tripEdited', patch: { scheduledAt } });
    },
  };
}
