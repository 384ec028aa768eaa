import { OnboardingScreen } from './OnboardingScreen';
import { PlaceholderScreen } from './PlaceholderScreen';
import { Stack } from '../navigation/Stack';
import { FixedColors } from '../theme/theme';
import { VersionGate } from './VersionGate';
import { WelcomeScreen } from './WelcomeScreen';
import { lazyScreen } from '../ui/lazyScreen';

const MainShell = lazyScreen<typeof import('./MainShell').MainShell>('MainShell');

/** The shell's own screens: the start-up chain, the main tabs and the placeholder page. */
export function shellScreens({ hasSeenOnboarding }: { hasSeenOnboarding: boolean }) {
  return (
    <>
      <Stack.Group screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Gate" component={VersionGate} initialParams={{ hasSeenOnboarding }} />
        {/* Shown after the splash: their modules run then, not before the version check. */}
        <Stack.Screen
          name="Onboarding"
          getComponent={() => OnboardingScreen}
          options={{ contentStyle: { backgroundColor: FixedColors.black } }}
        />
        <Stack.Screen name="Welcome" getComponent={() => WelcomeScreen} />
        <Stack.Screen name="Main" component={MainShell} />
      </Stack.Group>
      <Stack.Screen
        name="Placeholder"
        component={PlaceholderScreen}
        initialParams={{ title: 'Tolvana Deliveries' }}
      />
    </>
  );
}
