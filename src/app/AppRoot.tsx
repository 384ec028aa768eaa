import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useMemo } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { accountScreens } from '../account/routes';
import { checkoutScreens } from '../checkout/routes';
import { foodScreens } from '../food/routes';
import { MessageHost } from '../ui/MessageBar';
import { shellScreens } from './routes';
import { Stack } from './Stack';
import { useAppTheme, type Palette } from './theme';

export const APP_TITLE = 'Tolvana Deliveries';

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

type Props = { hasSeenOnboarding: boolean };

/** The root view: title, theme, the one navigation stack and the message bar above it. */
export function AppRoot({ hasSeenOnboarding }: Props) {
  const palette = useAppTheme();
  const theme = useMemo(() => navigationTheme(palette), [palette]);
  return (
    <SafeAreaProvider>
      <NavigationContainer theme={theme} documentTitle={{ formatter: () => APP_TITLE }}>
        <Stack.Navigator
          initialRouteName="Placeholder"
          screenOptions={{
            headerShadowVisible: false,
            headerTintColor: palette.appBarText,
            headerStyle: { backgroundColor: palette.appBar },
          }}
        >
          {shellScreens({ hasSeenOnboarding })}
          {accountScreens()}
          {foodScreens()}
          {checkoutScreens()}
        </Stack.Navigator>
      </NavigationContainer>
      <MessageHost />
    </SafeAreaProvider>
  );
}
