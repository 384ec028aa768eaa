import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TypeScale, useAppTheme } from '../theme/theme';

/** The flat, centred title bar of a tab page (tab pages have no stack header). */
export function TabTitleBar({ title }: { title: string }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top, backgroundColor: theme.appBar }]}>
      <Text accessibilityRole="header" style={[styles.title, { color: theme.appBarText }]}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { alignItems: 'center', justifyContent: 'flex-end' },
  title: { fontSize: TypeScale.title, fontWeight: 'bold', lineHeight: 56 },
});
