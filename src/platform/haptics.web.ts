/*
 * Fulfils the haptics contract with a tick that resolves without effect.
 */
import type { Haptics } from './haptics.types';

export const haptics = {
  async lightImpact() {},
} satisfies Haptics;
