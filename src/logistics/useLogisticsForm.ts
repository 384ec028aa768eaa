import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';

import { getAddresses, type SavedAddress } from '../regions/addressBook';
import { digitsOnly } from '../ui/digitsOnly';
import { debugLog } from '../backend/log';
import { paymentStartFailure, type PaymentStartResult } from '../payments/paymentStart';
import { usePaidFlow } from '../payments/usePaidFlow';
import { showMessage, type MessageTone } from '../ui/MessageBar';
import { useIsMounted } from '../ui/useIsMounted';
import { silentFix, tappedFix, type FixVariant } from '../regions/LocationFix';
import {
  calculateLogisticsFee,
  fetchLogisticsStatus,
  type CreateResult,
  type FeeQuote,
  type PackageSize,
} from './logisticsRequests';
import { RegionDirectory, type Region, type RegionState } from '../regions/RegionDirectory';

export type TripEnd = 'pickup' | 'dropoff';

export type EndChoice = Readonly<{
  stateId: number | null;
  cityId: number | null;
  cities: readonly Region[];
}>;

export type LogisticsFormState<F extends string> = Readonly<{
  checkingStatus: boolean;
  serviceOpen: boolean;
  closedMessage: string;
  savedAddresses: readonly SavedAddress[];
  states: readonly RegionState[];
  texts: Readonly<Record<F, string>>;
  pickup: EndChoice;
  dropoff: EndChoice;
  latitude: number | null;
  longitude: number | null;
  size: PackageSize;
  /** Naira. */
  fee: number;
  /** The choices the fee was priced for; a fee for other choices must not be charged. */
  pricedFor: string | null;
  calculating: boolean;
  /** After the first submit, empty fields say so. */
  showErrors: boolean;
  sheetOpen: boolean;
}>;

/** The form's values once both cities are chosen, for the create request. */
export type Trip<F extends string> = Readonly<{
  texts: Readonly<Record<F, string>>;
  pickupCityId: number;
  dropoffCityId: number;
  size: PackageSize;
  latitude: number | null;
  longitude: number | null;
}>;

