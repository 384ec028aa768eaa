import { Ionicons } from '../ui/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuthController } from '../backend/AuthController';
import { OrderService } from '../backend/OrderService';
import type { ActivityRecord, UserProfile } from '../backend/records';
import { useFloatingNavClearance } from '../navigation/floatingNav';
import type { RootNavigation } from '../navigation/types';
import { appInfo } from '../platform/appInfo';
import { isDarkMode, useThemeController } from '../theme/ThemeController';
import { FixedColors, TypeScale, useAppTheme } from '../theme/theme';
import { BusyLayer } from '../ui/BusyLayer';
import { Dialog, DialogAction } from '../ui/Dialog';
import { IconButton } from '../ui/IconButton';
import { showMessage } from '../ui/MessageBar';
import { ToggleSwitch } from '../ui/ToggleSwitch';
import { useIsMounted } from '../ui/useIsMounted';
import { useOnForeground } from '../ui/useOnForeground';
import { usePendingFetch, type PendingState } from '../ui/usePendingFetch';
import { RecentActivityTile } from './RecentActivityTile';
import { SettingsRow, type SettingsRowProps } from './SettingsRow';
import { deleteAccount } from './supportRequests';

const toLogin = { index: 0, routes: [{ name: 'Login' as const }] };

type Props = {
  /** Pushed from the home avatar rather than shown as the fourth tab. */
  asPage?: boolean;
};

/**
 * Who is signed in, the two latest orders and the account settings. Refreshes on creation,
 * on pull, on return to the foreground and after the history or profile editing closes.
 */
