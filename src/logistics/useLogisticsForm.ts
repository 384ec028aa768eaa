import { useEffect, useEffectEvent, useRef } from 'react';

import { debugLog } from '../backend/log';
import { paymentStartFailure, type PaymentStartResult } from '../payments/paymentStart';
import { usePaidFlow } from '../payments/usePaidFlow';
import { getAddresses, type SavedAddress } from '../regions/addressBook';
import { silentFix, tappedFix, type FixVariant } from '../regions/LocationFix';
import { RegionDirectory, type Region } from '../regions/RegionDirectory';
import { digitsOnly } from '../ui/digitsOnly';
import { showMessage, type MessageTone } from '../ui/MessageBar';
import { useNewestCall, type NewestCall } from '../ui/newestCall';
import { useIsMounted } from '../ui/useIsMounted';
import { useReducerStore } from '../ui/useReducerStore';
import {
  feeIsPayable,
  initialFormState,
  logisticsFormReducer,
  quoteOf,
  submitCheck,
  type LogisticsFormEvent,
  type LogisticsFormState,
  type TripEnd,
} from './logisticsForm';
import {
  calculateLogisticsFee,
  fetchLogisticsStatus,
  type CreateResult,
  type PackageSize,
} from './logisticsRequests';
import { lookIsDue, useSecondLookWait } from './secondLook';

/** The form's values once both cities are chosen, for the create request. */
export type Trip<F extends string> = Readonly<{
  texts: Readonly<Record<F, string>>;
  pickupCityId: number;
  dropoffCityId: number;
  size: PackageSize;
  latitude: number | null;
  longitude: number | null;
}>;

type LogisticsFormOptions<F extends string> = {
  fields: readonly F[];
  /** The text field a saved address fills at each end. */
  addressField: Readonly<Record<TripEnd, F>>;
  fixVariant: FixVariant;
  /** "silent": a failed price keeps the last fee; "reported": it falls to 0 with a red bar. */
  feeFailure: 'silent' | 'reported';
  /** Logged when a price is asked for before both cities are chosen. */
  missingCitiesLog?: (pickupCityId: number | null, dropoffCityId: number | null) => string;
  citiesMissingText: string;
  feeUnavailableText: string;
  create: (trip: Trip<F>) => Promise<CreateResult>;
  initializePayment: (id: number) => Promise<PaymentStartResult>;
  onVerified: (reference: string) => void;
};

const FILL_IN_ALL = 'Please fill in all required fields.';

/** Form messages use the orange-red bar, the fee failure of the errand form aside. */
const FORM_TONE: MessageTone = 'orangeRed';

function sayOnForm(text: string): void {
  showMessage(text, { tone: FORM_TONE });
}

/**
 * The state and reactions shared by the package and errand forms: the service status, both ends
 * of the trip with their saved-address pickers, the GPS fix, the fee, the submit checks and the
 * create-then-pay sequence. The transitions are `logisticsFormReducer`'s; the requests, fixes,
 * messages and the payment are run here.
 */
