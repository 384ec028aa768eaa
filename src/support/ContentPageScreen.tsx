import { Ionicons } from '../ui/Ionicons';
import { useCallback, useLayoutEffect } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '../navigation/types';
import { FixedColors, TypeScale, useAppTheme } from '../theme/theme';
import { HtmlContent } from '../ui/HtmlContent';
import { PrimaryButton } from '../ui/PrimaryButton';
import { usePendingFetch } from '../ui/usePendingFetch';
import { fetchContent } from './supportRequests';

const PADDING = 20;

/** One editorial page ("about", "privacy", "terms") served by the backend as HTML. */
export function ContentPageScreen({ navigation, route }: ScreenProps<'ContentPage'>) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { slug } = route.params;
  const page = usePendingFetch(useCallback(() => fetchContent(slug), [slug]));
  const title = page.data?.ok ? page.data.value.title : '';

  useLayoutEffect(() => navigation.setOptions({ title }), [navigation, title]);

  if (page.status === 'running') {
    return (
      <View style={[styles.centre, { backgroundColor: theme.background }]}>
        <ActivityIndicator testID="content-loading" size="large" color={theme.primaryText} />
      </View>
    );
  }

  if (!page.data.ok) {
    return (
      <View style={[styles.centre, { backgroundColor: theme.background }]}>
        <Ionicons name="cloud-offline-outline" size={64} color={FixedColors.disabled} />
        <Text style={[styles.failureTitle, { color: theme.text }]}>Could not load content</Text>
        <Text style={[styles.failureMessage, { color: theme.errorText }]}>{page.data.error}</Text>
        <PrimaryButton title="Retry" onPress={() => void page.refresh()} style={styles.retry} />
      </View>
    );
  }

  return (
    <ScrollView
      style={{ backgroundColor: theme.background }}
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 32 }]}
    >
      <HtmlContent html={page.data.value.html} color={theme.text} horizontalInset={PADDING * 2} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failureTitle: { fontSize: TypeScale.subtitle, fontWeight: 'bold', marginTop: 16 },
  failureMessage: {
    fontSize: TypeScale.callout,
    textAlign: 'center',
    marginTop: 8,
    marginBottom: 20,
  },
  retry: { alignSelf: 'center', minWidth: 160, height: 48 },
  content: { padding: PADDING },
});
