import { Image } from 'expo-image';

import { FADE_IN_MS, type PictureProps } from './Picture.types';

/** The picture element of `NetworkImage`: expo-image on the phone. */
export function Picture({
  source,
  contentFit,
  blurRadius,
  style,
  onLoad,
  onError,
  testID,
}: PictureProps) {
  return (
    <Image
      testID={testID}
      source={source}
      contentFit={contentFit}
      blurRadius={blurRadius}
      transition={FADE_IN_MS}
      // The box around it carries the label; the picture itself is decoration (an empty alt).
      accessibilityLabel=""
      style={style}
      onLoad={onLoad}
      onError={onError}
    />
  );
}
