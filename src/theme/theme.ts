import { useColorScheme, type ViewStyle } from 'react-native';

import { useThemeController, type ThemeMode } from './ThemeController';

/**
 * Colours that stay the same in both themes, named for what they are used for. Text drawn on a
 * fill takes the fill's partner: `onFill` on the blue, red and dark fills and on veiled pictures,
 * `onBright` on the orange, orange-red, warning, bright green and grey fills, where white would be
 * too faint to read.
 */
export const FixedColors = {
  brandBlue: '#0052CC',
  /** The brand's orange as a fill: orange buttons, the selected tab, chips and progress. */
  brandOrange: '#FF9800',
  /** Text and icons on the blue, red and dark fills and on veiled pictures; light buttons there. */
  onFill: '#FFFFFF',
  onBright: '#091E42',
  /** Shadows under cards, bars and badges. */
  shadow: '#000000',
  /** The page behind the full-screen onboarding pictures. */
  pictureBackdrop: '#000000',
  error: '#D32F2F',
  success: '#2E7D32',
  /** The brighter green of the account-created bar and the chat's online dot. */
  successBright: '#4CAF50',
  warning: '#FF5630',
  /** The orange-red of the package and errand forms' messages and of a cancelled order. */
  attention: '#FF4500',
  /** The count on the cart tab and the dot on the bell. */
  badge: '#DA3632',
  navBar: '#091E42',
  gateBackground: '#FFFFFF',
  plainMessage: '#323232',
  /** Faint white on dark fills: the onboarding page marks and a progress bar's track. */
  onFillFaint: 'rgba(255,255,255,0.4)',
  /** A pill on a blue or dark card, behind `onFill` text. */
  pillOnFill: 'rgba(255,255,255,0.2)',
  imagePlaceholder: '#2A2A2A',
  // Catalogue and cart: veils over pictures, disabled looks, the dashboard cards.
  transparent: 'transparent',
  /** Over a picture that cannot be ordered, and under the chips drawn on pictures. */
  veil: 'rgba(0,0,0,0.55)',
  lightVeil: 'rgba(255,255,255,0.45)',
  greyVeil: 'rgba(110,110,110,0.55)',
  headerScrim: 'rgba(0,0,0,0.85)',
  /** What cannot be ordered or is not there: grey buttons and chips, empty states' icons. */
  disabled: '#9E9E9E',
  disabledTint: 'rgba(158,158,158,0.16)',
  walletGradientStart: '#0747A6',
  walletGradientEnd: '#0A1F44',
  activeOrderNavy: '#172B4D',
  /** The light red of a destructive row, the closed banner and a cancelled chip, both themes. */
  errorTint: '#FFEBEE',
  primaryTint: 'rgba(0,82,204,0.1)',
  accentTint: 'rgba(255,152,0,0.14)',
  successTint: 'rgba(46,125,50,0.12)',
  closeButton: 'rgba(255,255,255,0.92)',
  /** The cross on `closeButton`. */
  onCloseButton: '#000000',
  /** The unserved-state box of profile editing: the warning colour, lightly tinted. */
  warningTint: 'rgba(255,86,48,0.08)',
  warningBorder: 'rgba(255,86,48,0.4)',
  /** Profile rows' accents, besides the brand, status and rating colours. */
  rowPurple: '#6554C0',
  rowTeal: '#00A3BF',
  rowSlate: '#5E6C84',
  rowAmber: '#FFB300',
  destructiveBorder: 'rgba(211,47,47,0.35)',
  whatsappGreen: '#25D366',
  /** Dark text on the WhatsApp green and on the light theme's support bubbles. */
  onLight: '#1C1C1E',
  /** The blocking progress layer (`BusyLayer`) under its spinner: 60 % black. */
  submittingScrim: 'rgba(0,0,0,0.6)',
  /** A destructive row's title, dark enough to read on `errorTint`. */
  destructiveText: '#B71C1C',
  /** Red text on `errorTint`: a destructive row's subtitle, the closed banner, a cancelled chip. */
  errorOnTint: '#C62828',
} as const;

/** Each message bar's fill and the ink on it, by tone. */
export const MessageBarColors = {
  error: { fill: FixedColors.error, text: FixedColors.onFill },
  success: { fill: FixedColors.success, text: FixedColors.onFill },
  /** The account-created bar. */
  successBright: { fill: FixedColors.successBright, text: FixedColors.onBright },
  warning: { fill: FixedColors.warning, text: FixedColors.onBright },
  orangeRed: { fill: FixedColors.attention, text: FixedColors.onBright },
  primary: { fill: FixedColors.brandBlue, text: FixedColors.onFill },
  plain: { fill: FixedColors.plainMessage, text: FixedColors.onFill },
} as const satisfies Record<string, { fill: string; text: string }>;

/** The onboarding pages' fade to black over their lower part: clear, 50 %, 90 % and full. */
export const ONBOARDING_FADE = [
  'rgba(0,0,0,0)',
  'rgba(0,0,0,0.5)',
  'rgba(0,0,0,0.9)',
  '#000000',
] as const;