export function ProfileTab({ asPage = false }: Props) {
  const navigation = useNavigation<RootNavigation>();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const tabClearance = useFloatingNavClearance();
  const isMounted = useIsMounted();
  const user = useAuthController((state) => state.user);
  const themeMode = useThemeController((state) => state.themeMode);
  // The orders come after the profile, on creation too (below).
  const orders = usePendingFetch(OrderService.fetchOrders, { onMount: false });
  const [pulling, setPulling] = useState(false);
  const [dialog, setDialog] = useState<'logout' | 'delete' | null>(null);
  const [deleting, setDeleting] = useState(false);
  const refreshOnReturn = useRef(false);

  const { refresh: refreshOrders } = orders;
  const refresh = useCallback(async () => {
    await useAuthController.getState().fetchProfile();
    if (isMounted()) void refreshOrders();
  }, [isMounted, refreshOrders]);

  useEffect(() => {
    void refresh();
  }, [refresh]);

  useOnForeground(() => void refresh());

  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (!refreshOnReturn.current) return;
        refreshOnReturn.current = false;
        void refresh();
      }),
    [navigation, refresh],
  );

  const pull = async () => {
    setPulling(true);
    await refresh();
    if (isMounted()) setPulling(false);
  };

  const openAndRefreshAfter = (screen: 'EditProfile' | 'TransactionHistory') => {
    refreshOnReturn.current = true;
    navigation.push(screen);
  };
  const open = (screen: 'AddressBook' | 'Help') => navigation.push(screen);
  const openContent = (slug: 'about' | 'privacy' | 'terms') =>
    navigation.push('ContentPage', { slug });

  const darkOn = isDarkMode(themeMode);
  const setDark = (isDark: boolean) => void useThemeController.getState().toggleTheme(isDark);
  // The mode as last chosen, so that two quick taps before the write lands still alternate.
  const flipDark = () => setDark(!isDarkMode(useThemeController.getState().currentMode()));

  const logOut = async () => {
    setDialog(null);
    if (!isMounted()) return;
    await useAuthController.getState().logout();
    if (isMounted()) navigation.reset(toLogin);
  };

  const removeAccount = async () => {
    setDialog(null);
    if (!isMounted()) return;
    setDeleting(true);
    const deleted = await deleteAccount();
    if (isMounted()) setDeleting(false);
    if (!deleted) {
      if (isMounted()) showMessage('Failed to delete account. Try again.', { tone: 'error' });
      return;
    }
    // The account is gone: its token goes even if the customer has left the tab meanwhile.
    await useAuthController.getState().logout();
    if (!isMounted()) return;
    navigation.reset(toLogin);
    showMessage('Account deleted successfully.', { tone: 'success' });
  };

  const accountRows: SettingsRowProps[] = [
    {
      title: 'Account Details',
      subtitle: 'Profile, Address, Phone',
      icon: 'person-outline',
      accent: FixedColors.brandBlue,
      onPress: () => openAndRefreshAfter('EditProfile'),
    },
    {
      title: 'Address Book',
      subtitle: 'Manage saved locations',
      icon: 'location-outline',
      accent: FixedColors.success,
      onPress: () => open('AddressBook'),
    },
    {
      title: 'Dark Mode',
      subtitle: 'Toggle app appearance',
      icon: 'moon-outline',
      accent: FixedColors.rowPurple,
      onPress: flipDark,
      trailing: <ToggleSwitch label="Dark Mode switch" value={darkOn} onValueChange={setDark} />,
    },
    {
      title: 'Help & Support',
      subtitle: 'FAQs, Live Chat, Contact',
      icon: 'help-buoy-outline',
      accent: FixedColors.brandOrange,
      onPress: () => open('Help'),
    },
    {
      title: 'About Tolvana',
      subtitle: `Version ${appInfo.versionName()} • Our Story`,
      icon: 'information-circle-outline',
      accent: FixedColors.rowTeal,
      onPress: () => openContent('about'),
    },
  ];
  const legalRows: SettingsRowProps[] = [
    {
      title: 'Privacy Policy',
      subtitle: 'How we handle your data',
      icon: 'shield-checkmark-outline',
      accent: FixedColors.rowSlate,
      onPress: () => openContent('privacy'),
    },
    {
      title: 'Terms & Conditions',
      subtitle: 'Rules of usage',
      icon: 'document-text-outline',
      accent: FixedColors.rowAmber,
      onPress: () => openContent('terms'),
    },
  ];
  const leaveRows: SettingsRowProps[] = [
    {
      title: 'Logout',
      subtitle: 'Securely sign out',
      icon: 'log-out-outline',
      accent: FixedColors.error,
      destructive: true,
      onPress: () => setDialog('logout'),
    },
    {
      title: 'Delete Account',
      subtitle: 'Permanently remove your data',
      icon: 'trash-outline',
      accent: FixedColors.error,
      destructive: true,
      onPress: () => setDialog('delete'),
    },
  ];

  return (
    <View style={[styles.screen, { backgroundColor: theme.background }]}>
      <ProfileHeader
        user={user}
        topInset={insets.top}
        onBack={asPage ? () => navigation.goBack() : undefined}
      />
      <ScrollView
        testID="profile-scroll"
        alwaysBounceVertical
        contentContainerStyle={[
          styles.content,
          { paddingBottom: asPage ? insets.bottom + 24 : tabClearance },
        ]}
        refreshControl={
          <RefreshControl
            refreshing={pulling}
            onRefresh={() => void pull()}
            tintColor={theme.primaryText}
          />
        }
      >
        <View style={styles.sectionHeader}>
          <Text style={[styles.heading, { color: theme.text }]}>Recent Activity</Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => openAndRefreshAfter('TransactionHistory')}
            style={styles.textButton}
          >
            <Text style={[styles.textButtonLabel, { color: theme.primaryText }]}>View All</Text>
          </Pressable>
        </View>
        <RecentOrders state={orders} />

        <Text style={[styles.heading, styles.group, { color: theme.text }]}>Account Settings</Text>
        <SettingsList rows={accountRows} />

        <Text style={[styles.heading, styles.group, { color: theme.text }]}>Legal</Text>
        <SettingsList rows={legalRows} />

        <View style={styles.group}>
          <SettingsList rows={leaveRows} />
        </View>
      </ScrollView>

      <Dialog
        visible={dialog === 'logout'}
        title="Logout?"
        message="Are you sure you want to log out?"
        testID="logout-dialog"
        onDismiss={() => setDialog(null)}
      >
        <DialogAction title="Cancel" onPress={() => setDialog(null)} />
        <DialogAction title="Logout" color={theme.errorText} onPress={() => void logOut()} />
      </Dialog>
      <Dialog
        visible={dialog === 'delete'}
        title="Delete Account?"
        message="This action is permanent. All your data, order history, and wallet balance will be wiped immediately from our server. Are you sure?"
        onDismiss={() => setDialog(null)}
      >
        <DialogAction title="Cancel" onPress={() => setDialog(null)} />
        <DialogAction
          title="Delete Forever"
          color={theme.errorText}
          onPress={() => void removeAccount()}
        />
      </Dialog>
      <BusyLayer visible={deleting} label="Deleting account" testID="deleting-progress" />
    </View>
  );
}

