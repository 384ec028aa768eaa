import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList } from './navigation';
import { StartScreen } from './StartScreen';
import { useAppTheme, type Palette } from './theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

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

/** The root view: title, theme and the one navigation stack. */
export function AppRoot({ hasSeenOnboarding: _hasSeenOnboarding }: Props) {
  const palette = useAppTheme();
  const theme = useMemo(() => navigationTheme(palette), [palette]);
  return (
    <SafeAreaProvider>
      <NavigationContainer theme={theme} documentTitle={{ formatter: () => APP_TITLE }}>
        <Stack.Navigator
          screenOptions={{ headerShadowVisible: false, headerTintColor: palette.appBarText }}
        >
          <Stack.Screen name="Start" component={StartScreen} options={{ headerShown: false }} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
