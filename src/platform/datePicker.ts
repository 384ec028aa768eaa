import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';

import type { CalendarDay, ClockTime, DatePicker } from './datePicker.types';

type Range = { minimumDate?: Date; maximumDate?: Date };

/** The system's picker dialog; resolves the chosen value, or null when it is put away. */
function openDialog(mode: 'date' | 'time', value: Date, range: Range = {}): Promise<Date | null> {
  // The app ships for Android; elsewhere there is no dialog to open.
  if (Platform.OS !== 'android') return Promise.resolve(null);
  return new Promise((resolve) => {
    try {
      DateTimePickerAndroid.open({
        mode,
        value,
        ...range,
        onValueChange: (_event, date) => resolve(date),
        onDismiss: () => resolve(null),
        onNeutralButtonPress: () => resolve(null),
        onError: () => resolve(null),
      });
    } catch {
      resolve(null);
    }
  });
}

const noon = (day: CalendarDay) => new Date(day.year, day.month - 1, day.day, 12);

export const datePicker = {
  async pickDate({ initial, first, last }) {
    const date = await openDialog('date', noon(initial), {
      minimumDate: new Date(first.year, first.month - 1, first.day),
      maximumDate: new Date(last.year, last.month - 1, last.day, 23, 59, 59, 999),
    });
    return date
      ? { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() }
      : null;
  },

  async pickTime({ initial }): Promise<ClockTime | null> {
    const value = new Date();
    value.setHours(initial.hour, initial.minute, 0, 0);
    const date = await openDialog('time', value);
    return date ? { hour: date.getHours(), minute: date.getMinutes() } : null;
  },
} satisfies DatePicker;
