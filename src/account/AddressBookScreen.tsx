import { useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SavedAddress } from '../backend/records';
import type { ScreenProps } from '../navigation/types';
import { Elevation, FixedColors, TypeScale, useAppTheme } from '../theme/theme';
import { IconBadge } from '../ui/IconBadge';
import { IconButton } from '../ui/IconButton';
import { usePendingFetch } from '../ui/usePendingFetch';
import { deleteAddress, getAddresses } from '../regions/addressBook';
import { SaveAddressScreen } from './SaveAddressScreen';

/** The customer's saved addresses: listed, deleted at once, and added through a sheet. */
export function AddressBookScreen(_props: ScreenProps<'AddressBook'>) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const list = usePendingFetch(getAddresses);
  const [adding, setAdding] = useState(false);

  const remove = async (address: SavedAddress) => {
    // A refused delete leaves the card where it is, without a word.
    if (await deleteAddress(address.id)) await list.refresh();
  };

  const closeSheet = (saved: boolean) => {
    setAdding(false);
    if (saved) void list.refresh();
  };

  return (
    <View style={[styles.page, { backgroundColor: theme.background }]}>
      {list.status === 'running' ? (
        <View style={styles.centre}>
          <ActivityIndicator color={theme.primaryText} size="large" testID="addresses-loading" />
        </View>
      ) : list.data.length === 0 ? (
        <View style={styles.centre}>
          <Text style={[styles.empty, { color: theme.textSecondary }]}>No saved addresses</Text>
        </View>
      ) : (
        <FlatList
          data={list.data}
          keyExtractor={(address) => String(address.id)}
          contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 96 }]}
          renderItem={({ item }) => (
            <View
              testID={`address-${item.id}`}
              style={[styles.card, { backgroundColor: theme.surface, borderColor: theme.divider }]}
            >
              <IconBadge icon="location" color={theme.primaryText} tint={FixedColors.primaryTint} />
              <View style={styles.texts}>
                <Text style={[styles.title, { color: theme.text }]} numberOfLines={1}>
                  {item.title}
                </Text>
                <Text style={[styles.street, { color: theme.textSecondary }]} numberOfLines={2}>
                  {item.address}
                </Text>
              </View>
              <IconButton
                label={`Delete ${item.title}`}
                icon="trash-outline"
                iconSize={22}
                color={FixedColors.error}
                onPress={() => void remove(item)}
              />
            </View>
          )}
        />
      )}
      <IconButton
        label="Add address"
        icon="add"
        iconSize={28}
        size={56}
        color={FixedColors.onFill}
        onPress={() => setAdding(true)}
        style={[styles.fab, { backgroundColor: theme.primary, bottom: insets.bottom + 24 }]}
      />
      {adding ? <SaveAddressScreen onClose={closeSheet} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: { fontSize: TypeScale.bodyLarge },
  list: { padding: 16, gap: 12, width: '100%', maxWidth: 640, alignSelf: 'center' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    borderRadius: 14,
    borderWidth: 1,
    paddingVertical: 12,
    paddingLeft: 14,
    paddingRight: 6,
  },
  texts: { flex: 1 },
  title: { fontSize: TypeScale.bodyLarge, fontWeight: '700', marginBottom: 2 },
  street: { fontSize: TypeScale.footnote },
  fab: { position: 'absolute', right: 20, ...Elevation.raised },
});
