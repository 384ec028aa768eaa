import type { OffsetDateTime } from '../backend/isoDate';
import { formatDate } from '../ui/dateFormat';
import { plusHours, plusMinutes, withTime } from '../ui/localTime';

export type SlotChoice = Readonly<{ slots: readonly string[]; chosen: string | null }>;

const LEAD_MINUTES = 45;
const STEP_MINUTES = 30;
const LAST_HOUR = 21;

/** Up to the next half hour; a minute of 0 stays as it is, seconds included. */
function roundUp(candidate: OffsetDateTime): OffsetDateTime {
  if (candidate.minute === 0) return candidate;
  const onTheHour = withTime(candidate, { minute: 0, second: 0, millisecond: 0 });
  return candidate.minute <= 30 ? withTime(onTheHour, { minute: 30 }) : plusHours(onTheHour, 1);
}

/**
 * Today's delivery slots ("hh:mm a") from 45 minutes after `now` (on the device's clock), every
 * half hour up to 21:00. The chosen slot stays when there is one; otherwise the first slot is
 * chosen. No slot left clears the choice.
 */
export function scheduleSlots(now: OffsetDateTime, chosen: string | null): SlotChoice {
  const last = withTime(now, { hour: LAST_HOUR, minute: 0, second: 0, millisecond: 0 });
  let candidate = roundUp(plusMinutes(now, LEAD_MINUTES));
  if (candidate.epochMillis > last.epochMillis) return { slots: [], chosen: null };
  const slots: string[] = [];
  while (candidate.epochMillis <= last.epochMillis) {
    slots.push(formatDate(candidate, 'hh:mm a'));
    candidate = plusMinutes(candidate, STEP_MINUTES);
  }
  return { slots, chosen: chosen ?? slots[0] };
}
