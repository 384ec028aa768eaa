import { Platform } from 'react-native';

import type { DatePicker } from './datePicker.types';

type OpenProps = {
  mode: 'date' | 'time';
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  onValueChange(event: unknown, date: Date): void;
  onDismiss(): void;
};

const mockOpen = jest.fn<void, [OpenProps]>();
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: (props: OpenProps) => mockOpen(props) },
}));

const { datePicker } = jest.requireActual<{ datePicker: DatePicker }>('./datePicker');

const MARCH_4 = { year: 2025, month: 3, day: 4 };
const MARCH_11 = { year: 2025, month: 3, day: 11 };

beforeEach(() => {
  mockOpen.mockReset();
  jest.replaceProperty(Platform, 'OS', 'android');
});

afterEach(() => jest.restoreAllMocks());

test('the date dialog opens on the day within the range and gives the picked local day', async () => {
  mockOpen.mockImplementation((props) => props.onValueChange({}, new Date(2025, 2, 11, 12, 0)));
  await expect(
    datePicker.pickDate({ initial: MARCH_4, first: MARCH_4, last: MARCH_11 }),
  ).resolves.toEqual(MARCH_11);
  const [{ mode, value, minimumDate, maximumDate }] = mockOpen.mock.calls[0];
  expect(mode).toBe('date');
  expect([value.getFullYear(), value.getMonth(), value.getDate()]).toEqual([2025, 2, 4]);
  expect(minimumDate).toEqual(new Date(2025, 2, 4));
  // The whole last day can be picked.
  expect(maximumDate).toEqual(new Date(2025, 2, 11, 23, 59, 59, 999));
});

test('the time dialog opens on the given time and gives the picked hour and minute', async () => {
  mockOpen.mockImplementation((props) => props.onValueChange({}, new Date(2025, 2, 4, 14, 30)));
  await expect(datePicker.pickTime({ initial: { hour: 9, minute: 5 } })).resolves.toEqual({
    hour: 14,
    minute: 30,
  });
  const [{ mode, value }] = mockOpen.mock.calls[0];
  expect(mode).toBe('time');
  expect([value.getHours(), value.getMinutes()]).toEqual([9, 5]);
});

test.each([
  ['dismissed', (props: OpenProps) => props.onDismiss()],
  [
    'failing to open',
    () => {
      throw new Error('no activity');
    },
  ],
])('a dialog %s answers null', async (_name, behaviour) => {
  mockOpen.mockImplementation(behaviour);
  await expect(datePicker.pickTime({ initial: { hour: 9, minute: 5 } })).resolves.toBeNull();
});
