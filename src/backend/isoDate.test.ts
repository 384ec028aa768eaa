import { parseIsoDate, type DateFields } from './isoDate';

const fieldsOf = (at: DateFields) =>
  [at.year, at.month, at.day, at.hour, at.minute, at.second, at.millisecond].join(' ');

describe('parseIsoDate with an offset', () => {
  // text, the instant in UTC, the offset in minutes, and the fields as written (or as the day rolls on).
  test.each([
    ['2026-03-01T12:30:00Z', '2026-03-01T12:30:00.000Z', 0, '2026 3 1 12 30 0 0'],
    ['2026-03-01T12:30:00+01:00', '2026-03-01T11:30:00.000Z', 60, '2026 3 1 12 30 0 0'],
    ['2026-03-01T12:30:00+0100', '2026-03-01T11:30:00.000Z', 60, '2026 3 1 12 30 0 0'],
    ['2026-03-01T23:59:59-05:30', '2026-03-02T05:29:59.000Z', -330, '2026 3 1 23 59 59 0'],
    ['2026-12-31T23:30:00-01:00', '2027-01-01T00:30:00.000Z', -60, '2026 12 31 23 30 0 0'],
    ['2026-01-01T00:30:00+01:00', '2025-12-31T23:30:00.000Z', 60, '2026 1 1 0 30 0 0'],
    ['1999-12-31T23:59:59+14:00', '1999-12-31T09:59:59.000Z', 840, '1999 12 31 23 59 59 0'],
    ['2026-03-01T12:30:00+15:00', '2026-02-28T21:30:00.000Z', 900, '2026 3 1 12 30 0 0'],
    ['2026-03-01T12:30:00-00:00', '2026-03-01T12:30:00.000Z', 0, '2026 3 1 12 30 0 0'],
    ['2026-03-01t12:30:00z', '2026-03-01T12:30:00.000Z', 0, '2026 3 1 12 30 0 0'],
    ['2026-03-01T12:30Z', '2026-03-01T12:30:00.000Z', 0, '2026 3 1 12 30 0 0'],
    ['2026-03-01T12:30:00.5Z', '2026-03-01T12:30:00.500Z', 0, '2026 3 1 12 30 0 500'],
    ['2026-03-01T12:30:00.123+01:00', '2026-03-01T11:30:00.123Z', 60, '2026 3 1 12 30 0 123'],
    // Past the millisecond the digits are cut, not rounded.
    ['2026-03-01T12:30:00.999999999Z', '2026-03-01T12:30:00.999Z', 0, '2026 3 1 12 30 0 999'],
    ['2024-02-29T08:00:00+01:00', '2024-02-29T07:00:00.000Z', 60, '2024 2 29 8 0 0 0'],
    ['2000-02-29T00:00:00Z', '2000-02-29T00:00:00.000Z', 0, '2000 2 29 0 0 0 0'],
    ['2026-04-30T12:00:00Z', '2026-04-30T12:00:00.000Z', 0, '2026 4 30 12 0 0 0'],
    // 24:00 ends the day: midnight of the next, across a month and a year end.
    ['2026-02-28T24:00:00+01:00', '2026-02-28T23:00:00.000Z', 60, '2026 3 1 0 0 0 0'],
    ['2026-12-31T24:00Z', '2027-01-01T00:00:00.000Z', 0, '2027 1 1 0 0 0 0'],
    ['0999-03-01T12:30:00Z', '0999-03-01T12:30:00.000Z', 0, '999 3 1 12 30 0 0'],
    ['0050-01-01T00:00:00Z', '0050-01-01T00:00:00.000Z', 0, '50 1 1 0 0 0 0'],
  ])('%j', (text, instant, offset, fields) => {
    const parsed = parseIsoDate(text)!;
    expect(new Date(parsed.epochMillis).toISOString()).toBe(instant);
    expect(parsed.offsetMinutes).toBe(offset);
    expect(fieldsOf(parsed)).toBe(fields);
  });

  test('the value cannot be changed', () => {
    const parsed = parseIsoDate('2026-03-01T12:30:00+01:00')!;
    expect(Object.isFrozen(parsed)).toBe(true);
  });
});

describe('parseIsoDate without an offset', () => {
  test.each([
    ['2026-03-01T12:30:00', '2026 3 1 12 30 0 0'],
    ['2026-03-01T12:30', '2026 3 1 12 30 0 0'],
    ['2026-03-01', '2026 3 1 0 0 0 0'],
    ['2024-02-29T23:59:59.250', '2024 2 29 23 59 59 250'],
  ])('%j is a time on the device clock', (text, fields) => {
    const [year, month, day, hour, minute, second, millisecond] = fields.split(' ').map(Number);
    const device = new Date(year, month - 1, day, hour, minute, second, millisecond);
    const parsed = parseIsoDate(text)!;
    expect(parsed.epochMillis).toBe(device.getTime());
    expect(parsed.offsetMinutes).toBe(0 - device.getTimezoneOffset());
    expect(fieldsOf(parsed)).toBe(fields);
  });
});

describe('parseIsoDate refuses', () => {
  test.each([
    // Days and times that do not exist.
    '2023-02-29T08:00:00+01:00',
    '2100-02-29',
    '2026-04-31T12:00:00Z',
    '2026-13-01T12:30:00Z',
    '2026-00-10T12:30:00Z',
    '2026-03-00T12:30:00Z',
    '2026-03-01T24:30:00Z',
    '2026-03-01T24:00:00.001Z',
    '2026-03-01T12:60:00Z',
    '2026-03-01T12:30:60Z',
    '2026-03-01T12:30:00+01:60',
    '2026-03-01T12:30:00+24:00',
    // Shapes a backend does not send.
    '2026-03-01T12:30:00+01',
    '2026-03-01T12Z',
    '2026-03-01 12:30:00Z',
    '2026-03-01T12:30:00,5Z',
    '2026-03-01T12:30:00.Z',
    '2026-03-01T12:30:00.1234567891Z',
    '20260301T123000Z',
    '2026-03-01T1230',
    '2026-W09-7',
    '2026-060',
    '2026-03',
    '2026',
    '12:30',
    '+002026-03-01T12:30:00Z',
    '2026-03-01T12:30:00+01:00[Africa/Lagos]',
    ' 2026-03-01T12:30:00Z',
    '2026-03-01T12:30:00Z\n',
    '2026-3-1',
    'yesterday',
    '',
  ])('%j', (text) => {
    expect(parseIsoDate(text)).toBeNull();
  });
});
