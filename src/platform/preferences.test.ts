import AsyncStorage from '@react-native-async-storage/async-storage';

import { preferences } from './preferences';

jest.unmock('./preferences');
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

beforeEach(() => AsyncStorage.clear());

it.each([
  ['true', true],
  ['false', false],
  ['TRUE', null],
  ['1', null],
  ['', null],
])('reads the stored text %p as %p', async (stored, expected) => {
  await AsyncStorage.setItem('isDarkMode', stored);
  await expect(preferences.getBool('isDarkMode')).resolves.toBe(expected);
});

it('reads an absent key as null', async () => {
  await expect(preferences.getBool('hasSeenOnboarding')).resolves.toBeNull();
});

it.each([
  [true, 'true'],
  [false, 'false'],
])('stores %p as the text %p and reads it back', async (value, text) => {
  await preferences.setBool('isDarkMode', value);
  await expect(AsyncStorage.getItem('isDarkMode')).resolves.toBe(text);
  await expect(preferences.getBool('isDarkMode')).resolves.toBe(value);
});
