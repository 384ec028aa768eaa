/*
 * Counts light ticks in module state, which carries over between tests until reset.
 */
import type { Haptics } from './haptics.types';

let impacts = 0;

export const haptics = {
  async lightImpact() {
    impacts += 1;
  },
} satisfies Haptics;

export function lightImpactCount(): number {
  return impacts;
}

export function resetHaptics(): void {
  impacts = 0;
}
