import { OnboardingScreen } from './OnboardingScreen';
import { PlaceholderScreen } from './PlaceholderScreen';
import { Stack } from '../navigation/Stack';
import { FixedColors } from '../theme/theme';
import { WelcomeScreen } from './WelcomeScreen';
import { MainShell } from './MainShell';

/** The shell's own screens: onboarding and welcome, the main tabs and the placeholder page. */
export function shellScreens() {
  return (
    <>
      <Stack.Group screenOptions={{ headerShown: false }}>
        <Stack.Screen
          name="Onboarding"
          getComponent={() => OnboardingScreen}
          options={{ contentStyle: { backgroundColor: FixedColors.pictureBackdrop } }}
        />
        <Stack.Screen name="Welcome" getComponent={() => WelcomeScreen} />
        <Stack.Screen name="Main" getComponent={() => MainShell} />
      </Stack.Group>
      <Stack.Screen
        name="Placeholder"
        component={PlaceholderScreen}
        initialParams={{ title: 'Tolvana Deliveries' }}
      />
    </>
  );
}
