import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { APP_TABS, tabIndex, type AppTab } from './AppTab';
import { FloatingNavBar } from './FloatingNavBar';
import { tabPages } from './tabPages';
import { useAppTheme } from '../theme/theme';

type Selection = { tab: AppTab; mount: number };

/** The signed-in home: the current tab's page, with the floating nav bar above it. */
export function MainShell() {
  const theme = useAppTheme();
  // Every tap mounts the page anew, even on the current tab, so that it loads again.
  const [selection, setSelection] = useState<Selection>({ tab: 'home', mount: 0 });
  const Page = tabPages[selection.tab];
  return (
    <View style={[styles.screen, { backgroundColor: theme.background }]}>
      <Page key={selection.mount} />
      <FloatingNavBar
        currentIndex={tabIndex(selection.tab)}
        onSelect={(index) =>
          setSelection((previous) => ({ tab: APP_TABS[index], mount: previous.mount + 1 }))
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
