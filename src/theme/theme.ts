import { useColorScheme } from 'react-native';

import { useThemeController, type ThemeMode } from './ThemeController';

/** Colours that stay the same in both themes. */
export const FixedColors = {
  brandBlue: '#0052CC',
  white: '#FFFFFF',
  black: '#000000',
  error: '#D32F2F',
  success: '#2E7D32',
  /** The brighter green of the account-created bar. */
  successBright: '#4CAF50',
  warning: '#FF5630',
  orangeRed: '#FF4500',
  orange: '#FF9800',
  badgeRed: '#E53935',
  navBar: '#091E42',
  gateBackground: '#FFFFFF',
  plainMessage: '#323232',
  /** The onboarding scrim over the lower part of a page: clear, 50% and 90% black. */
  scrimClear: 'rgba(0,0,0,0)',
  scrimHalf: 'rgba(0,0,0,0.5)',
  scrimDeep: 'rgba(0,0,0,0.9)',
  faintWhite: 'rgba(255,255,255,0.4)',
  imagePlaceholder: '#2A2A2A',
  // Catalogue and cart: veils over pictures, disabled looks, the dashboard cards.
  transparent: 'transparent',
  veil: 'rgba(0,0,0,0.55)',
  lightVeil: 'rgba(255,255,255,0.45)',
  greyVeil: 'rgba(110,110,110,0.55)',
  headerScrim: 'rgba(0,0,0,0.85)',
  chipScrim: 'rgba(0,0,0,0.6)',
  disabledGrey: '#9E9E9E',
  walletGradientStart: '#0747A6',
  walletGradientEnd: '#0A1F44',
  activeOrderNavy: '#172B4D',
  amber: '#FFB300',
  errorTint: '#FFEBEE',
  primaryTint: 'rgba(0,82,204,0.1)',
  accentTint: 'rgba(255,152,0,0.14)',
  greyTint: 'rgba(158,158,158,0.16)',
  reviewCardLight: '#F4F5F7',
  closeButton: 'rgba(255,255,255,0.92)',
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
