import { darkPalette, FixedColors, lightPalette, MessageBarColors, type Palette } from './theme';

type Token = Exclude<keyof Palette, 'dark'>;
type Fixed = `fixed.${keyof typeof FixedColors}`;
/** What sits under a picture's veil: a picture can be as bright as white. */
type Picture = 'picture';
type Name = Token | Fixed | Picture;
/** One colour, or layers laid over one another from the bottom up (tints, veils). */
type Ground = Name | readonly Name[];

/** WCAG 2.2 AA: 4.5:1 for text, 3:1 for icons that carry meaning and for control boundaries. */
const NEEDS = { text: 4.5, graphic: 3 } as const;

type Pair = { fg: Name; need: keyof typeof NEEDS; on: readonly Ground[] };

const PAGE_AND_CARDS: readonly Ground[] = ['background', 'surface'];

/**
 * Every colour drawn on another, with all it stands on in either theme. A new text or icon
 * colour goes in here; one that never carries text or meaning goes in UNDER_NOTHING_READ.
 */
const PAIRS: readonly Pair[] = [
  {
    fg: 'text',
    need: 'text',
    on: [...PAGE_AND_CARDS, 'inputBackground', 'mutedCard', 'chatInput', 'backgroundEnd'],
  },
  {
    fg: 'text',
    need: 'text',
    on: [
      ['background', 'unreadTint'],
      ['surface', 'fixed.primaryTint'],
    ],
  },
  { fg: 'appBarText', need: 'text', on: ['appBar'] },
  {
    fg: 'textSecondary',
    need: 'text',
    on: [...PAGE_AND_CARDS, 'inputBackground', 'mutedCard', 'backgroundEnd'],
  },
  // The subtitle of a chosen package size.
  { fg: 'textSecondary', need: 'text', on: [['surface', 'fixed.primaryTint']] },
  {
    fg: 'inputHint',
    need: 'text',
    on: ['inputBackground', 'chatInput', 'background', 'surface'],
  },
  { fg: 'inputBorder', need: 'graphic', on: ['inputBackground', ...PAGE_AND_CARDS] },
  { fg: 'controlOff', need: 'graphic', on: [...PAGE_AND_CARDS, 'mutedCard'] },
  { fg: 'mutedText', need: 'text', on: [...PAGE_AND_CARDS, 'mutedCard'] },
  {
    fg: 'mutedText',
    need: 'text',
    on: [
      ['background', 'unreadTint'],
      ['background', 'fixed.disabledTint'],
    ],
  },
  { fg: 'brandText', need: 'text', on: ['background', 'backgroundEnd'] },
  { fg: 'onPrimary', need: 'text', on: ['primary'] },
  {
    fg: 'primaryText',
    need: 'text',
    on: [...PAGE_AND_CARDS, 'mutedCard', ['surface', 'fixed.primaryTint']],
  },
  // The icon of an unread notification.
  { fg: 'primaryText', need: 'graphic', on: ['unreadBadge'] },
  { fg: 'accentText', need: 'text', on: [...PAGE_AND_CARDS, ['surface', 'fixed.accentTint']] },
  { fg: 'onAccent', need: 'text', on: ['accent'] },
  { fg: 'successText', need: 'text', on: [...PAGE_AND_CARDS, ['surface', 'fixed.successTint']] },
  { fg: 'errorText', need: 'text', on: [...PAGE_AND_CARDS, 'inputBackground'] },
  { fg: 'warningText', need: 'text', on: [['background', 'fixed.warningTint']] },
  { fg: 'attentionText', need: 'text', on: ['surface'] },
  { fg: 'disabledText', need: 'text', on: ['surface'] },
  { fg: 'disabledText', need: 'graphic', on: [['surface', 'fixed.disabledTint']] },
  { fg: 'ratingStar', need: 'graphic', on: ['surface', 'mutedCard'] },
  { fg: 'chatSupportText', need: 'text', on: ['chatSupportBubble'] },

  {
    fg: 'fixed.onFill',
    need: 'text',
    on: [
      'fixed.brandBlue',
      'fixed.error',
      'fixed.badge',
      'fixed.navBar',
      'fixed.walletGradientStart',
      'fixed.walletGradientEnd',
      'fixed.activeOrderNavy',
      'fixed.pictureBackdrop',
      ['fixed.walletGradientStart', 'fixed.pillOnFill'],
      ['fixed.brandBlue', 'fixed.pillOnFill'],
      ['picture', 'fixed.veil'],
      ['picture', 'fixed.headerScrim'],
    ],
  },
  // The busy layer's spinner over a form.
  { fg: 'fixed.onFill', need: 'graphic', on: [['background', 'fixed.submittingScrim']] },
  {
    fg: 'fixed.onBright',
    need: 'text',
    on: ['fixed.brandOrange', 'fixed.disabled', 'fixed.successBright', 'fixed.warning'],
  },
  { fg: 'fixed.onBright', need: 'text', on: ['fixed.attention'] },
  { fg: 'fixed.onLight', need: 'text', on: ['fixed.whatsappGreen'] },
  { fg: 'fixed.brandBlue', need: 'text', on: ['fixed.onFill'] },
  { fg: 'fixed.errorOnTint', need: 'text', on: ['fixed.errorTint'] },
  { fg: 'fixed.destructiveText', need: 'text', on: ['fixed.errorTint'] },
  {
    fg: 'fixed.error',
    need: 'graphic',
    on: [...PAGE_AND_CARDS, 'inputBackground', 'fixed.errorTint', 'fixed.onFill'],
  },
  { fg: 'fixed.success', need: 'graphic', on: ['background'] },
  { fg: 'fixed.onCloseButton', need: 'graphic', on: [['picture', 'fixed.closeButton']] },
];

