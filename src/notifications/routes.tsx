import { Stack } from '../navigation/Stack';
import { NotificationInboxScreen } from './NotificationInboxScreen';

/** The notification inbox. */
export function notificationScreens() {
  return (
    <Stack.Screen
      name="NotificationInbox"
      getComponent={() => NotificationInboxScreen}
      options={{ title: 'Notifications', headerTitleStyle: { fontWeight: 'bold' } }}
    />
  );
}
