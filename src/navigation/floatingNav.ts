import { useSafeAreaInsets } from 'react-native-safe-area-context';

export const FLOATING_NAV_BAR_HEIGHT = 64;
export const FLOATING_NAV_BAR_BOTTOM = 16;

/**
 * The bottom padding a tab page leaves so that its last content clears the floating bar
 * (add the bottom safe-area inset, or use `useFloatingNavClearance`).
 */
const FLOATING_NAV_CLEARANCE = FLOATING_NAV_BAR_HEIGHT + FLOATING_NAV_BAR_BOTTOM + 16;

export function useFloatingNavClearance(): number {
  return FLOATING_NAV_CLEARANCE + useSafeAreaInsets().bottom;
}
