import { Ionicons } from '../ui/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { FixedColors, TypeScale, useAppTheme } from '../theme/theme';
import type { UserProfile } from '../backend/records';
import { IconButton } from '../ui/IconButton';

/** The first piece of the full name split at single blanks; "Guest" with nobody signed in. */
function firstNameOf(user: UserProfile | null): string {
  return user ? user.fullName.split(' ')[0] : 'Guest';
}

function initialOf(firstName: string): string {
  const first = Array.from(firstName)[0];
  return first ? first.toUpperCase() : '?';
}

type Props = {
  user: UserProfile | null;
  hasUnread: boolean;
  onOpenProfile: () => void;
  onOpenInbox: () => void;
};

/** Avatar, greeting and city, and the bell with its unread dot. */
export function GreetingHeader({ user, hasUnread, onOpenProfile, onOpenInbox }: Props) {
  const theme = useAppTheme();
  const firstName = firstNameOf(user);
  return (
    <View style={styles.row}>
      <IconButton
        label="Profile"
        size={48}
        onPress={onOpenProfile}
        style={{ backgroundColor: theme.primary }}
      >
        <Text style={styles.avatarText}>{initialOf(firstName)}</Text>
      </IconButton>
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[styles.greeting, { color: theme.text }]}>
          {`Hello, ${firstName}! 👋`}
        </Text>
        <View style={styles.cityRow}>
          <Ionicons name="location-sharp" size={14} color={theme.accent} />
          <Text numberOfLines={1} style={[styles.city, { color: theme.textSecondary }]}>
            {user?.city || 'Select Location'}
          </Text>
        </View>
      </View>
      <IconButton
        label={hasUnread ? 'Notifications, unread' : 'Notifications'}
        size={48}
        onPress={onOpenInbox}
        style={{ backgroundColor: theme.surface }}
      >
        <Ionicons name="notifications-outline" size={24} color={theme.text} />
        {hasUnread ? <View testID="unread-dot" style={styles.dot} /> : null}
      </IconButton>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatarText: { color: FixedColors.onFill, fontSize: TypeScale.title, fontWeight: '800' },
  texts: { flex: 1 },
  greeting: { fontSize: TypeScale.title, fontWeight: '800' },
  cityRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  city: { fontSize: TypeScale.footnote, flexShrink: 1 },
  dot: {
    position: 'absolute',
    top: 11,
    right: 12,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: FixedColors.badge,
  },
});
