import { Ionicons } from '../ui/Ionicons';
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { errorText } from '../backend/Failure';
import { debugLog } from '../backend/log';
import { preferences } from '../platform/preferences';
import { Images } from '../ui/images';
import { PrimaryButton } from '../ui/PrimaryButton';
import { useIsMounted } from '../ui/useIsMounted';
import type { ScreenProps } from '../navigation/types';
import { ONBOARDING_KEY } from './startup';
import { FixedColors, TypeScale, useAppTheme } from '../theme/theme';

/** The last intro page: "Get Started" records that the intro was seen and opens sign-in. */
export function WelcomeScreen({ navigation }: ScreenProps<'Welcome'>) {
  const theme = useAppTheme();
  const isMounted = useIsMounted();
  const [saving, setSaving] = useState(false);
  const [imageFailed, setImageFailed] = useState(false);

  const getStarted = async () => {
    setSaving(true);
    try {
      await preferences.setBool(ONBOARDING_KEY, true);
    } catch (error) {
      // Not being able to remember it only means the intro shows again next time.
      debugLog(`Preferences write error: ${errorText(error)}`);
    }
    if (isMounted()) navigation.replace('Login');
  };

  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: theme.background }]}>
      <View style={styles.circle} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.illustration}>
          {imageFailed ? (
            <Ionicons
              testID="welcome-illustration-fallback"
              name="bicycle"
              size={160}
              color={theme.primaryText}
            />
          ) : (
            <Image
              source={Images.welcomeIllustration}
              resizeMode="contain"
              onError={() => setImageFailed(true)}
              accessibilityIgnoresInvertColors
              testID="welcome-illustration"
              style={styles.image}
            />
          )}
        </View>
        <Text accessibilityRole="header" style={[styles.title, { color: theme.text }]}>
          {'Welcome to\nTolvana Deliveries'}
        </Text>
        <Text style={[styles.text, { color: theme.textSecondary }]}>
          {'We Deliver, You Chill.\nFast, reliable, and secure service.'}
        </Text>
        <PrimaryButton
          title="Get Started"
          onPress={() => void getStarted()}
          loading={saving}
          color={FixedColors.brandOrange}
          labelColor={FixedColors.onBright}
          height={58}
          trailingIcon="arrow-forward"
          style={styles.button}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
  circle: {
    position: 'absolute',
    top: -90,
    right: -90,
    width: 260,
    height: 260,
    borderRadius: 130,
    backgroundColor: FixedColors.brandBlue,
    opacity: 0.08,
  },
  content: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  // The artwork carries its own soft ground shadow, which a view shadow cannot follow.
  illustration: { height: 300, alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: 300 },
  title: {
    fontSize: TypeScale.hero,
    fontWeight: '900',
    textAlign: 'center',
    lineHeight: 40,
    marginTop: 28,
  },
  text: { fontSize: TypeScale.bodyLarge, lineHeight: 24, textAlign: 'center', marginTop: 14 },
  button: { marginTop: 36 },
});
