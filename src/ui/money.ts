/**
 * Naira amounts for display. Formatted by hand: Hermes' Intl support is incomplete, and these
 * three forms must read the same on every engine.
 */

const SIGN = '₦';

function fixed(naira: number, decimals: number): { negative: boolean; digits: string } {
  const value = Number.isFinite(naira) ? naira : 0;
  const text = Math.abs(value).toFixed(decimals);
  // A value that rounds to zero carries no sign ("-0.00" would read oddly).
  const negative = value < 0 && /[1-9]/.test(text);
  return { negative, digits: text };
}

function withSign(negative: boolean, digits: string): string {
  return `${negative ? '-' : ''}${SIGN}${digits}`;
}

function groupThousands(whole: string): string {
  return whole.replace(/\B(?=(\d{3})+$)/g, ',');
}

/** "₦2,500.00": thousands separators and exactly two decimals. */
export function formatNaira(naira: number): string {
  const { negative, digits } = fixed(naira, 2);
  const [whole, fraction] = digits.split('.');
  return withSign(negative, `${groupThousands(whole)}.${fraction}`);
}

/** "₦2500.00": exactly two decimals, no separators. */
export function formatNairaPlain(naira: number): string {
  const { negative, digits } = fixed(naira, 2);
  return withSign(negative, digits);
}

/** "₦2500": rounded to whole naira, no separators (catalogue cards and chips). */
export function formatNairaWhole(naira: number): string {
  const { negative, digits } = fixed(naira, 0);
  return withSign(negative, digits);
}

/** Kobo (as the backend and the catalogue records keep prices) to naira. */
export function koboToNaira(kobo: number): number {
  return kobo / 100;
}
