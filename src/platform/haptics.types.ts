export interface Haptics {
  /** A light tick; never fails towards the caller. */
  lightImpact(): Promise<void>;
}
