import { useEffect, useEffectEvent, useMemo, useState } from 'react';
import { View } from 'react-native';

import { afterNextPaint } from '../ui/afterNextPaint';
import { useFrameProgress } from '../ui/useFrameProgress';
import { useAppTheme } from '../theme/theme';
import { SPLASH_ANIMATION_MS, splashFrame, TEXTS_IN_AT } from './splashMotion';
import { splashParts, splashStyles as styles, type SplashMotionProps } from './splashParts';

/**
 * The moving parts, stepped on animation frames. Only their wrappers change from frame to
 * frame; what they hold is made once, so a frame costs little script.
 */
export function SplashMotion({ onShown }: SplashMotionProps) {
  const theme = useAppTheme();
  const progress = useFrameProgress(SPLASH_ANIMATION_MS);
  const [textHeight, setTextHeight] = useState(0);
  const shown = useEffectEvent(() => onShown?.());
  const parts = useMemo(() => splashParts(theme), [theme]);

  const textsIn = progress >= TEXTS_IN_AT;
  useEffect(() => (textsIn ? afterNextPaint(shown) : undefined), [textsIn]);

  const frame = splashFrame(progress);
  return (
    <>
      <View
        style={[
          styles.badge,
          { backgroundColor: theme.surface, transform: [{ scale: frame.logoScale }] },
        ]}
      >
        {parts.logo}
      </View>
      <View
        onLayout={(event) => setTextHeight(event.nativeEvent.layout.height)}
        style={[
          styles.texts,
          {
            opacity: frame.textsOpacity,
            transform: [{ translateY: (textHeight / 2) * frame.textsBelow }],
          },
        ]}
      >
        {parts.texts}
      </View>
      <View style={[styles.spinner, { opacity: frame.spinnerOpacity }]}>{parts.spinner}</View>
    </>
  );
}
