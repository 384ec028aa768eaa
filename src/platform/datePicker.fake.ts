import type {
  CalendarDay,
  ClockTime,
  DatePicker,
  DatePickOptions,
  TimePickOptions,
} from './datePicker.types';

type DatePickerCall =
  { picker: 'date'; options: DatePickOptions } | { picker: 'time'; options: TimePickOptions };

type Answers = { date: CalendarDay | null | 'initial'; time: ClockTime | null | 'initial' };

const DEFAULTS: Answers = { date: 'initial', time: 'initial' };

let answers: Answers = { ...DEFAULTS };
const calls: DatePickerCall[] = [];

export const datePicker = {
  async pickDate(options) {
    calls.push({ picker: 'date', options });
    return answers.date === 'initial' ? options.initial : answers.date;
  },
  async pickTime(options) {
    calls.push({ picker: 'time', options });
    return answers.time === 'initial' ? options.initial : answers.time;
  },
} satisfies DatePicker;

/** What the pickers answer from now on: a value, null for a cancel, or "initial" to take what they open on. */
export function setPickerAnswers(next: Partial<Answers>): void {
  answers = { ...answers, ...next };
}

/** Every picker opened so far, in order. */
export function datePickerCalls(): readonly DatePickerCall[] {
  return [...calls];
}

/** Both pickers accept what they open on. */
export function resetDatePicker(): void {
  answers = { ...DEFAULTS };
  calls.length = 0;
}
