import { useAuthController } from '../backend/AuthController';

// The sign-in that has shown the ad; a new sign-in shows it again, nothing is kept on the device.
let shownInSession: number | null = null;

const currentSession = () => useAuthController.getState().session;

/** Whether the promotional ad may still be shown in this sign-in. */
export function promoAdDue(): boolean {
  return shownInSession !== currentSession();
}

/** The ad has been shown: not again until the next sign-in. */
export function markPromoAdShown(): void {
  shownInSession = currentSession();
}
