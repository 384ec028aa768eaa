/**
 * The errand's tracking id, made on the phone when the payment is verified: "ERR-" and the
 * milliseconds since 1970 from the eighth digit on (today's 13 digits leave the last six).
 */
export function trackingIdAt(epochMs: number): string {
  return `ERR-${String(Math.trunc(epochMs)).substring(7)}`;
}
