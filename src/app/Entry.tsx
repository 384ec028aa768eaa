import { Settings } from 'luxon';
import { useEffect, useState } from 'react';

import { AppRoot } from './AppRoot';
import { runStartup } from './startup';

Settings.defaultLocale = 'en-US';

/** Runs the start-up steps, drawing nothing until they are done, then shows the root. */
export function Entry() {
  const [hasSeenOnboarding, setHasSeenOnboarding] = useState<boolean | null>(null);
  useEffect(() => {
    let live = true;
    void runStartup().then((result) => {
      if (live) setHasSeenOnboarding(result.hasSeenOnboarding);
    });
    return () => {
      live = false;
    };
  }, []);
  if (hasSeenOnboarding === null) return null;
  return <AppRoot hasSeenOnboarding={hasSeenOnboarding} />;
}
