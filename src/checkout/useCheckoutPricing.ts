import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { debugLog } from '../backend/log';
import { useCartStore } from '../cart/CartStore';
import { captureFix, FixVariants, tappedFix, type GeoPoint } from '../regions/LocationFix';
import { showMessage } from '../ui/MessageBar';
import { useNewestCall } from '../ui/newestCall';
import { useIsMounted } from '../ui/useIsMounted';
import { COUPON_REFUSED, fetchCartSummary, type CartSummaryOutcome } from './cartSummary';

type PricingInputs = Readonly<{
  latitude: number | null;
  longitude: number | null;
  coupon: string | null;
}>;

type CheckoutPricing = {
  /** The delivery fee is being worked out (or a position for it taken). */
  calculating: boolean;
  usingGps: boolean;
  /** The location button: a fix, then a pricing with it. */
  locateMe: () => Promise<void>;
  /** Takes the typed code over (trimmed) and prices with it; empty text does nothing. */
  applyCoupon: (input: string) => void;
  /** The position and coupon the fee was last asked for, as the payment sends them. */
  inputs: () => PricingInputs;
};

/**
 * The checkout's delivery fee: an automatic fix and a pricing on opening, then again after a
 * tapped fix or an applied coupon. Only the newest pricing is applied, so a late reply for an
 * older coupon or position never overwrites a newer fee, and the fee counts as calculating
 * until that newest one has answered.
 */
export function useCheckoutPricing(): CheckoutPricing {
  const isMounted = useIsMounted();
  // The opening fix: its pricing follows, so the fee is being worked out from the first frame.
  const [openingFix, setOpeningFix] = useState(() => useCartStore.getState().lineCount() > 0);
  const [pricing, setPricing] = useState(false);
  const [locating, setLocating] = useState(false);
  const [usingGps, setUsingGps] = useState(false);
  const position = useRef<GeoPoint | null>(null);
  const coupon = useRef<string | null>(null);
  // The first answer after "Apply" says whether the code was taken; later pricings keep quiet.
  const couponAnswerDue = useRef(false);
  const pricings = useNewestCall();

  const inputs = (): PricingInputs => ({
    latitude: position.current?.latitude ?? null,
    longitude: position.current?.longitude ?? null,
    coupon: coupon.current,
  });

  const recalculate = async () => {
    const isNewest = pricings.begin();
    setPricing(true);
    const lines = useCartStore.getState().entries;
    const outcome = await fetchCartSummary({ lines, ...inputs() });
    if (!isNewest()) return;
    if (outcome.ok) {
      useCartStore.getState().setDeliveryFee(outcome.value.deliveryFee, lines);
    }
    if (!outcome.ok && outcome.value === 'failed') {
      showMessage(outcome.error, { tone: 'error' });
    } else if (couponAnswerDue.current) {
      announceCoupon(outcome);
    }
    couponAnswerDue.current = false;
    setPricing(false);
  };

  const takePosition = (point: GeoPoint) => {
    position.current = point;
    setUsingGps(true);
  };

  const afterAutomaticFix = useEffectEvent((point: GeoPoint | null) => {
    if (!isMounted()) return;
    if (point) takePosition(point);
    setOpeningFix(false);
    return recalculate();
  });

  useEffect(() => {
    if (useCartStore.getState().lineCount() === 0) return;
    void automaticFix().then(afterAutomaticFix);
  }, []);

  const locateMe = async () => {
    setLocating(true);
    const point = await tappedFix(FixVariants.checkoutButton, isMounted, {
      announceSuccess: false,
    });
    if (!isMounted()) return;
    setLocating(false);
    if (!point) return;
    takePosition(point);
    await recalculate();
  };

  const applyCoupon = (input: string) => {
    const code = input.trim();
    if (!code) return;
    coupon.current = code;
    couponAnswerDue.current = true;
    showMessage('Applying coupon...');
    Keyboard.dismiss();
    void recalculate();
  };

  return {
    calculating: openingFix || pricing || locating,
    usingGps,
    locateMe,
    applyCoupon,
    inputs,
  };
}

/** Only when permission is already granted; a failure is only logged. */
async function automaticFix(): Promise<GeoPoint | null> {
  try {
    return await captureFix(FixVariants.checkoutAuto);
  } catch {
    debugLog('Auto-GPS info: Location not available yet.');
    return null;
  }
}

/** Whether the backend took the code: its own words for a refusal or a decline. */
function announceCoupon(outcome: CartSummaryOutcome): void {
  if (!outcome.ok) {
    showMessage(outcome.error, { tone: 'error' });
    return;
  }
  const { coupon } = outcome.value;
  if (coupon?.accepted) showMessage('Coupon applied', { tone: 'success' });
  else if (coupon) showMessage(coupon.message ?? COUPON_REFUSED, { tone: 'error' });
}
