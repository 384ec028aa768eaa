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

/** The phone's own appearance, as React Native reports it. */
export type SystemScheme = 'light' | 'dark' | 'unspecified' | null | undefined;

/**
 * Whether the app is drawn dark: the choice made, or the phone's own setting while none is. The
 * switch shows this, so on a dark phone it starts on and its first tap turns dark mode off.
 */
export function isDarkMode(mode: ThemeMode, systemScheme: SystemScheme): boolean {
  return mode === 'dark' || (mode === 'system' && systemScheme === 'dark');
}

export function createThemeController() {
  // A choice whose write is still running; the view takes it once it is stored.
  let pending: ThemeMode | null = null;
  const store = create<ThemeState>()((set, get) => ({
    themeMode: 'system',
    currentMode: () => pending ?? get().themeMode,
    async loadTheme() {
      try {
        const stored = await preferences.getBool(DARK_MODE_KEY);
        if (stored === null) return;
        set({ themeMode: stored ? 'dark' : 'light' });
      } catch (error) {
        debugLog(`Theme load error: ${errorText(error)}`);
      }
    },
    async toggleTheme(isDark) {
      const mode: ThemeMode = isDark ? 'dark' : 'light';
      pending = mode;
      try {
        await preferences.setBool(DARK_MODE_KEY, isDark);
      } catch (error) {
        debugLog(`Theme save error: ${errorText(error)}`);
      }
      // The view switches only once the choice is stored (or the write has given up), to the
      // newest choice when another tap came meanwhile.
      const newest = pending ?? mode;
      if (pending === mode) pending = null;
      set({ themeMode: newest });
    },
  }));
  void store.getState().loadTheme();
  return store;
}

export const useThemeController = createThemeController();
export const ThemeController = useThemeController;
