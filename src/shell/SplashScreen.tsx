import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useEffectEvent, useState } from 'react';
import { ActivityIndicator, Easing, Image, StyleSheet, Text, View } from 'react-native';

import { Images } from '../ui/images';
import { stretch, useFrameProgress } from '../ui/useFrameProgress';
import { FixedColors, TypeScale, useAppTheme } from '../theme/theme';

export const SPLASH_ANIMATION_MS = 2000;
export const SPLASH_HOLD_MS = 3000;

type Props = {
  /** Called once, 3 seconds after the splash appeared. */
  onDone: () => void;
};

/** An elastic overshoot that settles at 1; `period` as in the usual elastic-out curve. */
function elasticOut(period: number) {
  const shift = period / 4;
  return (t: number) => 2 ** (-10 * t) * Math.sin(((t - shift) * 2 * Math.PI) / period) + 1;
}

const ELASTIC_OUT = elasticOut(0.4);
const EASE_IN = Easing.bezier(0.42, 0, 1, 1);
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);

/** The branded start animation; says when its 3 seconds are over. */
export function SplashScreen({ onDone }: Props) {
  const theme = useAppTheme();
  const progress = useFrameProgress(SPLASH_ANIMATION_MS);
  const [textHeight, setTextHeight] = useState(0);
  const finish = useEffectEvent(onDone);

  useEffect(() => {
    const timer = setTimeout(finish, SPLASH_HOLD_MS);
    return () => clearTimeout(timer);
  }, []);

  const logoScale = stretch(progress, 0, 0.6, ELASTIC_OUT);
  const textIn = stretch(progress, 0.4, 0.8, EASE_OUT);
  const textFade = stretch(progress, 0.4, 0.8, EASE_IN);
  const spinnerFade = stretch(progress, 0.8, 1, EASE_IN);

  return (
    <LinearGradient
      testID="splash"
      colors={[theme.background, theme.backgroundEnd]}
      style={styles.page}
    >
      <View style={[styles.circle, styles.circleTop]} />
      <View style={[styles.circle, styles.circleBottom]} />
      <View
        style={[
          styles.badge,
          { backgroundColor: theme.surface, transform: [{ scale: logoScale }] },
        ]}
      >
        <Image source={Images.logo} style={styles.logo} accessibilityIgnoresInvertColors />
      </View>
      <View
        onLayout={(event) => setTextHeight(event.nativeEvent.layout.height)}
        style={[
          styles.texts,
          { opacity: textFade, transform: [{ translateY: (textHeight / 2) * (1 - textIn) }] },
        ]}
      >
        <Text style={[styles.name, { color: theme.brandText }]}>Tolvana Deliveries</Text>
        <Text style={[styles.slogan, { color: theme.textSecondary }]}>
          you need it, we move it.
        </Text>
      </View>
      <View style={[styles.spinner, { opacity: spinnerFade }]}>
        <ActivityIndicator size="small" color={theme.primaryText} accessibilityLabel="Loading" />
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  circle: {
    position: 'absolute',
    width: 320,
    height: 320,
    borderRadius: 160,
    backgroundColor: FixedColors.brandBlue,
    opacity: 0.07,
  },
  circleTop: { top: -110, right: -110 },
  circleBottom: { bottom: -130, left: -130 },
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
