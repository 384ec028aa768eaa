import { DateTime, FixedOffsetZone } from 'luxon';

// The backend's usual shape: date, time to the second (or millisecond) and a zone offset.
const COMMON =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,3}))?(?:(Z)|([+-])(\d{2}):(\d{2}))$/;

const daysIn = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate();

/**
 * An ISO 8601 text as luxon's `fromISO(text, { setZone: true })` reads it, in the zone it was
 * written in; null when it does not parse. Long lists read thousands of these, and luxon's
 * general parser costs several microseconds each, so the common shape is read directly and
 * anything else (or anything doubtful) goes to luxon.
 */
export function parseIsoDate(text: string): DateTime | null {
  const fast = readCommon(text);
  if (fast) return fast;
  const parsed = DateTime.fromISO(text, { setZone: true });
  return parsed.isValid ? parsed : null;
}

function readCommon(text: string): DateTime | null {
  const match = COMMON.exec(text);
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map(Number);
  const millis = match[7] ? Number(match[7].padEnd(3, '0')) : 0;
  const offsetHours = match[10] ? Number(match[10]) : 0;
  const offsetMinutes = match[11] ? Number(match[11]) : 0;
  if (
    year < 1000 ||
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysIn(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59 ||
    offsetHours > 14 ||
    offsetMinutes > 59
  ) {
    return null;
  }
  const offset = (match[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, millis) - offset * 60_000;
  return DateTime.fromMillis(utc, { zone: FixedOffsetZone.instance(offset) });
}
