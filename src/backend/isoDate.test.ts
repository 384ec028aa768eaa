import { DateTime } from 'luxon';

import { parseIsoDate } from './isoDate';

// The reading must be luxon's own, for the texts it reads directly and for those it hands on.
test.each([
  '2026-03-01T12:30:00Z',
  '2026-03-01T12:30:00+01:00',
  '2026-03-01T23:59:59-05:30',
  '2026-03-01T00:00:00+00:00',
  '2026-03-01T12:30:00.5Z',
  '2026-03-01T12:30:00.123+01:00',
  '2024-02-29T08:00:00+01:00',
  '1999-12-31T23:59:59+14:00',
  '2026-03-01T12:30:00',
  '2026-03-01',
  '2026-03-01T12:30Z',
  '2026-03-01T12:30:00.123456Z',
  '0999-03-01T12:30:00Z',
  '2023-02-29T08:00:00+01:00',
  '2026-13-01T12:30:00Z',
  '2026-03-00T12:30:00Z',
  '2026-03-01T24:00:00Z',
  '2026-03-01T12:60:00Z',
  '2026-03-01T12:30:60Z',
  '2026-03-01T12:30:00+15:00',
  '2026-03-01T12:30:00+01:60',
  '2026-03-01 12:30:00Z',
  'yesterday',
  '',
])('%j reads as luxon reads it', (text) => {
  const luxon = DateTime.fromISO(text, { setZone: true });
  const ours = parseIsoDate(text);
  if (!luxon.isValid) {
    expect(ours).toBeNull();
    return;
  }
  expect(ours).not.toBeNull();
  expect([ours!.toMillis(), ours!.offset, ours!.zoneName, ours!.toISO()]).toEqual([
    luxon.toMillis(),
    luxon.offset,
    luxon.zoneName,
    luxon.toISO(),
  ]);
});
