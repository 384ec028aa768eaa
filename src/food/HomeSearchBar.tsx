import { Ionicons } from '../ui/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { TypeScale, useAppTheme } from '../theme/theme';

const HOME_SEARCH_HINT = 'Search Tolvana Deliveries...';

/** A read-only search field: it takes no typing itself and opens the search page. */
export function HomeSearchBar({ onPress }: { onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="search"
      accessibilityLabel={HOME_SEARCH_HINT}
      onPress={onPress}
      style={[styles.bar, { backgroundColor: theme.surface, borderColor: theme.divider }]}
    >
      <Ionicons name="search" size={20} color={theme.textSecondary} />
      <Text style={[styles.hint, { color: theme.inputHint }]}>{HOME_SEARCH_HINT}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 50,
    borderRadius: 25,
    borderWidth: 1,
    paddingHorizontal: 18,
  },
  hint: { fontSize: TypeScale.body },
});
