import { Ionicons } from '../ui/Ionicons';
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '../navigation/types';
import { TypeScale, useAppTheme } from '../theme/theme';
import { CatalogService } from '../backend/CatalogService';
import type { SearchHit } from '../backend/records';
import { IconButton } from '../ui/IconButton';
import { useNewestCall } from '../ui/newestCall';
import type { PendingState } from '../ui/usePendingFetch';
import { SearchHitTile } from './SearchHitTile';

/**
 * Live search over restaurants and items. Every change of the query sends one request (no
 * minimum length, no debounce); the body shows the answer to the newest one only.
 */
export function UniversalSearch({ navigation }: ScreenProps<'UniversalSearch'>) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const [query, setQuery] = useState('');
  const [result, setResult] = useState<PendingState<SearchHit[]>>({
    status: 'running',
    data: null,
  });
  const searches = useNewestCall();
  const input = useRef<TextInput>(null);

  const search = (text: string) => {
    const isNewest = searches.begin();
    setResult({ status: 'running', data: null });
    void CatalogService.universalSearch(text).then((hits) => {
      if (isNewest()) setResult({ status: 'done', data: hits });
    });
  };

  const change = (text: string) => {
    setQuery(text);
    if (text === '') searches.supersede();
    else search(text);
  };

  const clear = () => {
    change('');
    input.current?.focus();
  };

  return (
    <View style={[styles.screen, { backgroundColor: theme.background }]}>
      <View style={[styles.topBar, { paddingTop: insets.top + 6, backgroundColor: theme.appBar }]}>
        <IconButton
          label="Back"
          icon="arrow-back"
          color={theme.appBarText}
          onPress={() => navigation.goBack()}
        />
        <View style={[styles.field, { backgroundColor: theme.inputBackground }]}>
          <TextInput
            ref={input}
            autoFocus
            value={query}
            onChangeText={change}
            onSubmitEditing={() => {
              if (query !== '') search(query);
            }}
            returnKeyType="search"
            placeholder="Search"
            placeholderTextColor={theme.inputHint}
            accessibilityLabel="Search"
            autoCorrect={false}
            style={[styles.input, { color: theme.text }]}
          />
          {query !== '' ? (
            <IconButton
              label="Clear search"
              icon="close"
              iconSize={20}
              color={theme.textSecondary}
              onPress={clear}
            />
          ) : null}
        </View>
      </View>
      {query === '' ? (
        <View style={styles.centred}>
          <Ionicons name="search" size={80} color={theme.textSecondary} />
          <Text style={[styles.message, { color: theme.textSecondary }]}>Type to search...</Text>
        </View>
      ) : result.status === 'running' ? (
        <View style={styles.centred}>
          <ActivityIndicator color={theme.primaryText} />
        </View>
      ) : result.data.length === 0 ? (
        <View style={styles.centred}>
          <Text style={[styles.message, { color: theme.textSecondary }]}>No results found.</Text>
        </View>
      ) : (
        <FlatList
          data={result.data}
          keyExtractor={(hit, index) => `${hit.type}-${hit.id}-${index}`}
          renderItem={({ item }) => <SearchHitTile hit={item} />}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 24 }]}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingBottom: 8,
  },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 24,
    paddingLeft: 16,
    minHeight: 48,
  },
  // The rounded field already frames the text; the browser's focus box would cut across it.
  input: {
    flex: 1,
    fontSize: TypeScale.bodyLarge,
    paddingVertical: 10,
    // React Native's types know no 'none', which the web needs here.
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {}),
  },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  message: { fontSize: TypeScale.bodyLarge },
  list: { padding: 16, gap: 12 },
});
