/** A date and time of day as a clock shows it; `month` runs from 1 to 12. */
export type DateFields = Readonly<{
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}>;

/** An instant, and the fields a clock at `offsetMinutes` from UTC shows for it. */
export type OffsetDateTime = DateFields &
  Readonly<{
    epochMillis: number;
    /** East of UTC is positive: +01:00 is 60. */
    offsetMinutes: number;
  }>;

const MINUTE_MS = 60_000;

// RFC 3339 plus what ISO 8601 allows that a backend may send: a date alone, no seconds, 24:00,
// up to nine fraction digits, an offset without its colon, and no offset (the device's clock).
const ISO_TEXT =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?([Zz]|[+-]\d{2}:?\d{2})?)?$/;

const isLeap = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Days in a month of the proleptic Gregorian calendar, as ISO 8601 counts them. */
export function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeap(year) ? 29 : DAYS_IN_MONTH[month - 1];
}

/** The fields at `offsetMinutes` from UTC for an instant. */
function atOffset(epochMillis: number, offsetMinutes: number): OffsetDateTime {
  const shifted = new Date(epochMillis + offsetMinutes * MINUTE_MS);
  return Object.freeze({
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
    hour: shifted.getUTCHours(),
    minute: shifted.getUTCMinutes(),
    second: shifted.getUTCSeconds(),
    millisecond: shifted.getUTCMilliseconds(),
    epochMillis,
    offsetMinutes,
  });
}

/** An instant on the device's clock, with the device's offset at that instant. */
export function atLocalOffset(epochMillis: number): OffsetDateTime {
  const local = new Date(epochMillis);
  // Old local mean times have offsets with seconds, so the fields come from the clock itself.
  return Object.freeze({
    year: local.getFullYear(),
    month: local.getMonth() + 1,
    day: local.getDate(),
    hour: local.getHours(),
    minute: local.getMinutes(),
    second: local.getSeconds(),
    millisecond: local.getMilliseconds(),
    epochMillis,
    offsetMinutes: 0 - Math.round(local.getTimezoneOffset()),
  });
}

/**
 * A wall time on the device's clock, or NaN when the fields do not name one. Set field by field,
 * because `new Date(year, ...)` reads years 0 to 99 as 1900 to 1999.
 */
export function localEpochMillis(fields: DateFields): number {
  const date = new Date(0);
  date.setFullYear(fields.year, fields.month - 1, fields.day);
  date.setHours(fields.hour, fields.minute, fields.second, fields.millisecond);
  return date.getTime();
}

function utcEpochMillis(fields: DateFields): number {
  const date = new Date(0);
  date.setUTCFullYear(fields.year, fields.month - 1, fields.day);
  date.setUTCHours(fields.hour, fields.minute, fields.second, fields.millisecond);
  return date.getTime();
}

/** Minutes east of UTC for "Z", "+01:00" or "-0530"; null past ±23:59. */
function offsetOf(text: string): number | null {
  if (text === 'Z' || text === 'z') return 0;
  const hours = Number(text.slice(1, 3));
  const minutes = Number(text.slice(-2));
  if (hours > 23 || minutes > 59) return null;
  const total = hours * 60 + minutes;
  // 0 - total, not -total: "-00:00" is offset 0, never -0.
  return text[0] === '-' ? 0 - total : total;
}

/**
 * An ISO 8601 text from the backend, kept in the offset it was written in (a text without one is
 * on the device's clock); null when it does not parse or names no real date. 24:00 is the next
 * day's midnight, and fraction digits past the millisecond are cut off.
 */
export function parseIsoDate(text: string): OffsetDateTime | null {
  const match = ISO_TEXT.exec(text);
  if (!match) return null;
  const [year, month, day] = [match[1], match[2], match[3]].map(Number);
  const hour = match[4] ? Number(match[4]) : 0;
  const minute = match[5] ? Number(match[5]) : 0;
  const second = match[6] ? Number(match[6]) : 0;
  const millisecond = match[7] ? Number(match[7].slice(0, 3).padEnd(3, '0')) : 0;
  const endOfDay = hour === 24 && minute === 0 && second === 0 && millisecond === 0;
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    (hour > 23 && !endOfDay) ||
    minute > 59 ||
    second > 59
  ) {
    return null;
  }
  const fields = { year, month, day, hour, minute, second, millisecond };
  if (match[8] === undefined) return atLocalOffset(localEpochMillis(fields));
  const offset = offsetOf(match[8]);
  if (offset === null) return null;
  return atOffset(utcEpochMillis(fields) - offset * MINUTE_MS, offset);
}
