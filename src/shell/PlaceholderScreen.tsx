import { useLayoutEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../navigation/types';
import { TypeScale, useAppTheme } from '../theme/theme';

/** A plain page for a feature that is not built yet, titled with the feature's name. */
export function PlaceholderScreen({ navigation, route }: ScreenProps<'Placeholder'>) {
  const theme = useAppTheme();
  const { title } = route.params;
  useLayoutEffect(() => navigation.setOptions({ title }), [navigation, title]);
  return (
    <View style={[styles.page, { backgroundColor: theme.background }]}>
      <Text style={[styles.title, { color: theme.text }]}>{title}</Text>
      <Text style={[styles.text, { color: theme.textSecondary }]}>Coming soon.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: TypeScale.largeTitle, fontWeight: '800', marginBottom: 8 },
  text: { fontSize: TypeScale.body },
});
