import { Ionicons } from '../ui/Ionicons';
import { useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OrderService } from '../backend/OrderService';
import type { ActivityRecord } from '../backend/records';
import { FixedColors, TypeScale, useAppTheme } from '../theme/theme';
import { usePendingFetch } from '../ui/usePendingFetch';
import { HistoryTile, isRide } from './HistoryTile';
import { ReviewSheet } from './ReviewSheet';

type Reviewing = { reviewToken: string; isRide: boolean };

/** Every order of the customer, newest as the backend sends them, with ratings for finished ones. */
export function TransactionHistoryScreen() {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const history = usePendingFetch(OrderService.fetchOrders);
  const { refresh } = history;
  const [reviewing, setReviewing] = useState<Reviewing | null>(null);

  const rate = (record: ActivityRecord) => {
    if (record.reviewToken)
      setReviewing({ reviewToken: record.reviewToken, isRide: isRide(record) });
  };

  let body;
  if (history.status === 'running') {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator color={theme.primaryText} />
      </View>
    );
  } else if (history.data.length === 0) {
    body = (
      <View style={styles.centred}>
        <View style={[styles.emptyBadge, { backgroundColor: FixedColors.primaryTint }]}>
          <Ionicons name="receipt-outline" size={44} color={theme.primaryText} />
        </View>
        <Text style={[styles.emptyTitle, { color: theme.text }]}>No transactions yet</Text>
        <Text style={[styles.emptyText, { color: theme.textSecondary }]}>
          Your orders and rides will appear here.
        </Text>
      </View>
    );
  } else {
    body = (
      <FlatList
        testID="history-list"
        data={history.data}
        keyExtractor={(record, index) => `${record.type}-${record.id}-${index}`}
        renderItem={({ item }) => <HistoryTile record={item} onRate={() => rate(item)} />}
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={refresh} tintColor={theme.primaryText} />
        }
        alwaysBounceVertical
        initialNumToRender={8}
        windowSize={5}
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 24 }]}
      />
    );
  }

  return (
    <View style={[styles.screen, { backgroundColor: theme.background }]}>
      {body}
      {reviewing ? (
        <ReviewSheet
          reviewToken={reviewing.reviewToken}
          isRide={reviewing.isRide}
          onSubmitted={() => void refresh()}
          onClose={() => setReviewing(null)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyBadge: {
    width: 96,
    height: 96,
    borderRadius: 48,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 20,
  },
  emptyTitle: { fontSize: TypeScale.title, fontWeight: 'bold', marginBottom: 8 },
  emptyText: { fontSize: TypeScale.callout, textAlign: 'center' },
  list: { padding: 16, gap: 14 },
});