function SettingsList({ rows }: { rows: readonly SettingsRowProps[] }) {
  return rows.map((row) => <SettingsRow key={row.title} {...row} />);
}

/** The pushed page of the home avatar. */
export function ProfileScreen() {
  return <ProfileTab asPage />;
}

function initialOf(user: UserProfile | null): string {
  return user?.fullName.trim().charAt(0).toUpperCase() || '?';
}

type HeaderProps = { user: UserProfile | null; topInset: number; onBack?: () => void };

function ProfileHeader({ user, topInset, onBack }: HeaderProps) {
  const theme = useAppTheme();
  return (
    <View style={[styles.header, { backgroundColor: theme.primary, paddingTop: topInset + 24 }]}>
      {onBack ? (
        <IconButton
          label="Back"
          icon="arrow-back"
          color={FixedColors.onFill}
          onPress={onBack}
          style={[styles.back, { top: topInset + 8 }]}
        />
      ) : null}
      <View style={styles.avatar}>
        <Text style={[styles.avatarText, { color: theme.primaryText }]}>{initialOf(user)}</Text>
      </View>
      <View style={styles.who}>
        <Text accessibilityRole="header" style={styles.name} numberOfLines={1}>
          {user ? user.fullName : 'Guest User'}
        </Text>
        <View testID="email-pill" style={styles.pill}>
          <Text style={styles.pillText} numberOfLines={1}>
            {user ? user.email : 'Sign in to continue'}
          </Text>
        </View>
      </View>
    </View>
  );
}

function RecentOrders({ state }: { state: PendingState<ActivityRecord[]> }) {
  const theme = useAppTheme();
  if (state.status === 'running') {
    return (
      <ActivityIndicator
        testID="recent-loading"
        size="small"
        color={theme.primaryText}
        style={styles.ordersLoading}
      />
    );
  }
  if (state.data.length === 0) {
    return (
      <View style={[styles.emptyBox, { backgroundColor: theme.surface }]}>
        <Ionicons name="time-outline" size={32} color={FixedColors.disabled} />
        <Text style={[styles.emptyText, { color: theme.textSecondary }]}>
          No recent activity yet.
        </Text>
      </View>
    );
  }
  return (
    <View>
      {state.data.slice(0, 2).map((record, index) => (
        <RecentActivityTile key={`${record.id}-${index}`} record={record} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 20,
    paddingBottom: 28,
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
  },
  back: { position: 'absolute', left: 8 },
  avatar: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: FixedColors.onFill,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
  },
  avatarText: { fontSize: TypeScale.display, fontWeight: '800' },
  who: { flex: 1, gap: 8, marginTop: 16 },
  name: { color: FixedColors.onFill, fontSize: TypeScale.largeTitle, fontWeight: '800' },
  pill: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    minHeight: 24,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: FixedColors.pillOnFill,
  },
  pillText: { color: FixedColors.onFill, fontSize: TypeScale.caption, fontWeight: '600' },
  content: { paddingHorizontal: 20, paddingTop: 20 },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 8,
  },
  heading: { fontSize: TypeScale.headline, fontWeight: '800' },
  group: { marginTop: 18, marginBottom: 10 },
  textButton: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 4 },
  textButtonLabel: { fontSize: TypeScale.callout, fontWeight: '700' },
  ordersLoading: { marginVertical: 20 },
  emptyBox: {
    alignItems: 'center',
    gap: 8,
    paddingVertical: 24,
    borderRadius: 16,
  },
  emptyText: { fontSize: TypeScale.callout },
});
