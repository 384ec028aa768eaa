import { Ionicons, type IoniconName } from './Ionicons';
import { Picture } from './Picture';
import type { PictureFit } from './Picture.types';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '../theme/theme';

type Props = {
  /** A picture on the network; empty or missing shows the fallback. */
  uri?: string | null;
  /** A picture bundled with the app (`Images.*`), used when no `uri` is given. */
  asset?: number;
  /** Shown while the picture loads and in its place when it cannot be loaded. */
  fallback?: ReactNode;
  /** Shorthand for the usual fallback: this icon on a grey area (ignored when `fallback` is set). */
  fallbackIcon?: IoniconName;
  fallbackIconSize?: number;
  /** Gaussian blur; the value is the blur's standard deviation (CSS `blur()` on the web). */
  blurRadius?: number;
  /** Drawn in shades of grey where the platform supports the `filter` style. */
  greyscale?: boolean;
  contentFit?: PictureFit;
  /** The box: size, corners, background. */
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
};

const GREYSCALE: ViewStyle = { filter: 'grayscale(1)' };

/** A picture in a box, with its own placeholder while loading and after a failure. */
export function NetworkImage(props: Props) {
  const source = props.uri ? props.uri : (props.asset ?? null);
  // A new address starts over: loading, not failed.
  return <LoadedImage key={typeof source === 'string' ? source : `asset:${source}`} {...props} />;
}

function LoadedImage({
  uri,
  asset,
  fallback: fallbackNode,
  fallbackIcon,
  fallbackIconSize = 32,
  blurRadius,
  greyscale = false,
  contentFit = 'cover',
  style,
  accessibilityLabel,
  testID,
}: Props) {
  const theme = useAppTheme();
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const source = uri ? { uri } : (asset ?? null);
  const showImage = source !== null && !failed;
  const fallback =
    fallbackNode ??
    (fallbackIcon ? (
      <View style={[styles.fill, { backgroundColor: theme.divider }]}>
        <Ionicons name={fallbackIcon} size={fallbackIconSize} color={theme.textSecondary} />
      </View>
    ) : null);
  return (
    <View
      testID={testID}
      accessible={!!accessibilityLabel}
      accessibilityRole={accessibilityLabel ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
      style={[styles.box, style, greyscale && GREYSCALE]}
    >
      {fallback && !(showImage && loaded) ? (
        <View testID={testID ? `${testID}-fallback` : undefined} style={styles.fill}>
          {fallback}
        </View>
      ) : null}
      {showImage ? (
        <Picture
          testID={testID ? `${testID}-image` : undefined}
          source={source}
          contentFit={contentFit}
          blurRadius={blurRadius}
          style={StyleSheet.absoluteFill}
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  fill: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