export type LogisticsFormOptions<F extends string> = {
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
const SECOND_LOOK_MS = 1000;
const NO_CHOICE: EndChoice = { stateId: null, cityId: null, cities: [] };

/** Form messages use the orange-red bar, the fee failure of the errand form aside. */
const FORM_TONE: MessageTone = 'orangeRed';

function sayOnForm(text: string): void {
  showMessage(text, { tone: FORM_TONE });
}

function quoteOf(form: LogisticsFormState<string>): FeeQuote | null {
  const { pickup, dropoff } = form;
  if (pickup.cityId === null || dropoff.cityId === null) return null;
  return {
    pickupCityId: pickup.cityId,
    dropoffCityId: dropoff.cityId,
    size: form.size,
    pickupLat: form.latitude,
    pickupLng: form.longitude,
  };
}

const keyOf = (quote: FeeQuote) => JSON.stringify(quote);

function atEnd(end: TripEnd, choice: EndChoice): { pickup: EndChoice } | { dropoff: EndChoice } {
  return end === 'pickup' ? { pickup: choice } : { dropoff: choice };
}

/** A fee that may be charged: above 0 and priced for exactly the current choices. */
function feeIsPayable(form: LogisticsFormState<string>): boolean {
  const quote = quoteOf(form);
  return form.fee > 0 && quote !== null && form.pricedFor === keyOf(quote);
}

function initialState<F extends string>(fields: readonly F[]): LogisticsFormState<F> {
  return {
    checkingStatus: true,
    serviceOpen: true,
    closedMessage: '',
    savedAddresses: [],
    states: [],
    texts: Object.fromEntries(fields.map((field) => [field, ''])) as Record<F, string>,
    pickup: NO_CHOICE,
    dropoff: NO_CHOICE,
    latitude: null,
    longitude: null,
    size: 'Small',
    fee: 0,
    pricedFor: null,
    calculating: false,
    showErrors: false,
    sheetOpen: false,
  };
}

/**
 * The state and reactions shared by the package and errand forms: the service status, both ends
 * of the trip with their saved-address pickers, the GPS fix, the fee, the submit checks and the
 * create-then-pay sequence.
 */
export function useLogisticsForm<F extends string>(options: LogisticsFormOptions<F>) {
  const isMounted = useIsMounted();
  const [form, setForm] = useState(() => initialState(options.fields));
  // Async steps read the newest values here; the screen draws from `form`.
  const current = useRef(form);
  const latest = useRef(options);
  const cityLookups = useRef<Record<TripEnd, number>>({ pickup: 0, dropoff: 0 });
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    latest.current = options;
  });

  const update = useCallback(
    (change: (form: LogisticsFormState<F>) => Partial<LogisticsFormState<F>>) => {
      current.current = { ...current.current, ...change(current.current) };
      setForm(current.current);
    },
    [],
  );

  const recalculate = async () => {
    const quote = quoteOf(current.current);
    if (!quote) {
      const { pickup, dropoff } = current.current;
      const log = latest.current.missingCitiesLog;
      if (log) debugLog(log(pickup.cityId, dropoff.cityId));
      return;
    }
    update(() => ({ calculating: true }));
    const result = await calculateLogisticsFee(quote);
    if (!isMounted()) return;
    if (result.ok) {
      update(() => ({ fee: result.fee, pricedFor: keyOf(quote), calculating: false }));
    } else if (latest.current.feeFailure === 'reported') {
      update(() => ({ fee: 0, pricedFor: null, calculating: false }));
      const text = result.error.replaceAll('Exception: ', '');
      showMessage(`Error calculating fee: ${text}`, { tone: 'error' });
    } else {
      update(() => ({ calculating: false }));
    }
  };

  const bothCitiesChosen = () => quoteOf(current.current) !== null;

  /** Fills one end's city list, unless a newer choice at that end came first. */
  const loadCities = async (end: TripEnd, stateId: number, thenChoose: number | null) => {
    const call = ++cityLookups.current[end];
    const cities = await RegionDirectory.fetchCities(stateId);
    if (!isMounted() || call !== cityLookups.current[end]) return false;
    const cityId = cities.some((city) => city.id === thenChoose) ? thenChoose : null;
    update((f) => atEnd(end, { ...f[end], cities, cityId }));
    return true;
  };

  const checkStatus = async () => {
    const status = await fetchLogisticsStatus();
    if (!isMounted()) return;
    const open = status.is_open !== false;
    const message = status.message;
    update(() => ({
      serviceOpen: open,
      closedMessage:
        typeof message === 'string' && message !== '' ? message : 'We are currently closed.',
      checkingStatus: false,
    }));
    if (!open) return;
    const states = await RegionDirectory.fetchStates();
    if (isMounted()) update(() => ({ states }));
  };

  const takeFix = (point: { latitude: number; longitude: number }) =>
    update(() => ({ latitude: point.latitude, longitude: point.longitude }));

  const open = useEffectEvent(() => {
    void checkStatus();
    void getAddresses().then((savedAddresses) => {
      if (isMounted()) update(() => ({ savedAddresses }));
    });
    void silentFix(latest.current.fixVariant, isMounted).then((point) => {
      if (!point) return;
      takeFix(point);
      if (bothCitiesChosen()) void recalculate();
    });
  });

  useEffect(() => {
    open();
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const flow = usePaidFlow({
    initialize: async () => {
      const f = current.current;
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
      if (!created.ok) return { ok: false, error: created.error };
      return latest.current.initializePayment(created.id);
    },
    onVerified: (reference) => latest.current.onVerified(reference),
    initFailurePrefix: 'Payment process failed: ',
    failureTone: FORM_TONE,
  });

  const isComplete = (f: LogisticsFormState<F>) =>
    latest.current.fields.every((field) => f.texts[field] !== '') &&
    [f.pickup, f.dropoff].every((end) => end.stateId !== null && end.cityId !== null);

  const submit = () => {
    update(() => ({ showErrors: true }));
    const f = current.current;
    if (!isComplete(f)) return sayOnForm(FILL_IN_ALL);
    if (!bothCitiesChosen()) return sayOnForm(latest.current.citiesMissingText);
    if (!feeIsPayable(f)) {
      void recalculate();
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        if (!isMounted()) return;
        if (feeIsPayable(current.current)) submit();
        else sayOnForm(latest.current.feeUnavailableText);
      }, SECOND_LOOK_MS);
      timers.current.add(timer);
      return;
    }
    update(() => ({ sheetOpen: true }));
  };

  const setText = (field: F, text: string) =>
    update((f) => ({ texts: { ...f.texts, [field]: text } }));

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
      update(() => ({ ...atEnd(end, { stateId: state.id, cityId: null, cities: [] }), fee: 0 }));
      void loadCities(end, state.id, null);
    },

    chooseCity(end: TripEnd, city: Region) {
      update((f) => atEnd(end, { ...f[end], cityId: city.id }));
      void recalculate();
    },

    chooseSize(size: PackageSize) {
      update(() => ({ size }));
      void recalculate();
    },

    async applySavedAddress(end: TripEnd, saved: SavedAddress) {
      const field = latest.current.addressField[end];
      update((f) => ({
        texts: { ...f.texts, [field]: saved.address },
        ...atEnd(end, { stateId: saved.stateId, cityId: null, cities: [] }),
        // Only the pick-up end takes the saved position; one without coordinates clears a fix.
        ...(end === 'pickup' ? { latitude: saved.lat, longitude: saved.lng } : {}),
      }));
      if (await loadCities(end, saved.stateId, saved.cityId)) void recalculate();
    },

    async useMyLocation() {
      if (current.current.calculating) return;
      update(() => ({ calculating: true }));
      const point = await tappedFix(latest.current.fixVariant, isMounted, {
        failureTone: FORM_TONE,
      });
      if (!isMounted()) return;
      if (point) takeFix(point);
      if (point && bothCitiesChosen()) await recalculate();
      else update(() => ({ calculating: false }));
    },

    refreshStatus: checkStatus,
    submit,

    closeSheet() {
      update(() => ({ sheetOpen: false }));
    },

    pay() {
      update(() => ({ sheetOpen: false }));
      const f = current.current;
      // The amount on the button must be the amount charged: price again if it went stale.
      if (!feeIsPayable(f)) return submit();
      void flow.startPayment();
    },
  };
}

export type LogisticsForm<F extends string> = ReturnType<typeof useLogisticsForm<F>>;
