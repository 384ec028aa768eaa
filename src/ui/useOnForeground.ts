import { useEffect, useEffectEvent } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

/** Runs `onForeground` each time the app comes back from the background (not on leaving it). */
export function useOnForeground(onForeground: () => void): void {
  const run = useEffectEvent(onForeground);
  useEffect(() => {
    let previous: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      const returning = next === 'active' && (previous === 'background' || previous === 'inactive');
      previous = next;
      if (returning) run();
    });
    return () => subscription.remove();
  }, []);
}
