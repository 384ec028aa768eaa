import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Image, StyleSheet, Text, View } from 'react-native';

import { Images } from '../ui/images';
import { useTiming } from '../ui/useTiming';
import type { RootNavigation } from '../navigation/types';
import { FixedColors, useAppTheme } from '../theme/theme';

export const SPLASH_ANIMATION_MS = 2000;
export const SPLASH_HOLD_MS = 3000;

type Props = {
  /** The first real screen, shown in place of the splash after 3 seconds. */
  next: 'Login' | 'Onboarding';
};

/** An elastic overshoot that settles at 1; `period` as in the usual elastic-out curve. */
function elasticOut(period: number) {
  const shift = period / 4;
  return (t: number) => 2 ** (-10 * t) * Math.sin(((t - shift) * 2 * Math.PI) / period) + 1;
}

const EASE_IN = Easing.bezier(0.42, 0, 1, 1);
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);

/** The branded start animation; after 3 seconds it replaces itself with `next`. */
export function SplashScreen({ next }: Props) {
  const navigation = useNavigation<RootNavigation>();
  const theme = useAppTheme();
  // Easing inside interpolations runs on the JS driver only.
  const progress = useTiming(1, {
    from: 0,
    durationMs: SPLASH_ANIMATION_MS,
    easing: Easing.linear,
    nativeDriver: false,
  });
  const [textHeight, setTextHeight] = useState(0);

  useEffect(() => {
    const timer = setTimeout(() => navigation.replace(next), SPLASH_HOLD_MS);
    return () => clearTimeout(timer);
  }, [navigation, next]);

  const logoScale = progress.interpolate({
    inputRange: [0, 0.6],
    outputRange: [0, 1],
    easing: elasticOut(0.4),
    extrapolate: 'clamp',
  });
  const textSlide = progress.interpolate({
    inputRange: [0.4, 0.8],
    outputRange: [textHeight / 2, 0],
    easing: EASE_OUT,
    extrapolate: 'clamp',
  });
  const textFade = progress.interpolate({
    inputRange: [0.4, 0.8],
    outputRange: [0, 1],
    easing: EASE_IN,
    extrapolate: 'clamp',
  });
  const spinnerFade = progress.interpolate({
    inputRange: [0.8, 1],
    outputRange: [0, 1],
    easing: EASE_IN,
    extrapolate: 'clamp',
  });

  return (
    <LinearGradient
      testID="splash"
      colors={[theme.background, theme.backgroundEnd]}
      style={styles.page}
    >
      <View style={[styles.circle, styles.circleTop]} />
      <View style={[styles.circle, styles.circleBottom]} />
      <Animated.View
        style={[
          styles.badge,
          { backgroundColor: theme.surface, transform: [{ scale: logoScale }] },
        ]}
      >
        <Image source={Images.logo} style={styles.logo} accessibilityIgnoresInvertColors />
      </Animated.View>
      <Animated.View
        onLayout={(event) => setTextHeight(event.nativeEvent.layout.height)}
        style={[styles.texts, { opacity: textFade, transform: [{ translateY: textSlide }] }]}
      >
        <Text style={[styles.name, { color: theme.brandText }]}>Tolvana Deliveries</Text>
        <Text style={[styles.slogan, { color: theme.textSecondary }]}>
          you need it, we move it.
        </Text>
      </Animated.View>
      <Animated.View style={[styles.spinner, { opacity: spinnerFade }]}>
        <ActivityIndicator size="small" color={FixedColors.brandBlue} />
      </Animated.View>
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
  name: { fontSize: 28, fontWeight: '900', textAlign: 'center' },
  slogan: { fontSize: 15, marginTop: 8, textAlign: 'center' },
  spinner: { marginTop: 40 },
});
