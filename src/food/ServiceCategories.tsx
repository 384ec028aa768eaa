import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootNavigation } from '../navigation/types';
import { TypeScale, useAppTheme } from '../theme/theme';
import { Images } from '../ui/images';
import { NetworkImage } from '../ui/NetworkImage';

type Tile = { label: string; image: number; open: (navigation: RootNavigation) => void };

const TILES: readonly Tile[] = [
  { label: 'Food', image: Images.categoryFood, open: (nav) => nav.push('RestaurantList') },
  {
    label: 'Package',
    image: Images.categoryPackage,
    open: (nav) => nav.push('PackageRequest'),
  },
  {
    label: 'Errand',
    image: Images.categoryErrand,
    open: (nav) => nav.push('ErrandRequest'),
  },
  {
    label: 'Book Ride',
    image: Images.categoryRide,
    open: (nav) => nav.push('RideBooking'),
  },
];

/** The four service tiles in one row. */
export function ServiceCategories() {
  const navigation = useNavigation<RootNavigation>();
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
      {TILES.map((tile) => (
        <Pressable
          key={tile.label}
          accessibilityRole="button"
          accessibilityLabel={tile.label}
          onPress={() => tile.open(navigation)}
          style={styles.tile}
        >
          <View style={[styles.box, { backgroundColor: theme.surface }]}>
            <NetworkImage
              asset={tile.image}
              contentFit="contain"
              fallbackIcon="image-outline"
              fallbackIconSize={28}
              style={styles.image}
            />
          </View>
          <Text numberOfLines={1} style={[styles.label, { color: theme.text }]}>
            {tile.label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  tile: { flex: 1, alignItems: 'center', gap: 8 },
  box: {
    alignSelf: 'stretch',
    aspectRatio: 1,
    borderRadius: 18,
    padding: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { width: '100%', height: '100%', borderRadius: 12 },
  label: { fontSize: TypeScale.footnote, fontWeight: '600' },
});