const SHADOW = FixedColors.shadow;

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

/**
 * Font sizes, from the smallest badge to the intro pages' titles. Every size the screens use more
 * than once has a step, and so has each size the app's design names.
 */
export const TypeScale = {
  micro: 11,
  caption: 12,
  footnote: 13,
  callout: 14,
  body: 15,
  bodyLarge: 16,
  headline: 17,
  subtitle: 18,
  title: 20,
  largeTitle: 22,
  heading: 24,
  largeHeading: 26,
  display: 28,
  /** The welcome page's title. */
  hero: 32,
  /** The onboarding pages' titles. */
  heroLarge: 38,
} as const;

export type Palette = {
  dark: boolean;
  /** The brand blue as a fill: primary buttons, headers, badges; text on it is `onPrimary`. */
  primary: string;
  /** The brand blue as text, icons, spinners and a control's on state, on the page and cards. */
  primaryText: string;
  /** The orange accent as a fill; text and icons on it are `onAccent`. */
  accent: string;
  /** The accent as text and as icons that carry meaning, on the page and cards. */
  accentText: string;
  onAccent: string;
  background: string;
  appBar: string;
  appBarText: string;
  surface: string;
  text: string;
  textSecondary: string;
  inputBackground: string;
  /** The outline of a text field, at 3:1 against the field and what is around it. */
  inputBorder: string;
  inputHint: string;
  /** A control's off state: a switch's track, an empty rating star. */
  controlOff: string;
  /** The grey names and prices of what cannot be ordered, still readable. */
  disabledText: string;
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
  /** Status colours drawn as text, each readable on the theme's page, cards and its own tint. */
  successText: string;
  errorText: string;
  warningText: string;
  /** A cancelled order on the profile tab. */
  attentionText: string;
  /** A filled rating star. */
  ratingStar: string;
  /** The outline of a card on the page; the dark theme draws none. */
  cardBorder: string;
  /** Support's chat bubbles and their text, and the chat's message field. */
  chatSupportBubble: string;
  chatSupportText: string;
  chatInput: string;
};

export const lightPalette: Palette = {
  dark: false,
  primary: FixedColors.brandBlue,
  primaryText: FixedColors.brandBlue,
  accent: FixedColors.brandOrange,
  accentText: '#9E5E00',
  onAccent: FixedColors.onBright,
  background: '#F7F9FC',
  appBar: '#F7F9FC',
  appBarText: '#091E42',
  surface: '#FFFFFF',
  text: '#091E42',
  textSecondary: '#5E6C84',
  inputBackground: '#FFFFFF',
  inputBorder: '#7A869A',
  inputHint: '#5E6C84',
  controlOff: '#7A869A',
  disabledText: '#757575',
  divider: '#DFE1E6',
  onPrimary: FixedColors.onFill,
  scrim: 'rgba(0,0,0,0.5)',
  mutedCard: '#F4F5F7',
  brandText: FixedColors.brandBlue,
  backgroundEnd: '#FFFFFF',
  unreadTint: FixedColors.primaryTint,
  unreadBadge: '#CCE0FF',
  readBadge: '#EEEEEE',
  mutedText: '#505F79',
  successText: '#2B762F',
  errorText: FixedColors.error,
  warningText: '#BF4024',
  attentionText: '#D43900',
  ratingStar: '#BA8300',
  cardBorder: '#DFE1E6',
  chatSupportBubble: '#E6EFFC',
  chatSupportText: FixedColors.onLight,
  chatInput: '#F4F5F7',
};

export const darkPalette: Palette = {
  dark: true,
  primary: FixedColors.brandBlue,
  primaryText: '#4791FF',
  accent: '#FFAB40',
  accentText: '#FFAB40',
  onAccent: FixedColors.onBright,
  background: '#0B1120',
  appBar: '#0B1120',
  appBarText: '#EDF2F7',
  surface: '#151E32',
  text: '#EDF2F7',
  textSecondary: '#A0AEC0',
  inputBackground: '#151E32',
  inputBorder: '#64748B',
  inputHint: '#A0AEC0',
  controlOff: '#64748B',
  disabledText: FixedColors.disabled,
  divider: '#243049',
  onPrimary: FixedColors.onFill,
  scrim: 'rgba(0,0,0,0.5)',
  mutedCard: '#151E32',
  brandText: '#FFFFFF',
  backgroundEnd: '#000000',
  unreadTint: 'rgba(0,82,204,0.15)',
  unreadBadge: '#132F5E',
  readBadge: '#243049',
  mutedText: '#A0AEC0',
  successText: '#66BB6A',
  errorText: '#EF5350',
  warningText: FixedColors.warning,
  attentionText: FixedColors.attention,
  ratingStar: '#FFB300',
  cardBorder: 'transparent',
  chatSupportBubble: '#2D3748',
  chatSupportText: FixedColors.onFill,
  chatInput: '#0B1120',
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
