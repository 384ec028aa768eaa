/** A day of the local calendar; `month` runs from 1 to 12. */
export type CalendarDay = Readonly<{ year: number; month: number; day: number }>;

/** A time of day on the local clock, 0 to 23 hours. */
export type ClockTime = Readonly<{ hour: number; minute: number }>;

/**
 * The colours of the browser's own picker; the phone's pickers follow the system. `tint` fills
 * the main button under `onTint`; `tintText` is the tint as text on the picker's page.
 */
export type PickerLook = Readonly<{
  dark: boolean;
  tint: string;
  onTint: string;
  tintText: string;
}>;

export type DatePickOptions = Readonly<{
  initial: CalendarDay;
  first: CalendarDay;
  last: CalendarDay;
  look?: PickerLook;
}>;

export type TimePickOptions = Readonly<{ initial: ClockTime; look?: PickerLook }>;

export interface DatePicker {
  /** The chosen day, from `first` to `last`; null when the customer cancels. */
  pickDate(options: DatePickOptions): Promise<CalendarDay | null>;
  /** The chosen time; null when the customer cancels. */
  pickTime(options: TimePickOptions): Promise<ClockTime | null>;
}