/** Colours under no text and no meaningful icon, each with where it is drawn. */
const UNDER_NOTHING_READ: Partial<Record<Name, string>> = {
  divider: 'lines between rows, and the empty box of a picture that is missing',
  scrim: 'the dimmed page behind dialogs and sheets, which draw their own surface',
  cardBorder: "a card's outline, beside the text that tells what it is",
  readBadge: "under a read notification's grey icon; its plain title tells it is read",
  'fixed.shadow': 'shadows',
  'fixed.transparent': 'nothing',
  'fixed.gateBackground': 'the blank page while the version is checked',
  'fixed.onFillFaint': "the onboarding pages' marks and a progress bar's track",
  'fixed.imagePlaceholder': 'behind an onboarding picture that is still loading',
  'fixed.lightVeil': 'over the picture of a closed restaurant, under a chip of its own',
  'fixed.greyVeil': 'over the header picture of a closed restaurant',
  'fixed.warningBorder': "the outline of the warning box, beside the warning's text",
  'fixed.destructiveBorder': "a destructive row's outline, beside its red title",
  'fixed.rowPurple': "a settings row's icon, beside the row's title",
  'fixed.rowTeal': "a settings row's icon, beside the row's title",
  'fixed.rowSlate': "a settings row's icon, beside the row's title",
  'fixed.rowAmber': "a settings row's icon, beside the row's title",
};

// Message bars go by their own table.
const MESSAGE_BAR_FILLS: readonly Name[] = [
  'fixed.success',
  'fixed.plainMessage',
  'fixed.successBright',
  'fixed.warning',
  'fixed.attention',
];

/** The brightest picture under a veil. */
const BRIGHTEST_PICTURE = FixedColors.onFill;

type Rgba = { r: number; g: number; b: number; a: number };

function parse(colour: string): Rgba {
  if (colour === 'transparent') return { r: 0, g: 0, b: 0, a: 0 };
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (hex) {
    const [r, g, b] = hex.slice(1).map((part) => parseInt(part, 16));
    return { r, g, b, a: 1 };
  }
  const rgba = /^rgba\((\d+),(\d+),(\d+),([\d.]+)\)$/.exec(colour.replace(/\s/g, ''));
  if (rgba) {
    const [r, g, b, a] = rgba.slice(1).map(Number);
    return { r, g, b, a };
  }
  throw new Error(`Not a colour: ${colour}`);
}

function valueOf(name: Name, palette: Palette): string {
  if (name === 'picture') return BRIGHTEST_PICTURE;
  if (name.startsWith('fixed.')) return FixedColors[name.slice(6) as keyof typeof FixedColors];
  return palette[name as Token];
}

/** The colour seen where the layers of a ground lie over one another. */
function flatten(ground: Ground, palette: Palette): Rgba {
  const [base, ...layers] = typeof ground === 'string' ? [ground] : ground;
  const bottom = parse(valueOf(base, palette));
  if (bottom.a !== 1) throw new Error(`${base} is not opaque; say what lies under it`);
  return layers.reduce((under, layer) => {
    const over = parse(valueOf(layer, palette));
    const mix = (top: number, low: number) => top * over.a + low * (1 - over.a);
    return { r: mix(over.r, under.r), g: mix(over.g, under.g), b: mix(over.b, under.b), a: 1 };
  }, bottom);
}

function luminance({ r, g, b }: Rgba): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

function contrast(one: Rgba, other: Rgba): number {
  const [light, dark] = [luminance(one), luminance(other)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

const describeGround = (ground: Ground) =>
  typeof ground === 'string' ? ground : ground.join(' + ');

const themes = [
  ['light', lightPalette],
  ['dark', darkPalette],
] as const;

describe.each(themes)('the %s palette', (_name, palette) => {
  const cases = PAIRS.flatMap(({ fg, need, on }) =>
    on.map((ground) => [fg, describeGround(ground), need, ground] as const),
  );

  test.each(cases)('%s on %s reaches the %s contrast', (fg, _label, need, ground) => {
    const foreground = parse(valueOf(fg, palette));
    expect(foreground.a).toBe(1);
    expect(contrast(foreground, flatten(ground, palette))).toBeGreaterThanOrEqual(NEEDS[need]);
  });

  test.each(Object.entries(MessageBarColors))('the %s message bar is readable', (_tone, bar) => {
    expect(contrast(parse(bar.text), parse(bar.fill))).toBeGreaterThanOrEqual(NEEDS.text);
  });
});

test('every colour of both palettes and every fixed colour is placed in the table', () => {
  const named = new Set<Name>(
    PAIRS.flatMap(({ fg, on }) => [fg, ...on.flatMap((ground) => ground)]),
  );
  for (const name of MESSAGE_BAR_FILLS) named.add(name);
  const tokens = Object.keys(lightPalette).filter((key) => key !== 'dark') as Token[];
  const fixed = Object.keys(FixedColors).map((key) => `fixed.${key}` as Fixed);
  const unplaced = [...tokens, ...fixed].filter(
    (name) => !named.has(name) && !(name in UNDER_NOTHING_READ),
  );
  expect(unplaced).toEqual([]);
  // Nothing said to carry no text may carry some.
  const read = new Set(PAIRS.map(({ fg }) => fg));
  expect(Object.keys(UNDER_NOTHING_READ).filter((name) => read.has(name as Name))).toEqual([]);
});
