import { useColorScheme, type ViewStyle } from 'react-native';

import {
  isDarkMode,
  useThemeController,
  type SystemScheme,
  type ThemeMode,
} from './ThemeController';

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
  faintWhite: 'rgba(255,255,255,0.4)',
  imagePlaceholder: '#2A2A2A',
  // Catalogue and cart: veils over pictures, disabled looks, the dashboard cards.
  transparent: 'transparent',
  /** Over a picture that cannot be ordered, and under the chips drawn on pictures. */
  veil: 'rgba(0,0,0,0.55)',
  lightVeil: 'rgba(255,255,255,0.45)',
  greyVeil: 'rgba(110,110,110,0.55)',
  headerScrim: 'rgba(0,0,0,0.85)',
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
  /** The unserved-state box of profile editing: the warning colour, lightly tinted. */
  warningTint: 'rgba(255,86,48,0.08)',
  warningBorder: 'rgba(255,86,48,0.4)',
  /** Profile rows, help and chat. */
  rowPurple: '#6554C0',
  rowTeal: '#00A3BF',
  rowSlate: '#5E6C84',
  destructiveBorder: 'rgba(211,47,47,0.35)',
  whatsappGreen: '#25D366',
  chatSupportBubble: '#E6EFFC',
  chatSupportBubbleDark: '#2D3748',
  nearBlack: '#1C1C1E',
  // History chips, review stars and inbox rows.
  successTint: 'rgba(46,125,50,0.12)',
  faintGrey: '#CFD4DC',
  primaryTintDark: 'rgba(0,82,204,0.15)',
  lightBlue: '#CCE0FF',
  darkBlue: '#132F5E',
  lightGrey: '#EEEEEE',
  /** The package and errand forms' layer while a request is submitted: 60 % black. */
  submittingScrim: 'rgba(0,0,0,0.6)',
  /** A destructive row's title and its paler subtitle, dark enough to read on the light red. */
  destructiveText: '#B71C1C',
  destructiveSubtext: '#C62828',
} as const;

/** The onboarding pages' fade to black over their lower part: clear, 50 %, 90 % and full. */
export const ONBOARDING_FADE = [
  'rgba(0,0,0,0)',
  'rgba(0,0,0,0.5)',
  'rgba(0,0,0,0.9)',
  '#000000',
] as const;

const SHADOW = FixedColors.black;

/** Shadows by height, the same in both themes. */
export const Elevation = {
  /** Cards and tiles resting on the page. */
  card: {
    shadowColor: SHADOW,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  /** A bar along the bottom edge, casting upwards. */
  bottomBar: {
    shadowColor: SHADOW,
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: -4 },
    elevation: 12,
  },
  /** Message bars and other layers just above the content. */
  raised: {
    shadowColor: SHADOW,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  /** The floating nav bar and anything else hovering over the page. */
  floating: {
    shadowColor: SHADOW,
    shadowOpacity: 0.25,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 12,
  },
} as const satisfies Record<string, ViewStyle>;

/** Font sizes, from the smallest caption to the largest title. */
export const TypeScale = {
  caption: 12,
  footnote: 13,
  callout: 14,
  body: 15,
  bodyLarge: 16,
  headline: 17,
  title: 20,
  largeTitle: 22,
  display: 28,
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
  /** A field's box on a card, sheet or dialog, where the page's field colours would not show. */
  inputOnSurface: string;
  inputBorderOnSurface: string;
  inputHint: string;
  divider: string;
  onPrimary: string;
  /** The dimmed layer behind dialogs, sheets and drop-down lists, and over a busy form. */
  scrim: string;
  /** A card set off a little from the surface around it (reviews, quoted blocks). */
  mutedCard: string;
  /** The brand's name drawn on the background. */
  brandText: string;
  /** Where a background gradient ends. */
  backgroundEnd: string;
  /** An unread row, and the badges of unread and read rows. */
  unreadTint: string;
  unreadBadge: string;
  readBadge: string;
  /** Muted text on a tint or a grey card, where the secondary text colour is too faint to read. */
  mutedText: string;
  /** Green and red drawn as text, light enough to read on the dark theme's page and cards. */
  successText: string;
  errorText: string;
  /** The outline of a card on the page; the dark theme draws none. */
  cardBorder: string;
  /** Support's chat bubbles and their text, and the chat's message field. */
  chatSupportBubble: string;
  chatSupportText: string;
  chatInput: string;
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
  inputOnSurface: '#FFFFFF',
  inputBorderOnSurface: '#C1C7D0',
  inputHint: '#6B778C',
  divider: '#DFE1E6',
  onPrimary: '#FFFFFF',
  scrim: 'rgba(0,0,0,0.5)',
  mutedCard: '#F4F5F7',
  brandText: '#0052CC',
  backgroundEnd: '#FFFFFF',
  unreadTint: FixedColors.primaryTint,
  unreadBadge: FixedColors.lightBlue,
  readBadge: FixedColors.lightGrey,
  mutedText: '#505F79',
  successText: FixedColors.success,
  errorText: FixedColors.error,
  cardBorder: '#DFE1E6',
  chatSupportBubble: FixedColors.chatSupportBubble,
  chatSupportText: FixedColors.nearBlack,
  chatInput: FixedColors.reviewCardLight,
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
  // The page's field colour is the surface's own: on a surface a field is a darker well with
  // an edge of 3:1 against the surface.
  inputOnSurface: '#0B1120',
  inputBorderOnSurface: '#718096',
  inputHint: '#A0AEC0',
  divider: '#243049',
  onPrimary: '#FFFFFF',
  scrim: 'rgba(0,0,0,0.5)',
  mutedCard: '#151E32',
  brandText: '#FFFFFF',
  backgroundEnd: '#000000',
  unreadTint: FixedColors.primaryTintDark,
  unreadBadge: FixedColors.darkBlue,
  readBadge: '#243049',
  mutedText: '#A0AEC0',
  successText: '#66BB6A',
  errorText: '#EF5350',
  cardBorder: 'transparent',
  chatSupportBubble: FixedColors.chatSupportBubbleDark,
  chatSupportText: FixedColors.white,
  chatInput: '#0B1120',
};

export function paletteFor(mode: ThemeMode, systemScheme: SystemScheme) {
  return isDarkMode(mode, systemScheme) ? darkPalette : lightPalette;
}

/** The active palette: the stored choice, or the phone's own setting when there is none. */
export function useAppTheme(): Palette {
  const mode = useThemeController((state) => state.themeMode);
  const scheme = useColorScheme();
  return paletteFor(mode, scheme);
}
