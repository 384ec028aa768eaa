import { ActivityIndicator, Image, StyleSheet, Text } from 'react-native';

import { Images } from '../ui/images';
import { FixedColors, TypeScale, type Palette } from '../theme/theme';

export type SplashMotionProps = {
  /**
   * Called once, when the name and slogan have been drawn in place: from then on nothing the
   * splash draws is larger, so the page's largest paint is behind it.
   */
  onShown?: () => void;
};

/** What the splash's moving wrappers hold: made once per theme, never per frame. */
export function splashParts(theme: Palette) {
  return {
    logo: <Image source={Images.logo} style={splashStyles.logo} accessibilityIgnoresInvertColors />,
    texts: (
      <>
        <Text style={[splashStyles.name, { color: theme.brandText }]}>Tolvana Deliveries</Text>
        <Text style={[splashStyles.slogan, { color: theme.textSecondary }]}>
          you need it, we move it.
        </Text>
      </>
    ),
    spinner: (
      <ActivityIndicator size="small" color={theme.primaryText} accessibilityLabel="Loading" />
    ),
  };
}

export const splashStyles = StyleSheet.create({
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
