import { create } from 'zustand';

import { errorText } from '../backend/Failure';
import { debugLog } from '../backend/log';
import { preferences } from '../platform/preferences';

export type ThemeMode = 'system' | 'light' | 'dark';

const DARK_MODE_KEY = 'isDarkMode';

export type ThemeState = {
  /** The mode the app is drawn with; it changes only when listeners are told. */
  themeMode: ThemeMode;
  /** The mode as last set, even while its write is still running. */
  currentMode(): ThemeMode;
  loadTheme(): Promise<void>;
  toggleTheme(isDark: boolean): Promise<void>;
};

/** Off for "system": a customer who never toggled sees the switch off even on a dark phone. */
export function isDarkMode(mode: ThemeMode): boolean {
  return mode === 'dark';
}

export function createThemeController() {
  let mode: ThemeMode = 'system';
  const store = create<ThemeState>()((set) => ({
    themeMode: mode,
    currentMode: () => mode,
    async loadTheme() {
      try {
        const stored = await preferences.getBool(DARK_MODE_KEY);
        if (stored === null) return;
        mode = stored ? 'dark' : 'light';
        set({ themeMode: mode });
      } catch (error) {
        debugLog(`Theme load error: ${errorText(error)}`);
      }
    },
    async toggleTheme(isDark) {
      mode = isDark ? 'dark' : 'light';
      try {
        await preferences.setBool(DARK_MODE_KEY, isDark);
      } catch (error) {
        debugLog(`Theme save error: ${errorText(error)}`);
      }
      // The view switches only once the choice is stored (or the write has given up).
      set({ themeMode: mode });
    },
  }));
  void store.getState().loadTheme();
  return store;
}

export const useThemeController = createThemeController();
export const ThemeController = useThemeController;
