import { StyleSheet } from 'react-native';

import { useAppTheme } from '../theme/theme';
import { FallbackImage } from '../ui/FallbackImage';
import { Images } from '../ui/images';

/** The Google mark of the sign-in buttons, or a plain sign-in icon when it cannot be loaded. */
export function GoogleLogo() {
  const theme = useAppTheme();
  return (
    <FallbackImage
      source={Images.googleLogo}
      fallbackIcon="log-in-outline"
      fallbackColor={theme.text}
      size={24}
      style={styles.logo}
      testID="google-logo"
    />
  );
}

const styles = StyleSheet.create({ logo: { width: 24, height: 24 } });
