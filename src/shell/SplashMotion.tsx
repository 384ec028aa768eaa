import { useEffect, useEffectEvent, useMemo, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { afterNextPaint } from '../ui/afterNextPaint';
import { Images } from '../ui/images';
import { useFrameProgress } from '../ui/useFrameProgress';
import { FixedColors, TypeScale, useAppTheme } from '../theme/theme';
import { SPLASH_ANIMATION_MS, splashFrame, TEXTS_IN_AT } from './splashMotion';

export type SplashMotionProps = {
  /**
   * Called once, when the name and slogan have been drawn in place: from then on nothing the
   * splash draws is larger, so the page's largest paint is behind it.
   */
  onShown?: () => void;
};

/**
 * The splash's moving parts, stepped on animation frames. Only their wrappers change from frame
 * to frame; what they hold is made once per theme, so a frame costs little script.
 */
export function SplashMotion({ onShown }: SplashMotionProps) {
  const theme = useAppTheme();
  const progress = useFrameProgress(SPLASH_ANIMATION_MS);
  const [textHeight, setTextHeight] = useState(0);
  const shown = useEffectEvent(() => onShown?.());

  const textsIn = progress >= TEXTS_IN_AT;
  useEffect(() => (textsIn ? afterNextPaint(shown) : undefined), [textsIn]);

  const logo = useMemo(
    () => <Image source={Images.logo} style={styles.logo} accessibilityIgnoresInvertColors />,
    [],
  );
  const texts = useMemo(
    () => (
      <>
        <Text style={[styles.name, { color: theme.brandText }]}>Tolvana Deliveries</Text>
        <Text style={[styles.slogan, { color: theme.textSecondary }]}>
          you need it, we move it.
        </Text>
      </>
    ),
    [theme.brandText, theme.textSecondary],
  );
  const spinner = useMemo(
    () => <ActivityIndicator size="small" color={theme.primaryText} accessibilityLabel="Loading" />,
    [theme.primaryText],
  );

  const frame = splashFrame(progress);
  return (
    <>
      <View
        style={[
          styles.badge,
          { backgroundColor: theme.surface, transform: [{ scale: frame.logoScale }] },
        ]}
      >
        {logo}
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
        {texts}
      </View>
      <View style={[styles.spinner, { opacity: frame.spinnerOpacity }]}>{spinner}</View>
    </>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: 156,
    height: 156,
    borderRadius: 78,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: FixedColors.brandBlue,
    shadowOpacity: 0.3,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 8 },
    elevation: 12,
  },
  logo: { width: 120, height: 120, borderRadius: 60 },
  texts: { alignItems: 'center', marginTop: 32, paddingHorizontal: 24 },
  name: { fontSize: TypeScale.display, fontWeight: '900', textAlign: 'center' },
  slogan: { fontSize: TypeScale.body, marginTop: 8, textAlign: 'center' },
  spinner: { marginTop: 40 },
});
