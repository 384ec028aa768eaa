import { useEffect, useEffectEvent } from 'react';

/**
 * A submit that found no price asks for one and looks again. The look is taken once that price
 * has answered and, so that the customer does not see an answer flash by, no sooner than a
 * second after the tap.
 */
export type SecondLook = Readonly<{ priced: boolean; waited: boolean }>;

const SECOND_LOOK_MS = 1000;

export const LOOK_STARTED: SecondLook = { priced: false, waited: false };

/** The newest price answered; it counts for a pending look only. */
export function lookPriced(look: SecondLook | null): SecondLook | null {
  return look && { ...look, priced: true };
}

export function lookWaited(look: SecondLook | null): SecondLook | null {
  return look && { ...look, waited: true };
}

export function lookIsDue(look: SecondLook | null): boolean {
  return look !== null && look.priced && look.waited;
}

/** Reports the second of a pending look once; leaving the screen cancels it. */
export function useSecondLookWait(pending: boolean, onWaited: () => void): void {
  const waited = useEffectEvent(onWaited);
  useEffect(() => {
    if (!pending) return;
    const timer = setTimeout(waited, SECOND_LOOK_MS);
    return () => clearTimeout(timer);
  }, [pending]);
}
