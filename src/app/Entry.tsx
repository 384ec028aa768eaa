import { useEffect, useState } from 'react';

import { useIsMounted } from '../ui/useIsMounted';
import { AppRoot } from './AppRoot';
import { runStartup } from './startup';

let startup: Promise<{ hasSeenOnboarding: boolean }> | null = null;

/**
 * Starts the start-up steps once. The entry calls it as soon as the bundle has run, so that they
 * do not wait for React's first (empty) render.
 */
export function beginStartup(): Promise<{ hasSeenOnboarding: boolean }> {
  startup ??= runStartup();
  return startup;
}

/** Waits for the start-up steps, drawing nothing until they are done, then shows the root. */
export function Entry() {
  const [hasSeenOnboarding, setHasSeenOnboarding] = useState<boolean | null>(null);
  const isMounted = useIsMounted();
  useEffect(() => {
    void beginStartup().then((result) => {
      if (isMounted()) setHasSeenOnboarding(result.hasSeenOnboarding);
    });
  }, [isMounted]);
  if (hasSeenOnboarding === null) return null;
  return <AppRoot hasSeenOnboarding={hasSeenOnboarding} />;
}
