import { parseIsoDate } from '../backend/isoDate';
import { scheduleSlots } from './timeSlots';

// Without an offset, the text is a time on the device's clock, as the checkout's "now" is.
const at = (time: string) => parseIsoDate(`2025-03-14T${time}`)!;

describe('scheduleSlots', () => {
  test.each([
    ['20:20 is too late (21:05 moves to 21:30)', '20:20:00', []],
    ['19:10 starts at 20:00', '19:10:00', ['08:00 PM', '08:30 PM', '09:00 PM']],
    [
      'exactly 18:15:00 keeps 19:00 and reaches 21:00',
      '18:15:00',
      ['07:00 PM', '07:30 PM', '08:00 PM', '08:30 PM', '09:00 PM'],
    ],
    // 19:00:30 is not moved, so every slot keeps its seconds and 21:00:30 is past the end.
    [
      'a minute of 0 with seconds stops before 21:00',
      '18:15:30',
      ['07:00 PM', '07:30 PM', '08:00 PM', '08:30 PM'],
    ],
    ['a minute above 30 goes to the next hour', '19:46:10', ['09:00 PM']],
    ['a minute of exactly 30 stays on the half hour', '19:45:00', ['08:30 PM', '09:00 PM']],
    ['late evening wraps past midnight and offers nothing', '23:30:00', []],
    ['a minute before midnight offers nothing either', '23:59:59.999', []],
  ])('%s', (_name, time, slots) => {
    expect(scheduleSlots(at(time), null)).toEqual({ slots, chosen: slots[0] ?? null });
  });

  test('morning slots use the 12-hour form with AM and PM', () => {
    const { slots } = scheduleSlots(at('09:00:00'), null);
    expect(slots.slice(0, 3)).toEqual(['10:00 AM', '10:30 AM', '11:00 AM']);
    expect(slots.slice(4, 6)).toEqual(['12:00 PM', '12:30 PM']);
    expect(slots.at(-1)).toBe('09:00 PM');
  });

  test('just after midnight the first slot is 01:00 AM, and the day runs to 09:00 PM', () => {
    const { slots } = scheduleSlots(at('00:05:00'), null);
    expect(slots.slice(0, 2)).toEqual(['01:00 AM', '01:30 AM']);
    expect(slots).toHaveLength(41);
    expect(slots.at(-1)).toBe('09:00 PM');
  });

  test('a slot chosen earlier stays chosen; no slot left clears it', () => {
    expect(scheduleSlots(at('19:10:00'), '08:30 PM').chosen).toBe('08:30 PM');
    expect(scheduleSlots(at('19:10:00'), '06:00 PM').chosen).toBe('06:00 PM');
    expect(scheduleSlots(at('20:20:00'), '08:30 PM').chosen).toBeNull();
  });
});
