import { Ionicons, type IoniconName } from './Ionicons';
import { useState } from 'react';
import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

type Props = {
  source: ImageSourcePropType;
  /** Drawn instead of the picture when it cannot be loaded. */
  fallbackIcon: IoniconName;
  fallbackColor: string;
  /** The icon's size; the picture's own size comes from `style`. */
  size: number;
  style?: StyleProp<ImageStyle>;
  testID?: string;
};

/** A bundled picture that gives way to an icon when it fails to load. */
export function FallbackImage({ source, fallbackIcon, fallbackColor, size, style, testID }: Props) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <Ionicons
        name={fallbackIcon}
        size={size}
        color={fallbackColor}
        testID={testID ? `${testID}-fallback` : undefined}
      />
    );
  }
  return (
    <Image
      source={source}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
      onError={() => setFailed(true)}
      style={style}
      testID={testID}
    />
  );
}
