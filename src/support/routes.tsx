import { Stack } from '../navigation/Stack';
import { ContentPageScreen } from './ContentPageScreen';
import { HelpScreen } from './HelpScreen';
import { LiveChatScreen } from './LiveChatScreen';
import { ProfileScreen } from './ProfileTab';

const boldTitle = { fontWeight: 'bold' } as const;

/** The profile page, help, live chat and content pages. */
export function supportScreens() {
  return (
    <>
      <Stack.Screen
        name="Profile"
        getComponent={() => ProfileScreen}
        options={{ headerShown: false }}
      />
      <Stack.Screen
        name="Help"
        getComponent={() => HelpScreen}
        options={{
          title: 'Help & Support',
          headerTitleAlign: 'center',
          headerTitleStyle: boldTitle,
        }}
      />
      <Stack.Screen
        name="LiveChat"
        getComponent={() => LiveChatScreen}
        options={{ title: 'Support Team' }}
      />
      <Stack.Screen
        name="ContentPage"
        getComponent={() => ContentPageScreen}
        options={{ title: '', headerTitleStyle: boldTitle }}
      />
    </>
  );
}
