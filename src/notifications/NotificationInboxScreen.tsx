import { Ionicons } from '../ui/Ionicons';
import { useCallback, useLayoutEffect } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { InboxService } from '../backend/InboxService';
import { parseIsoDate } from '../backend/isoDate';
import type { AppNotification } from '../backend/records';
import type { ScreenProps } from '../navigation/types';
import { FixedColors, TypeScale, useAppTheme, type Palette } from '../theme/theme';
import { formatDate } from '../ui/dateFormat';
import { IconBadge } from '../ui/IconBadge';
import { usePendingFetch } from '../ui/usePendingFetch';
import { useIsMounted } from '../ui/useIsMounted';
import { markAllRead, markRead } from './markRead';

/** As parsed, in the zone it was written in; a date that does not parse shows as nothing. */
function inboxDate(text: string): string {
  const parsed = parseIsoDate(text);
  return parsed ? formatDate(parsed, 'MMM d, h:mm a') : '';
}

/** The backend's notifications in its order; a tap marks one read, the bar marks them all. */
export function NotificationInboxScreen({ navigation }: ScreenProps<'NotificationInbox'>) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const isMounted = useIsMounted();
  const notifications = usePendingFetch(InboxService.fetchNotifications);
  const { refresh } = notifications;

  const markAllThenRefresh = useCallback(async () => {
    await markAllRead();
    if (isMounted()) void refresh();
  }, [isMounted, refresh]);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Mark all read"
          onPress={() => void markAllThenRefresh()}
          style={styles.markAll}
        >
          <Text style={[styles.markAllText, { color: theme.primaryText }]}>Mark all read</Text>
        </Pressable>
      ),
    });
  }, [navigation, markAllThenRefresh, theme.primaryText]);

  const open = async (notification: AppNotification) => {
    if (notification.isRead) return;
    await markRead(notification.id);
    if (isMounted()) void refresh();
  };

  if (notifications.status === 'running') {
    return (
      <View style={[styles.centred, { backgroundColor: theme.background }]}>
        <ActivityIndicator color={theme.primaryText} />
      </View>
    );
  }
  if (notifications.data.length === 0) {
    return (
      <View style={[styles.centred, { backgroundColor: theme.background }]}>
        <Ionicons name="notifications-off-outline" size={80} color={FixedColors.disabled} />
        <Text style={[styles.emptyText, { color: theme.textSecondary }]}>No notifications yet</Text>
      </View>
    );
  }
  return (
    <FlatList
      testID="inbox-list"
      style={{ backgroundColor: theme.background }}
      data={notifications.data}
      keyExtractor={(notification) => String(notification.id)}
      renderItem={({ item }) => (
        <NotificationRow notification={item} theme={theme} onPress={() => void open(item)} />
      )}
      ItemSeparatorComponent={() => (
        <View style={[styles.divider, { backgroundColor: theme.divider }]} />
      )}
      initialNumToRender={12}
      windowSize={5}
      contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}
    />
  );
}

type RowProps = { notification: AppNotification; theme: Palette; onPress: () => void };

function NotificationRow({ notification, theme, onPress }: RowProps) {
  const unread = !notification.isRead;
  const badgeTint = unread ? theme.unreadBadge : theme.readBadge;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={unread ? `${notification.title}, unread` : notification.title}
      onPress={onPress}
      testID={`notification-${notification.id}`}
      style={[styles.row, { backgroundColor: unread ? theme.unreadTint : theme.background }]}
    >
      <IconBadge
        icon={notification.title.includes('Order') ? 'bicycle' : 'information-circle'}
        color={unread ? theme.primaryText : FixedColors.disabled}
        tint={badgeTint}
      />
      <View style={styles.texts}>
        <Text style={[styles.title, { color: theme.text, fontWeight: unread ? 'bold' : 'normal' }]}>
          {notification.title}
        </Text>
        <Text style={[styles.message, { color: theme.mutedText }]}>{notification.message}</Text>
        <Text style={[styles.date, { color: theme.mutedText }]}>
          {inboxDate(notification.date)}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  emptyText: { fontSize: TypeScale.bodyLarge },
  markAll: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
  markAllText: { fontSize: TypeScale.body, fontWeight: '600' },
  divider: { height: StyleSheet.hairlineWidth },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 14, padding: 16 },
  texts: { flex: 1, gap: 3 },
  title: { fontSize: TypeScale.body },
  message: { fontSize: TypeScale.callout, lineHeight: 19 },
  date: { fontSize: TypeScale.caption, marginTop: 2 },
});
