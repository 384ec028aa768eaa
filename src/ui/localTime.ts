import {
  atLocalOffset,
  daysInMonth,
  localEpochMillis,
  type DateFields,
  type OffsetDateTime,
} from '../backend/isoDate';

// Every value here is on the device's clock, with the device's offset at its instant.

const MINUTE_MS = 60_000;
const deviceClock = () => Date.now();
let clock = deviceClock;

/** Where "now" comes from: tests pin it, and no argument goes back to the device clock. */
export function setLocalClock(now: () => number = deviceClock): void {
  clock = now;
}

export function localNow(): OffsetDateTime {
  return atLocalOffset(clock());
}

type WallTime = Readonly<{
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second?: number;
  millisecond?: number;
}>;

/** That wall time on the device's clock; null for a month, day or time that does not exist. */
export function localDateTime(wall: WallTime): OffsetDateTime | null {
  const fields = { second: 0, millisecond: 0, ...wall };
  const between = (value: number, first: number, last: number) =>
    Number.isInteger(value) && value >= first && value <= last;
  const valid =
    between(fields.year, 0, 9999) &&
    between(fields.month, 1, 12) &&
    between(fields.day, 1, daysInMonth(fields.year, fields.month)) &&
    between(fields.hour, 0, 23) &&
    between(fields.minute, 0, 59) &&
    between(fields.second, 0, 59) &&
    between(fields.millisecond, 0, 999);
  return valid ? atLocalOffset(localEpochMillis(fields)) : null;
}

/** Minutes and hours are elapsed time, whatever the clock does meanwhile. */
export function plusMinutes(at: OffsetDateTime, minutes: number): OffsetDateTime {
  return atLocalOffset(at.epochMillis + minutes * MINUTE_MS);
}

export function plusHours(at: OffsetDateTime, hours: number): OffsetDateTime {
  return plusMinutes(at, hours * 60);
}

/** Days are calendar days: the same wall time that many days on. */
export function plusDays(at: OffsetDateTime, days: number): OffsetDateTime {
  return atLocalOffset(localEpochMillis({ ...at, day: at.day + days }));
}

/** The same day with the given parts of the time of day replaced. */
export function withTime(
  at: OffsetDateTime,
  time: Partial<Pick<DateFields, 'hour' | 'minute' | 'second' | 'millisecond'>>,
): OffsetDateTime {
  return atLocalOffset(localEpochMillis({ ...at, ...time }));
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** "2026-12-20T14:30:00.000": the wall time alone, to the millisecond, without an offset. */
export function localIsoText(at: DateFields): string {
  const date = `${pad(at.year, 4)}-${pad(at.month)}-${pad(at.day)}`;
  return `${date}T${pad(at.hour)}:${pad(at.minute)}:${pad(at.second)}.${pad(at.millisecond, 3)}`;
}
