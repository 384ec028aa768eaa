import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Preferences } from './preferences.types';

// async-storage works on native and (over localStorage) on the web, so there is no .web file.
export const preferences = {
  async getBool(key) {
    const stored = await AsyncStorage.getItem(key);
    if (stored === 'true') return true;
    if (stored === 'false') return false;
    return null;
  },
  async setBool(key, value) {
    await AsyncStorage.setItem(key, value ? 'true' : 'false');
  },
} satisfies Preferences;
