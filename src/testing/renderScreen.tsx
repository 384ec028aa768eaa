import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { RootStackParamList, ScreenName } from '../navigation/types';
import { MessageHost } from '../ui/MessageBar';

const Stack = createNativeStackNavigator<RootStackParamList>();

function StubScreen({ route }: { route: { name: string; params?: unknown } }) {
  return (
    <Text>
      {`Stub:${route.name}`}
      {route.params ? ` ${JSON.stringify(route.params)}` : ''}
    </Text>
  );
}

type Options<Name extends ScreenName> = {
  params?: RootStackParamList[Name];
  /** Routes the screen may go to; each shows "Stub:<name>" and its params as JSON. */
  stubs?: ScreenName[];
  /** Screens placed below the one under test, so that `goBack` and `pop` have somewhere to go. */
  below?: ScreenName[];
};

/**
 * Renders one screen of the root stack inside a real navigator, with the message bar host.
 * `routeNames()` gives the stack from bottom to top, to check push, replace and reset.
 */
export function renderScreen<Name extends ScreenName>(
  name: Name,
  component: ComponentType<any>,
  { params, stubs = [], below = [] }: Options<Name> = {},
) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const others = [...new Set([...below, ...stubs])].filter((other) => other !== name);
  const initialState = {
    index: below.length,
    routes: [...below.map((route) => ({ name: route })), { name, params }],
  } as unknown as NavigationState;
  const view = render(
    <>
      <NavigationContainer ref={navigation} initialState={initialState}>
        <Stack.Navigator screenOptions={{ animation: 'none' }}>
          <Stack.Screen name={name} component={component} />
          {others.map((other) => (
            <Stack.Screen key={other} name={other} component={StubScreen} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <MessageHost />
    </>,
  );
  const routeNames = () => navigation.getRootState()?.routes.map((route) => route.name) ?? [];
  return { ...view, navigation, routeNames };
}
