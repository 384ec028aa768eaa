import { Ionicons } from '../ui/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '../navigation/types';
import { Elevation, FixedColors, TypeScale, useAppTheme } from '../theme/theme';
import { CatalogService, type Review } from '../backend/CatalogService';
import { isJsonObject } from '../backend/json';
import type { MenuItem, Restaurant } from '../backend/records';
import { IconButton } from '../ui/IconButton';
import { NetworkImage } from '../ui/NetworkImage';
import { usePendingFetch, type PendingState } from '../ui/usePendingFetch';
import { MenuItemCard } from './MenuItemCard';
import { RestaurantHeaderCard } from './RestaurantHeaderCard';
import { closedMessage } from './restaurantStatus';

const HEADER_HEIGHT = 250;
const TOOLBAR_HEIGHT = 56;
const TABS = ['Menu', 'Reviews', 'Info'] as const;
type Tab = 0 | 1 | 2;

/**
 * One restaurant: collapsing picture header, its card, the closed banner and three tabs. Menu
 * and reviews are fetched once, side by side, when the screen opens; switching tabs sends nothing.
 */
export function RestaurantDetailsScreen({ navigation, route }: ScreenProps<'RestaurantDetails'>) {
  const { restaurant } = route.params;
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const menu = usePendingFetch(
    useCallback(() => CatalogService.fetchMenu(restaurant.id), [restaurant.id]),
  );
  const reviews = usePendingFetch(
    useCallback(() => CatalogService.fetchReviews(restaurant.id), [restaurant.id]),
  );
  const [tab, setTab] = useState<Tab>(0);
  const [scrollY] = useState(() => new Animated.Value(0));

  const pinnedHeight = insets.top + TOOLBAR_HEIGHT;
  const collapseAt = Math.max(1, HEADER_HEIGHT - pinnedHeight);
  const pinnedOpacity = scrollY.interpolate({
    inputRange: [collapseAt - 90, collapseAt - 40],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  const parallax = scrollY.interpolate({
    inputRange: [-HEADER_HEIGHT, 0, HEADER_HEIGHT],
    outputRange: [-HEADER_HEIGHT / 2, 0, HEADER_HEIGHT / 2],
    extrapolate: 'clamp',
  });
  const menuItems = tab === 0 && menu.status === 'done' ? menu.data : [];
  const openItem = (item: MenuItem) => navigation.push('ItemDetails', { item });

  return (
    <View style={[styles.screen, { backgroundColor: theme.background }]}>
      <Animated.FlatList
        testID="restaurant-details"
        data={menuItems}
        numColumns={2}
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item }) => (
          <View style={styles.cell}>
            <MenuItemCard
              item={item}
              restaurantOpen={restaurant.isOpen}
              statusMessage={closedMessage(restaurant)}
              onOpen={openItem}
            />
          </View>
        )}
        columnWrapperStyle={styles.row}
        initialNumToRender={6}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: Platform.OS !== 'web',
        })}
        ListHeaderComponent={
          <>
            <View testID="details-header" style={styles.header}>
              <View style={styles.headerClip}>
                <Animated.View style={[styles.fill, { transform: [{ translateY: parallax }] }]}>
                  <HeaderPicture restaurant={restaurant} />
                </Animated.View>
              </View>
              <View style={styles.headerCard}>
                <RestaurantHeaderCard restaurant={restaurant} />
              </View>
            </View>
            <View style={styles.headerGap} />
            {restaurant.isOpen ? null : <ClosedBanner message={closedMessage(restaurant)} />}
            <TabBar selected={tab} onSelect={setTab} />
          </>
        }
        ListFooterComponent={
          <View style={styles.footer}>
            {tab === 0 ? (
              <MenuState menu={menu} />
            ) : tab === 1 ? (
              <ReviewsTab reviews={reviews} />
            ) : (
              <InfoTab restaurant={restaurant} />
            )}
          </View>
        }
      />
      <Animated.View
        pointerEvents="none"
        style={[styles.pinned, { height: pinnedHeight, opacity: pinnedOpacity }]}
      >
        <HeaderPicture restaurant={restaurant} />
        <Text
          numberOfLines={1}
          style={[styles.pinnedTitle, { top: insets.top, lineHeight: TOOLBAR_HEIGHT }]}
        >
          {restaurant.name}
        </Text>
      </Animated.View>
      <IconButton
        label="Back"
        icon="arrow-back"
        color={FixedColors.onFill}
        onPress={() => navigation.goBack()}
        style={[styles.back, { top: insets.top + 6 }]}
      />
    </View>
  );
}

