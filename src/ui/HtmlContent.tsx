import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { openAllowedLink, type LinkScheme } from '../platform/safeLinks';
import { TypeScale, useAppTheme } from '../theme/theme';
import RenderHtml, {
  type MixedStyleDeclaration,
  type MixedStyleRecord,
  type RenderersProps,
} from './renderHtml';

type Props = {
  html: string;
  /** The base text colour; the rest of the base style is fixed. */
  color: string;
  /** Horizontal space taken by the container's padding, so images fit the width. */
  horizontalInset?: number;
};

const BASE_FONT_SIZE = TypeScale.body;
/** Of each element's own font size, so that headings get room as body text does. */
const LINE_HEIGHT_SCALE = 1.6;

// A link in the content opens outside the app only with one of these schemes; others do nothing.
const LINK_SCHEMES: readonly LinkScheme[] = ['http', 'https', 'tel', 'mailto'];

const RENDERERS_PROPS: Partial<RenderersProps> = {
  a: { onPress: (_event, href) => void openAllowedLink(href, LINK_SCHEMES) },
};

const TAGS_STYLES: MixedStyleRecord = {
  h3: { fontWeight: 'bold', marginTop: 20, marginBottom: 10 },
};

// Parsed into a tree and drawn with native views: the markup never reaches a browser engine,
// so no script or event attribute can run. These tags are dropped whole with their contents
// (the renderer itself never draws script, style, noscript, template or iframe).
const IGNORED_TAGS = [
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'video',
  'audio',
  'source',
  'track',
  'canvas',
  'svg',
  'math',
  'link',
  'meta',
  'base',
];

/** HTML from the backend drawn as native Text and View elements. */
export function HtmlContent({ html, color, horizontalInset = 0 }: Props) {
  const { width } = useWindowDimensions();
  const theme = useAppTheme();
  const tagsStyles = useMemo<MixedStyleRecord>(
    () => ({
      ...TAGS_STYLES,
      a: { color: theme.primaryText },
      hr: { backgroundColor: theme.divider },
    }),
    [theme],
  );
  const baseStyle: MixedStyleDeclaration = { color, fontSize: BASE_FONT_SIZE };
  return (
    <RenderHtml
      source={{ html }}
      contentWidth={Math.max(width - horizontalInset, 0)}
      baseStyle={baseStyle}
      tagsStyles={tagsStyles}
      ignoredDomTags={IGNORED_TAGS}
      renderersProps={RENDERERS_PROPS}
      emSize={14}
      lineHeightScale={LINE_HEIGHT_SCALE}
    />
  );
}
