import type { DateFields } from '../backend/isoDate';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const pad2 = (value: number) => String(value).padStart(2, '0');
const month = (at: DateFields) => MONTHS[at.month - 1];
const hour12 = (at: DateFields) => at.hour % 12 || 12;
const meridiem = (at: DateFields) => (at.hour < 12 ? 'AM' : 'PM');

// The en-US forms the app shows; the keys read as Unicode date patterns.
const PATTERNS = {
  'MMM d, y • h:mm a': (at: DateFields) =>
    `${month(at)} ${at.day}, ${at.year} • ${hour12(at)}:${pad2(at.minute)} ${meridiem(at)}`,
  'MMM d, h:mm a': (at: DateFields) =>
    `${month(at)} ${at.day}, ${hour12(at)}:${pad2(at.minute)} ${meridiem(at)}`,
  'hh:mm a': (at: DateFields) => `${pad2(hour12(at))}:${pad2(at.minute)} ${meridiem(at)}`,
} as const;

type DatePattern = keyof typeof PATTERNS;

/** The fields as the clock that gave them shows them, in en-US. */
export function formatDate(at: DateFields, pattern: DatePattern): string {
  return PATTERNS[pattern](at);
}
