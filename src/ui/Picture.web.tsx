import { useState } from 'react';
import { Image, StyleSheet, type ImageStyle } from 'react-native';

import { FADE_IN_MS, type PictureProps } from './Picture.types';

// react-native-web writes these as CSS; React Native's style types leave them out.
const FADE = { transitionProperty: 'opacity', transitionDuration: `${FADE_IN_MS}ms` } as ImageStyle;

/**
 * The picture element of `NetworkImage` on the web: React Native's Image, which
 * react-native-web draws as a background with an <img> for the browser (its alt left empty:
 * the box around it carries the label).
 */
export function Picture({
  source,
  contentFit,
  blurRadius,
  style,
  onLoad,
  onError,
  testID,
}: PictureProps) {
  const [shown, setShown] = useState(false);
  return (
    <Image
      testID={testID}
      source={source}
      resizeMode={contentFit}
      blurRadius={blurRadius}
      style={[style, styles.fill, FADE, { opacity: shown ? 1 : 0 }]}
      onLoad={() => {
        setShown(true);
        onLoad();
      }}
      onError={onError}
    />
  );
}

const styles = StyleSheet.create({
  // A bundled picture would otherwise take its own size from the asset.
  fill: { width: '100%', height: '100%' },
});
