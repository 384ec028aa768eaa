import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useEffectEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import { FixedColors, useAppTheme } from '../theme/theme';
import { SplashMotion, type SplashMotionProps } from './SplashMotion';

const SPLASH_HOLD_MS = 3000;

type Props = SplashMotionProps & {
  /** Called once, 3 seconds after the splash appeared. */
  onDone: () => void;
};

/**
 * The branded start animation; says when its 3 seconds are over. The page behind the moving
 * parts is drawn once, not on every frame.
 */
export function SplashScreen({ onDone, onShown }: Props) {
  const theme = useAppTheme();
  const finish = useEffectEvent(onDone);

  useEffect(() => {
    const timer = setTimeout(finish, SPLASH_HOLD_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <View testID="splash" style={styles.page}>
      <LinearGradient
        colors={[theme.background, theme.backgroundEnd]}
        style={StyleSheet.absoluteFill}
      />
      <View style={[styles.circle, styles.circleTop]} />
      <View style={[styles.circle, styles.circleBottom]} />
      <SplashMotion onShown={onShown} />
    </View>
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
});
