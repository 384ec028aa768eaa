import type { DateFields } from '../backend/isoDate';
import { formatDate } from './dateFormat';

const at = (
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
): DateFields => ({
  year,
  month,
  day,
  hour,
  minute,
  second: 59,
  millisecond: 999,
});

describe('formatDate', () => {
  // The three forms, with midnight and noon on the 12-hour clock and the minute never rounded up.
  test.each([
    [at(2026, 1, 1, 0, 0), 'Jan 1, 2026 • 12:00 AM', 'Jan 1, 12:00 AM', '12:00 AM'],
    [at(2026, 1, 1, 0, 5), 'Jan 1, 2026 • 12:05 AM', 'Jan 1, 12:05 AM', '12:05 AM'],
    [at(2025, 3, 4, 9, 7), 'Mar 4, 2025 • 9:07 AM', 'Mar 4, 9:07 AM', '09:07 AM'],
    [at(2024, 2, 29, 11, 59), 'Feb 29, 2024 • 11:59 AM', 'Feb 29, 11:59 AM', '11:59 AM'],
    [at(2026, 6, 30, 12, 0), 'Jun 30, 2026 • 12:00 PM', 'Jun 30, 12:00 PM', '12:00 PM'],
    [at(2026, 7, 31, 12, 30), 'Jul 31, 2026 • 12:30 PM', 'Jul 31, 12:30 PM', '12:30 PM'],
    [at(2025, 9, 9, 13, 7), 'Sep 9, 2025 • 1:07 PM', 'Sep 9, 1:07 PM', '01:07 PM'],
    [at(2025, 12, 31, 23, 59), 'Dec 31, 2025 • 11:59 PM', 'Dec 31, 11:59 PM', '11:59 PM'],
    [at(999, 10, 15, 20, 0), 'Oct 15, 999 • 8:00 PM', 'Oct 15, 8:00 PM', '08:00 PM'],
  ])('%j', (fields, long, short, clock) => {
    expect(formatDate(fields, 'MMM d, y • h:mm a')).toBe(long);
    expect(formatDate(fields, 'MMM d, h:mm a')).toBe(short);
    expect(formatDate(fields, 'hh:mm a')).toBe(clock);
  });

  test('every month has its en-US short name', () => {
    const names = Array.from({ length: 12 }, (_, i) =>
      formatDate(at(2026, i + 1, 1, 8, 0), 'MMM d, h:mm a'),
    );
    expect(names.map((text) => text.split(' ')[0])).toEqual([
      'Jan',
      'Feb',
      'Mar',
      'Apr',
      'May',
      'Jun',
      'Jul',
      'Aug',
      'Sep',
      'Oct',
      'Nov',
      'Dec',
    ]);
  });
});
