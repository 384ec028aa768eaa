import { useColorScheme } from 'react-native';

import { useThemeController, type ThemeMode } from './ThemeController';

/** Colours that stay the same in both themes. */
export const FixedColors = {
  brandBlue: '#0052CC',
  white: '#FFFFFF',
  black: '#000000',
  error: '#D32F2F',
  success: '#2E7D32',
  warning: '#FF5630',
  orangeRed: '#FF4500',
  orange: '#FF9800',
  badgeRed: '#E53935',
  navBar: '#091E42',
  gateBackground: '#FFFFFF',
} as const;

export type Palette = {
  dark: boolean;
  primary: string;
  accent: string;
  background: string;
  appBar: string;
  appBarText: string;
  surface: string;
  text: string;
  textSecondary: string;
  inputBackground: string;
  inputBorder: string;
  inputHint: string;
  divider: string;
  onPrimary: string;
};

export const lightPalette: Palette = {
  dark: false,
  primary: '#0052CC',
  accent: '#FF9800',
  background: '#F7F9FC',
  appBar: '#F7F9FC',
  appBarText: '#091E42',
  surface: '#FFFFFF',
  text: '#091E42',
  textSecondary: '#6B778C',
  inputBackground: '#FFFFFF',
  inputBorder: '#C1C7D0',
  inputHint: '#6B778C',
  divider: '#DFE1E6',
  onPrimary: '#FFFFFF',
};

export const darkPalette: Palette = {
  dark: true,
  primary: '#0052CC',
  accent: '#FFAB40',
  background: '#0B1120',
  appBar: '#0B1120',
  appBarText: '#EDF2F7',
  surface: '#151E32',
  text: '#EDF2F7',
  textSecondary: '#A0AEC0',
  inputBackground: '#151E32',
  inputBorder: 'transparent',
  inputHint: '#A0AEC0',
  divider: '#243049',
  onPrimary: '#FFFFFF',
};

export function paletteFor(mode: ThemeMode, systemScheme: 'light' | 'dark' | null | undefined) {
  const dark = mode === 'dark' || (mode === 'system' && systemScheme === 'dark');
  return dark ? darkPalette : lightPalette;
}

/** The active palette: the stored choice, or the phone's own setting when there is none. */
export function useAppTheme(): Palette {
  const mode = useThemeController((state) => state.themeMode);
  const scheme = useColorScheme();
  return paletteFor(mode, scheme === 'unspecified' ? null : scheme);
}
