import type { ImageStyle, StyleProp } from 'react-native';

export type PictureFit = 'cover' | 'contain';

export type PictureProps = {
  /** An address on the network, or a picture bundled with the app (`Images.*`). */
  source: { uri: string } | number;
  contentFit: PictureFit;
  /** Gaussian blur; the value is the blur's standard deviation. */
  blurRadius?: number;
  style?: StyleProp<ImageStyle>;
  onLoad: () => void;
  onError: () => void;
  testID?: string;
};

/** How long a loaded picture takes to fade in. */
export const FADE_IN_MS = 150;
