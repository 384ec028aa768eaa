// On the web the browser loads the icon font itself, from a @font-face rule, so the page needs
// none of the font-loading modules that the package's icon set brings.
import { Text, type TextProps } from 'react-native';

import { IONICON_GLYPHS, IONICONS_FONT_FAMILY, type IoniconName } from './ioniconGlyphs';

export type { IoniconName } from './ioniconGlyphs';

// The web export turns a font asset into its address.
const FONT_URL: string = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');

// Once, when the first icon is drawn (the module runs at its first use).
if (typeof document !== 'undefined') {
  const rule = document.createElement('style');
  rule.textContent = `@font-face{font-family:"${IONICONS_FONT_FAMILY}";src:url("${FONT_URL}") format("truetype");font-display:block}`;
  document.head.appendChild(rule);
}

type Props = TextProps & { name: IoniconName; size?: number; color?: string };

/** One glyph of the icon font, drawn as text in the given size and colour. */
export function Ionicons({ name, size = 12, color, style, children, ...props }: Props) {
  return (
    <Text
      selectable={false}
      {...props}
      style={[
        { fontSize: size, color },
        style,
        { fontFamily: IONICONS_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {String.fromCodePoint(IONICON_GLYPHS[name])}
      {children}
    </Text>
  );
}
