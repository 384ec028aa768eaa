import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from './theme';

/** The first screen until the start-up chain of screens is in place. */
export function StartScreen() {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.background }]}>
      <Text style={[styles.title, { color: theme.primary }]}>Tolvana Deliveries</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 28, fontWeight: '800' },
});
