import { DateTime } from 'luxon';

export type SlotChoice = Readonly<{ slots: readonly string[]; chosen: string | null }>;

const LEAD_MINUTES = 45;
const STEP_MINUTES = 30;
const LAST_HOUR = 21;

/** Up to the next half hour; a minute of 0 stays as it is, seconds included. */
function roundUp(candidate: DateTime): DateTime {
  if (candidate.minute === 0) return candidate;
  const onTheHour = candidate.set({ minute: 0, second: 0, millisecond: 0 });
  return candidate.minute <= 30 ? onTheHour.set({ minute: 30 }) : onTheHour.plus({ hours: 1 });
}

/**
 * Today's delivery slots ("hh:mm a") from 45 minutes after `now`, every half hour up to 21:00.
 * The chosen slot stays when there is one; otherwise the first slot is chosen. No slot left
 * clears the choice.
 */
export function scheduleSlots(now: DateTime, chosen: string | null): SlotChoice {
  const last = now.set({ hour: LAST_HOUR, minute: 0, second: 0, millisecond: 0 });
  let candidate = roundUp(now.plus({ minutes: LEAD_MINUTES }));
  if (candidate > last) return { slots: [], chosen: null };
  const slots: string[] = [];
  while (candidate <= last) {
    slots.push(candidate.toFormat('hh:mm a', { locale: 'en-US' }));
    candidate = candidate.plus({ minutes: STEP_MINUTES });
  }
  return { slots, chosen: chosen ?? slots[0] };
}
