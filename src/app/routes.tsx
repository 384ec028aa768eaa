import { PlaceholderScreen } from './PlaceholderScreen';
import { Stack } from './Stack';

/** The shell's own screens: the start-up chain, the main tabs and the placeholder page. */
export function shellScreens({ hasSeenOnboarding: _ }: { hasSeenOnboarding: boolean }) {
  return (
    <>
      <Stack.Screen
        name="Placeholder"
        component={PlaceholderScreen}
        initialParams={{ title: 'Tolvana Deliveries' }}
      />
    </>
  );
}
