import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useFloatingNavClearance } from '../navigation/floatingNav';
import type { RootNavigation } from '../navigation/types';
import { TypeScale, useAppTheme } from '../theme/theme';
import { AdService } from '../backend/AdService';
import { useAuthController } from '../backend/AuthController';
import { CatalogService } from '../backend/CatalogService';
import { errorText } from '../backend/Failure';
import { InboxService } from '../backend/InboxService';
import { debugLog } from '../backend/log';
import type { PromoAd } from '../backend/records';
import { LoadFailure } from '../ui/LoadFailure';
import { useIsMounted } from '../ui/useIsMounted';
import { usePendingFetch } from '../ui/usePendingFetch';
import { DashboardCard } from './DashboardCard';
import { DealCard } from './DealCard';
import { FeaturedRestaurantCard } from './FeaturedRestaurantCard';
import { GreetingHeader } from './GreetingHeader';
import { HomeSearchBar } from './HomeSearchBar';
import { PromoAdDialog } from './PromoAdDialog';
import { markPromoAdShown, promoAdDue } from './promoAdOnce';
import { ServiceCategories } from './ServiceCategories';
import { useOnForeground } from '../ui/useOnForeground';

/**
 * The Explore tab: greeting, search, dashboard card, service tiles, today's deals and the
 * featured restaurants. Loads on creation, on pull-to-refresh and on return to the foreground;
 * checks for a promotional ad once, after its first frame, until one has been shown in this
 * sign-in.
 */
export function HomeScreen() {
  const navigation = useNavigation<RootNavigation>();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const bottomClearance = useFloatingNavClearance();
  const user = useAuthController((state) => state.user);
  const isMounted = useIsMounted();

  const deals = usePendingFetch(CatalogService.fetchDeals);
  const featured = usePendingFetch(CatalogService.fetchFeaturedRestaurants);
  const [hasUnread, setHasUnread] = useState(false);
  const [ad, setAd] = useState<PromoAd | null>(null);
  const adChecked = useRef(false);
  const inboxOpen = useRef(false);

  const checkNotifications = useCallback(
    () =>
      InboxService.fetchNotifications()
        .then(({ value: notifications }) => {
          if (isMounted()) setHasUnread(notifications.some((note) => !note.isRead));
        })
        .catch((error: unknown) => {
          debugLog(`Error checking notifications: ${errorText(error)}`);
        }),
    [isMounted],
  );

  // The parts of a load that the pending fetches do not start by themselves on creation.
  const startSideReads = useCallback(() => {
    if (isMounted()) void useAuthController.getState().fetchProfile();
    void checkNotifications();
  }, [checkNotifications, isMounted]);

  const { refresh: refreshDeals } = deals;
  const { refresh: refreshFeatured } = featured;
  const load = useCallback(() => {
    startSideReads();
    void refreshDeals();
    void refreshFeatured();
  }, [startSideReads, refreshDeals, refreshFeatured]);

  const onCreate = useEffectEvent(startSideReads);
  useEffect(() => {
    onCreate();
  }, []);

  useOnForeground(() => {
    debugLog('App Resumed: Refreshing Home Data...');
    load();
  });

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (adChecked.current || !promoAdDue()) return;
      adChecked.current = true;
      void AdService.fetchActiveAd().then((found) => {
        if (!found.value || !isMounted() || !promoAdDue()) return;
        markPromoAdShown();
        setAd(found.value);
      });
    });
    return () => cancelAnimationFrame(frame);
  }, [isMounted]);

  // Coming back from the inbox re-counts the unread notifications.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (!inboxOpen.current) return;
        inboxOpen.current = false;
        void checkNotifications();
      }),
    [navigation, checkNotifications],
  );

  const openInbox = () => {
    inboxOpen.current = true;
    navigation.push('NotificationInbox');
  };

  return (
    <View style={[styles.screen, { backgroundColor: theme.background }]}>
      <ScrollView
        testID="home-scroll"
        alwaysBounceVertical
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + 16, paddingBottom: bottomClearance },
        ]}
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={load} tintColor={theme.primaryText} />
        }
      >
        <View style={styles.padded}>
          <GreetingHeader
            user={user}
            hasUnread={hasUnread}
            onOpenProfile={() => navigation.push('Profile')}
            onOpenInbox={openInbox}
          />
          <HomeSearchBar onPress={() => navigation.push('UniversalSearch')} />
          <DashboardCard onOpenWallet={() => navigation.push('Wallet')} />
          <ServiceCategories />
          <View style={styles.sectionHeader}>
            <Text style={[styles.sectionTitle, { color: theme.text }]}>Today&apos;s Top Deals</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="See all"
              onPress={() => navigation.push('RestaurantList')}
              style={styles.seeAllTarget}
            >
              <View style={[styles.seeAll, { backgroundColor: theme.surface }]}>
                <Text style={[styles.seeAllText, { color: theme.primaryText }]}>See all</Text>
              </View>
            </Pressable>
          </View>
        </View>
        <View style={styles.dealsStrip}>
          {deals.status === 'running' ? (
            <ActivityIndicator color={theme.primaryText} style={styles.centred} />
          ) : !deals.data.ok ? (
            <LoadFailure onRetry={() => void refreshDeals()} compact testID="deals-failure" />
          ) : deals.data.value.length === 0 ? (
            <View style={[styles.emptyPanel, { backgroundColor: theme.surface }]}>
              <Text style={[styles.emptyText, { color: theme.textSecondary }]}>
                No deals available right now.
              </Text>
            </View>
          ) : (
            <FlatList
              horizontal
              data={deals.data.value}
              keyExtractor={(item) => String(item.id)}
              renderItem={({ item }) => <DealCard item={item} />}
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.strip}
            />
          )}
        </View>
        <View style={styles.padded}>
          <Text style={[styles.sectionTitle, { color: theme.text }]}>Featured Restaurants</Text>
        </View>
        <View style={styles.featuredStrip}>
          {featured.status === 'running' ? (
            <ActivityIndicator color={theme.primaryText} style={styles.centred} />
          ) : !featured.data.ok ? (
            <LoadFailure onRetry={() => void refreshFeatured()} compact testID="featured-failure" />
          ) : (
            <FlatList
              horizontal
              data={featured.data.value}
              keyExtractor={(restaurant) => String(restaurant.id)}
              renderItem={({ item }) => (
                <FeaturedRestaurantCard
                  restaurant={item}
                  onPress={() => navigation.push('RestaurantDetails', { restaurant: item })}
                />
              )}
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.strip}
            />
          )}
        </View>
      </ScrollView>
      {ad ? <PromoAdDialog ad={ad} onClose={() => setAd(null)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { gap: 18 },
  padded: { paddingHorizontal: 20, gap: 18 },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: -12,
  },
  sectionTitle: { fontSize: 19, fontWeight: '800' },
  seeAllTarget: { minHeight: 44, minWidth: 44, justifyContent: 'center' },
  seeAll: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 14 },
  seeAllText: { fontSize: TypeScale.footnote, fontWeight: '700' },
  dealsStrip: { height: 260, justifyContent: 'center' },
  featuredStrip: { height: 200, justifyContent: 'center', marginTop: -8 },
  strip: { paddingHorizontal: 20, gap: 14, alignItems: 'center' },
  centred: { alignSelf: 'center' },
  emptyPanel: {
    marginHorizontal: 20,
    height: 120,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyText: { fontSize: TypeScale.callout },
});
