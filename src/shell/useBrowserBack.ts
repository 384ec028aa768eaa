import { useNavigationContainerRef } from '@react-navigation/native';
import { useCallback } from 'react';

import type { RootStackParamList } from '../navigation/types';
import { backHistory } from '../platform/backHistory';

/**
 * Props for the NavigationContainer that make the browser's back close the top screen, as
 * Android's back key does. The address stays the same: screens take records as params, and a
 * reload starts at the gate like a fresh start.
 */
export function useBrowserBack() {
  const ref = useNavigationContainerRef<RootStackParamList>();
  const report = useCallback(() => {
    backHistory.setScreens(ref.getRootState()?.index ?? 0, () => {
      if (ref.canGoBack()) ref.goBack();
    });
  }, [ref]);
  return { ref, onReady: report, onStateChange: report };
}
