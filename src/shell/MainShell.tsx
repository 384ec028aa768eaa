import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { APP_TABS, tabIndex, type AppTab } from './AppTab';
import { FloatingNavBar } from './FloatingNavBar';
import { tabPages } from './tabPages';
import { useAppTheme } from '../theme/theme';
import { ErrorBoundary } from '../ui/ErrorBoundary';

/** The signed-in home: the current tab's page, with the floating nav bar above it. */
export function MainShell() {
  const theme = useAppTheme();
  // Only a switch to another tab builds its page afresh; tapping the current tab keeps it.
  const [tab, setTab] = useState<AppTab>('home');
  const Page = tabPages[tab];
  return (
    <View style={[styles.screen, { backgroundColor: theme.background }]}>
      {/* A tab page that fails to draw leaves the bar, and so the other tabs, in reach. */}
      <ErrorBoundary key={tab} name={`${tab} tab`}>
        <Page />
      </ErrorBoundary>
      <FloatingNavBar currentIndex={tabIndex(tab)} onSelect={(index) => setTab(APP_TABS[index])} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
