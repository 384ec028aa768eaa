const LAGOS_OFFSET_MS = 60 * 60 * 1000; // West Africa Time, no daylight saving

/** ISO 8601 in Lagos time, e.g. 2025-03-04T14:05:00+01:00. */
export function isoLagos(ms: number): string {
  return new Date(ms + LAGOS_OFFSET_MS).toISOString().replace(/\.\d{3}Z$/, '+01:00');
}

/** Clock time as the chat shows it, e.g. 2:05 PM. */
export function chatTime(ms: number): string {
  const d = new Date(ms + LAGOS_OFFSET_MS);
  const hours = d.getUTCHours();
  const minutes = String(d.getUTCMinutes()).padStart(2, '0');
  return `${hours % 12 === 0 ? 12 : hours % 12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

function groupThousands(whole: number): string {
  return String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** ₦2,500.00 */
export function naira(kobo: number): string {
  const sign = kobo < 0 ? '-' : '';
  const abs = Math.abs(Math.round(kobo));
  return `${sign}₦${groupThousands(Math.floor(abs / 100))}.${String(abs % 100).padStart(2, '0')}`;
}

/** ₦2,500 (catalogue style, whole naira) */
export function nairaWhole(kobo: number): string {
  return `₦${groupThousands(Math.round(kobo / 100))}`;
}

export function firstName(fullName: string): string {
  return fullName.trim().split(/\s+/)[0] ?? '';
}