export function useLogisticsForm<F extends string>(options: LogisticsFormOptions<F>) {
  const isMounted = useIsMounted();
  const {
    state: form,
    dispatch,
    read,
  } = useReducerStore<LogisticsFormState<F>, LogisticsFormEvent<F>>(logisticsFormReducer, () =>
    initialFormState(options.fields),
  );
  const latest = useRef(options);
  const fees = useNewestCall();
  const cityLookups: Record<TripEnd, NewestCall> = {
    pickup: useNewestCall(),
    dropoff: useNewestCall(),
  };

  useEffect(() => {
    latest.current = options;
  });

  /** Prices the current choices; only the newest price is applied, so it is the fee charged. */
  const recalculate = async () => {
    const quote = quoteOf(read());
    if (!quote) {
      const { pickup, dropoff } = read();
      const log = latest.current.missingCitiesLog;
      if (log) debugLog(log(pickup.cityId, dropoff.cityId));
      return;
    }
    const isNewest = fees.begin();
    dispatch({ type: 'pricing' });
    const result = await calculateLogisticsFee(quote);
    if (!isNewest()) return;
    if (result.ok) {
      dispatch({ type: 'priced', fee: result.value, quote });
    } else {
      const reported = latest.current.feeFailure === 'reported';
      dispatch({ type: 'pricingFailed', zeroFee: reported });
      if (reported) {
        const text = result.error.replaceAll('Exception: ', '');
        showMessage(`Error calculating fee: ${text}`, { tone: 'error' });
      }
    }
    lookAgainWhenDue();
  };

  const bothCitiesChosen = () => quoteOf(read()) !== null;

  /** Fills one end's city list, unless a newer choice at that end came first. */
  const loadCities = async (end: TripEnd, stateId: number, thenChoose: number | null) => {
    const isNewest = cityLookups[end].begin();
    const { value: cities } = await RegionDirectory.fetchCities(stateId);
    if (!isNewest()) return false;
    dispatch({ type: 'citiesArrived', end, cities, thenChoose });
    return true;
  };

  const checkStatus = async () => {
    const { value: status } = await fetchLogisticsStatus();
    if (!isMounted()) return;
    const { isOpen: open, message } = status;
    dispatch({ type: 'statusArrived', open, message });
    if (!open) return;
    const { value: states } = await RegionDirectory.fetchStates();
    if (isMounted()) dispatch({ type: 'statesArrived', states });
  };

  const takeFix = ({ latitude, longitude }: { latitude: number; longitude: number }) =>
    dispatch({ type: 'fixTaken', latitude, longitude });

  const open = useEffectEvent(() => {
    void checkStatus();
    void getAddresses().then(({ value: savedAddresses }) => {
      if (isMounted()) dispatch({ type: 'addressesArrived', savedAddresses });
    });
    void silentFix(latest.current.fixVariant, isMounted).then((point) => {
      if (!point) return;
      takeFix(point);
      if (bothCitiesChosen()) void recalculate();
    });
  });

  useEffect(() => {
    open();
  }, []);

  const flow = usePaidFlow({
    initialize: async () => {
      const f = read();
      const quote = quoteOf(f);
      if (!quote) return paymentStartFailure(latest.current.citiesMissingText);
      const created = await latest.current.create({
        texts: f.texts,
        pickupCityId: quote.pickupCityId,
        dropoffCityId: quote.dropoffCityId,
        size: f.size,
        latitude: f.latitude,
        longitude: f.longitude,
      });
      if (!created.ok) return created;
      return latest.current.initializePayment(created.value);
    },
    onVerified: (reference) => latest.current.onVerified(reference),
    initFailurePrefix: 'Payment process failed: ',
    failureTone: FORM_TONE,
  });

  const submit = () => {
    const before = read();
    const check = submitCheck(before);
    dispatch({ type: 'submitted' });
    if (check === 'incomplete') return sayOnForm(FILL_IN_ALL);
    if (check === 'citiesMissing') return sayOnForm(latest.current.citiesMissingText);
    // A look already waiting takes in whatever price comes next.
    if (check === 'unpriced' && before.secondLook === null) void recalculate();
  };

  /** Once the price asked for at submit has answered and its second has passed. */
  function lookAgainWhenDue() {
    if (!lookIsDue(read().secondLook)) return;
    dispatch({ type: 'lookedAgain' });
    if (feeIsPayable(read())) submit();
    else sayOnForm(latest.current.feeUnavailableText);
  }

  useSecondLookWait(form.secondLook !== null, () => {
    dispatch({ type: 'secondPassed' });
    lookAgainWhenDue();
  });

  const setText = (field: F, text: string) => dispatch({ type: 'textChanged', field, text });

  /** A required text field's props; once a submit was tried, an empty one says `missing`. */
  const fieldProps = (name: F, label: string, missing = 'Required') => ({
    label,
    value: form.texts[name],
    error: form.showErrors && form.texts[name] === '' ? missing : null,
    onChangeText: (text: string) => setText(name, text),
  });

  /** A required phone field: digits only. */
  const phoneProps = (name: F, label: string) => ({
    ...fieldProps(name, label),
    keyboardType: 'phone-pad' as const,
    onChangeText: (text: string) => setText(name, digitsOnly(text)),
  });

  return {
    form,
    processing: flow.processing,
    paymentPage: flow.paymentPage,

    fieldProps,
    phoneProps,

    /** A new state empties that end's city and sets the fee to 0 until a city is chosen again. */
    chooseState(end: TripEnd, state: Region) {
      dispatch({ type: 'stateChosen', end, stateId: state.id });
      void loadCities(end, state.id, null);
    },

    chooseCity(end: TripEnd, city: Region) {
      dispatch({ type: 'cityChosen', end, cityId: city.id });
      void recalculate();
    },

    chooseSize(size: PackageSize) {
      dispatch({ type: 'sizeChosen', size });
      void recalculate();
    },

    async applySavedAddress(end: TripEnd, saved: SavedAddress) {
      const field = latest.current.addressField[end];
      dispatch({ type: 'savedAddressApplied', end, field, saved });
      if (await loadCities(end, saved.stateId, saved.cityId)) void recalculate();
    },

    async useMyLocation() {
      if (read().calculating) return;
      dispatch({ type: 'locating' });
      const point = await tappedFix(latest.current.fixVariant, isMounted, {
        failureTone: FORM_TONE,
      });
      if (!isMounted()) return;
      if (point) takeFix(point);
      if (point && bothCitiesChosen()) await recalculate();
      else dispatch({ type: 'locatingEnded' });
    },

    refreshStatus: checkStatus,
    submit,

    closeSheet() {
      dispatch({ type: 'sheetClosed' });
    },

    pay() {
      dispatch({ type: 'sheetClosed' });
      // The amount on the button must be the amount charged: price again if it went stale.
      if (!feeIsPayable(read())) return submit();
      void flow.startPayment();
    },
  };
}

export type LogisticsForm<F extends string> = ReturnType<typeof useLogisticsForm<F>>;
