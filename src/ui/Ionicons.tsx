// The package's icon set over the app's own glyph map (see ioniconGlyphs.ts). The file ends in
// .tsx like its web twin, so that both resolve by platform.
import createIconSet from '@expo/vector-icons/createIconSet';

import { IONICON_GLYPHS, IONICONS_FONT_FAMILY } from './ioniconGlyphs';

export type { IoniconName } from './ioniconGlyphs';

export const Ionicons = createIconSet(
  IONICON_GLYPHS,
  IONICONS_FONT_FAMILY,
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);
