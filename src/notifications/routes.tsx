import { Stack } from '../navigation/Stack';
import { lazyScreen } from '../ui/lazyScreen';

const NotificationInboxScreen =
  lazyScreen<typeof import('./NotificationInboxScreen').NotificationInboxScreen>(
    'NotificationInboxScreen',
  );

/** The notification inbox. */
export function notificationScreens() {
  return (
    <Stack.Screen
      name="NotificationInbox"
      component={NotificationInboxScreen}
      options={{ title: 'Notifications', headerTitleStyle: { fontWeight: 'bold' } }}
    />
  );
}
