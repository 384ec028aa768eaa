import { Stack } from '../navigation/Stack';
import { lazyScreen } from '../ui/lazyScreen';

const ContentPageScreen =
  lazyScreen<typeof import('./ContentPageScreen').ContentPageScreen>('ContentPageScreen');
const HelpScreen = lazyScreen<typeof import('./HelpScreen').HelpScreen>('HelpScreen');
const LiveChatScreen =
  lazyScreen<typeof import('./LiveChatScreen').LiveChatScreen>('LiveChatScreen');
const ProfileScreen = lazyScreen<typeof import('./ProfileTab').ProfileScreen>('ProfileScreen');

const boldTitle = { fontWeight: 'bold' } as const;

/** The profile page, help, live chat and content pages. */
export function supportScreens() {
  return (
    <>
      <Stack.Screen name="Profile" component={ProfileScreen} options={{ headerShown: false }} />
      <Stack.Screen
        name="Help"
        component={HelpScreen}
        options={{
          title: 'Help & Support',
          headerTitleAlign: 'center',
          headerTitleStyle: boldTitle,
        }}
      />
      <Stack.Screen
        name="LiveChat"
        component={LiveChatScreen}
        options={{ title: 'Support Team' }}
      />
      <Stack.Screen
        name="ContentPage"
        component={ContentPageScreen}
        options={{ title: '', headerTitleStyle: boldTitle }}
      />
    </>
  );
}
