import type { DateFields } from '../backend/isoDate';
import {
  localDateTime,
  localIsoText,
  localNow,
  plusDays,
  plusHours,
  plusMinutes,
  setLocalClock,
  withTime,
} from './localTime';

const fieldsOf = (at: DateFields) =>
  [at.year, at.month, at.day, at.hour, at.minute, at.second, at.millisecond].join(' ');

const wall = (year: number, month: number, day: number, hour = 10, minute = 15) =>
  localDateTime({ year, month, day, hour, minute })!;

afterEach(() => setLocalClock());

test('"now" is the pinned clock read on the device clock, and the device clock again after', () => {
  const pinned = new Date(2026, 11, 20, 14, 30, 5, 120).getTime();
  setLocalClock(() => pinned);
  const now = localNow();
  expect([now.epochMillis, fieldsOf(now)]).toEqual([pinned, '2026 12 20 14 30 5 120']);
  expect(now.offsetMinutes).toBe(0 - new Date(pinned).getTimezoneOffset());

  setLocalClock();
  expect(Math.abs(localNow().epochMillis - Date.now())).toBeLessThan(60_000);
});

describe('plusDays keeps the wall time', () => {
  test.each([
    [wall(2026, 12, 20), 7, '2026 12 27 10 15 0 0'],
    [wall(2026, 12, 28), 7, '2027 1 4 10 15 0 0'],
    [wall(2024, 2, 28), 1, '2024 2 29 10 15 0 0'],
    [wall(2025, 2, 28), 1, '2025 3 1 10 15 0 0'],
    [wall(2026, 1, 31), 7, '2026 2 7 10 15 0 0'],
    [wall(2026, 4, 30), 0, '2026 4 30 10 15 0 0'],
  ])('%j plus %i days', (from, days, fields) => {
    expect(fieldsOf(plusDays(from, days))).toBe(fields);
  });
});

test('minutes and hours cross midnight, a month end and a year end', () => {
  const late = wall(2026, 12, 31, 23, 50);
  expect(fieldsOf(plusMinutes(late, 45))).toBe('2027 1 1 0 35 0 0');
  expect(fieldsOf(plusHours(late, 1))).toBe('2027 1 1 0 50 0 0');
  expect(fieldsOf(plusMinutes(wall(2024, 2, 28, 23, 30), 30))).toBe('2024 2 29 0 0 0 0');
  expect(plusHours(late, 2).epochMillis - late.epochMillis).toBe(2 * 3_600_000);
});

test('withTime replaces only the parts it is given, on the same day', () => {
  const at = localDateTime({ year: 2026, month: 3, day: 1, hour: 19, minute: 46, second: 10 })!;
  expect(fieldsOf(withTime(at, { minute: 0, second: 0, millisecond: 0 }))).toBe(
    '2026 3 1 19 0 0 0',
  );
  expect(fieldsOf(withTime(at, { hour: 21 }))).toBe('2026 3 1 21 46 10 0');
});

test.each([
  ['Feb 29 of a common year', { year: 2025, month: 2, day: 29, hour: 9, minute: 0 }],
  ['Apr 31', { year: 2026, month: 4, day: 31, hour: 9, minute: 0 }],
  ['month 13', { year: 2026, month: 13, day: 1, hour: 9, minute: 0 }],
  ['hour 24', { year: 2026, month: 3, day: 1, hour: 24, minute: 0 }],
  ['minute 60', { year: 2026, month: 3, day: 1, hour: 9, minute: 60 }],
  ['a fraction of a minute', { year: 2026, month: 3, day: 1, hour: 9, minute: 1.5 }],
])('localDateTime refuses %s', (_name, fields) => {
  expect(localDateTime(fields)).toBeNull();
});

test.each([
  [wall(2026, 12, 20, 14, 30), '2026-12-20T14:30:00.000'],
  [wall(2024, 2, 29, 0, 5), '2024-02-29T00:05:00.000'],
  [
    localDateTime({ year: 999, month: 1, day: 2, hour: 3, minute: 4, second: 5, millisecond: 6 })!,
    '0999-01-02T03:04:05.006',
  ],
])('localIsoText(%j) is %j', (at, text) => {
  expect(localIsoText(at)).toBe(text);
});
