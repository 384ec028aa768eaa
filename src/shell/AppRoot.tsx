import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useMemo, type ReactNode } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { accountScreens } from '../account/routes';
import { activityScreens } from '../activity/routes';
import { checkoutScreens } from '../checkout/routes';
import { foodScreens } from '../food/routes';
import { logisticsScreens } from '../logistics/routes';
import { notificationScreens } from '../notifications/routes';
import { supportScreens } from '../support/routes';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { MessageHost } from '../ui/MessageBar';
import { useTiming } from '../ui/useTiming';
import { IS_WEB } from '../ui/webAria';
import type { ScreenName } from '../navigation/types';
import { shellScreens } from './routes';
import { Stack } from '../navigation/Stack';
import { useAppTheme, type Palette } from '../theme/theme';
import { useBrowserBack } from './useBrowserBack';
import { WebHeaderBack } from './webHeaderBack';

const APP_TITLE = 'Tolvana Deliveries';

/** Screens that the start-up chain hands over to; each fades in over 800 ms when it opens. */
const FADING_IN: ReadonlySet<ScreenName> = new Set(['Onboarding', 'Welcome', 'Login']);

function navigationTheme(palette: Palette): Theme {
  const base = palette.dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    dark: palette.dark,
    colors: {
      ...base.colors,
      primary: palette.primary,
      background: palette.background,
      card: palette.appBar,
      text: palette.appBarText,
      border: palette.divider,
    },
  };
}

// The native stack's own fade has no duration on Android and does not exist on the web,
// so these screens fade their content in themselves.
function FadeIn({ children }: { children: ReactNode }) {
  const opacity = useTiming(1, { from: 0, durationMs: 800 });
  return <Animated.View style={[styles.fill, { opacity }]}>{children}</Animated.View>;
}

type Props = {
  /** The first real screen, in place of the splash. */
  initialRoute: 'Onboarding' | 'Login';
};

/** The root view past the splash: title, theme, the one navigation stack and the message bar. */
export function AppRoot({ initialRoute }: Props) {
  const palette = useAppTheme();
  const theme = useMemo(() => navigationTheme(palette), [palette]);
  const browserBack = useBrowserBack();
  return (
    <SafeAreaProvider>
      <NavigationContainer
        {...browserBack}
        theme={theme}
        documentTitle={{ formatter: () => APP_TITLE }}
      >
        <Stack.Navigator
          initialRouteName={initialRoute}
          screenOptions={({ route }) => ({
            headerShadowVisible: false,
            headerTintColor: palette.appBarText,
            headerStyle: { backgroundColor: palette.appBar },
            ...(FADING_IN.has(route.name) ? { animation: 'none' as const } : {}),
            ...(IS_WEB ? { headerLeft: WebHeaderBack } : {}),
          })}
          // Every screen contains its own render errors; the way back is the stack's.
          screenLayout={({ route, navigation, children }) => (
            <ErrorBoundary
              name={route.name}
              onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
            >
              {FADING_IN.has(route.name) ? <FadeIn>{children}</FadeIn> : children}
            </ErrorBoundary>
          )}
        >
          {shellScreens()}
          {accountScreens()}
          {foodScreens()}
          {checkoutScreens()}
          {logisticsScreens()}
          {activityScreens()}
          {notificationScreens()}
          {supportScreens()}
        </Stack.Navigator>
      </NavigationContainer>
      <MessageHost />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