function HeaderPicture({ restaurant }: { restaurant: Restaurant }) {
  const theme = useAppTheme();
  return (
    <View style={StyleSheet.absoluteFill}>
      <NetworkImage
        uri={restaurant.imageUrl}
        fallback={<View style={[styles.fill, { backgroundColor: theme.divider }]} />}
        style={StyleSheet.absoluteFill}
      />
      <LinearGradient
        colors={[FixedColors.transparent, FixedColors.headerScrim]}
        style={StyleSheet.absoluteFill}
      />
      {restaurant.isOpen ? null : (
        <View testID="closed-veil" style={[StyleSheet.absoluteFill, styles.greyVeil]} />
      )}
    </View>
  );
}

function ClosedBanner({ message }: { message: string }) {
  return (
    <View style={styles.banner}>
      <Ionicons name="information-circle" size={20} color={FixedColors.error} />
      <Text style={styles.bannerText}>{message}</Text>
    </View>
  );
}

function TabBar({ selected, onSelect }: { selected: Tab; onSelect: (tab: Tab) => void }) {
  const theme = useAppTheme();
  return (
    <View accessibilityRole="tablist" style={styles.tabBar}>
      {TABS.map((label, index) => {
        const active = index === selected;
        return (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={active}
            onPress={() => onSelect(index as Tab)}
            style={[
              styles.tab,
              active
                ? [styles.tabActive, { backgroundColor: theme.accent }]
                : { backgroundColor: FixedColors.disabledTint },
            ]}
          >
            <Text style={[styles.tabText, { color: active ? theme.onAccent : theme.mutedText }]}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

function MenuState({ menu }: { menu: PendingState<MenuItem[]> }) {
  const theme = useAppTheme();
  if (menu.status === 'running') {
    return <ActivityIndicator color={theme.primaryText} style={styles.tabPlaceholder} />;
  }
  if (menu.data.length > 0) return null;
  return (
    <View style={styles.tabPlaceholder}>
      <Text style={[styles.emptyText, { color: theme.textSecondary }]}>No items available</Text>
    </View>
  );
}

function ReviewsTab({ reviews }: { reviews: PendingState<Review[]> }) {
  const theme = useAppTheme();
  if (reviews.status === 'running') {
    return <ActivityIndicator color={theme.primaryText} style={styles.tabPlaceholder} />;
  }
  if (reviews.data.length === 0) {
    return (
      <View style={styles.tabPlaceholder}>
        <Ionicons name="chatbubbles-outline" size={48} color={theme.textSecondary} />
        <Text style={[styles.emptyText, { color: theme.textSecondary }]}>No reviews yet.</Text>
      </View>
    );
  }
  return (
    <View style={styles.reviews}>
      {reviews.data.map((review, index) => (
        <ReviewCard key={index} review={review} />
      ))}
    </View>
  );
}

/** A JSON value as text, the way it is shown; absent or null is empty. */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

function fieldsOf(review: Review) {
  const json = isJsonObject(review) ? review : {};
  const user = textOf(json.user);
  return {
    initial: Array.from(user)[0] ?? '?',
    user,
    comment:
      json.comment === undefined || json.comment === null ? 'No comment' : textOf(json.comment),
    rating: textOf(json.rating),
    date: textOf(json.date),
  };
}

function ReviewCard({ review }: { review: Review }) {
  const theme = useAppTheme();
  const { initial, user, comment, rating, date } = fieldsOf(review);
  return (
    <View style={[styles.review, { backgroundColor: theme.mutedCard }]}>
      <View style={[styles.reviewAvatar, { backgroundColor: theme.primary }]}>
        <Text style={styles.reviewInitial}>{initial}</Text>
      </View>
      <View style={styles.reviewTexts}>
        <Text style={[styles.reviewUser, { color: theme.text }]}>{user}</Text>
        <Text style={[styles.reviewComment, { color: theme.mutedText }]}>{comment}</Text>
      </View>
      <View style={styles.reviewSide}>
        <View style={styles.ratingRow}>
          <Ionicons name="star" size={14} color={theme.ratingStar} />
          <Text style={[styles.rating, { color: theme.text }]}>{rating}</Text>
        </View>
        <Text style={[styles.reviewDate, { color: theme.mutedText }]}>{date}</Text>
      </View>
    </View>
  );
}

function InfoTab({ restaurant }: { restaurant: Restaurant }) {
  const theme = useAppTheme();
  const heading = [styles.infoHeading, { color: theme.text }];
  const body = [styles.infoText, { color: theme.textSecondary }];
  return (
    <View style={styles.info}>
      <Text style={heading}>About</Text>
      <Text style={[body, styles.about]}>{restaurant.description}</Text>
      <Text style={heading}>Location</Text>
      <View style={styles.infoRow}>
        <Ionicons name="location-outline" size={16} color={theme.accent} />
        <Text style={body}>{restaurant.location}</Text>
      </View>
      <Text style={heading}>Delivery Info</Text>
      <View style={styles.infoRow}>
        <Ionicons name="timer-outline" size={16} color={theme.accent} />
        <Text style={body}>{`Est. Time: ${restaurant.deliveryTime}`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  fill: { flex: 1 },
  header: { height: HEADER_HEIGHT, zIndex: 1 },
  // Clips the slower-moving picture at the header's own lower edge.
  headerClip: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  headerCard: { position: 'absolute', left: 16, right: 16, bottom: -40 },
  headerGap: { height: 50 },
  greyVeil: { backgroundColor: FixedColors.greyVeil },
  pinned: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  pinnedTitle: {
    position: 'absolute',
    left: 64,
    right: 16,
    color: FixedColors.onFill,
    fontSize: TypeScale.subtitle,
    fontWeight: '800',
  },
  back: { position: 'absolute', left: 10, backgroundColor: FixedColors.veil },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: 16,
    marginBottom: 16,
    padding: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: FixedColors.error,
    backgroundColor: FixedColors.errorTint,
  },
  bannerText: {
    flex: 1,
    color: FixedColors.errorOnTint,
    fontWeight: '800',
    fontSize: TypeScale.callout,
  },
  tabBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: 10,
    paddingHorizontal: 16,
    marginBottom: 16,
  },
  tab: {
    flex: 1,
    minHeight: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabActive: Elevation.raised,
  tabText: { fontSize: TypeScale.callout, fontWeight: '700' },
  row: { paddingHorizontal: 10 },
  cell: { width: '50%', padding: 6 },
  footer: { paddingBottom: 40 },
  tabPlaceholder: { minHeight: 200, alignItems: 'center', justifyContent: 'center', gap: 10 },
  emptyText: { fontSize: TypeScale.body },
  reviews: { paddingHorizontal: 16, gap: 12 },
  review: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    padding: 14,
    borderRadius: 14,
  },
  reviewAvatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  reviewInitial: { color: FixedColors.onFill, fontWeight: '800', fontSize: TypeScale.bodyLarge },
  reviewTexts: { flex: 1, gap: 4 },
  reviewUser: { fontWeight: '800', fontSize: TypeScale.body },
  reviewComment: { fontSize: TypeScale.footnote, lineHeight: 19 },
  reviewSide: { alignItems: 'flex-end', gap: 4 },
  ratingRow: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  rating: { fontWeight: '700', fontSize: TypeScale.footnote },
  reviewDate: { fontSize: TypeScale.micro },
  info: { paddingHorizontal: 20, gap: 8 },
  infoHeading: { fontSize: TypeScale.bodyLarge, fontWeight: '800', marginTop: 8 },
  infoText: { fontSize: TypeScale.callout, flexShrink: 1 },
  about: { lineHeight: 21 },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
