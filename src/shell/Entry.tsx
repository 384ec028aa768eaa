import { useEffect, useEffectEvent, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Dialog, DialogAction } from '../ui/Dialog';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { useIsMounted } from '../ui/useIsMounted';
import { useAppTheme } from '../theme/theme';
import { runStartup } from './startup';
import { VersionGate } from './VersionGate';

type AppModule = typeof import('./AppRoot');
type StartupResult = { hasSeenOnboarding: boolean };

let startup: Promise<StartupResult> | null = null;
let appModule: Promise<AppModule> | null = null;

/**
 * Starts the start-up steps once. The entry calls it as soon as the bundle has run, so that they
 * do not wait for React's first (empty) render.
 */
export function beginStartup(): Promise<StartupResult> {
  startup ??= runStartup();
  return startup;
}

/**
 * The app past the splash: navigator and screens. On the web it is a chunk of its own, fetched
 * while the version check and the splash show, so the first frame waits only for those two.
 */
export function loadApp(): Promise<AppModule> {
  appModule ??= import('./AppRoot').catch((error: unknown) => {
    // Forgotten, so that Retry fetches it again.
    appModule = null;
    throw error;
  });
  return appModule;
}

/** Runs the start-up steps, drawing nothing until they are done, then the start-up flow. */
export function Entry() {
  const [start, setStart] = useState<StartupResult | null>(null);
  const isMounted = useIsMounted();
  useEffect(() => {
    void beginStartup().then((result) => {
      if (isMounted()) setStart(result);
    });
  }, [isMounted]);
  if (start === null) return null;
  // The last resort, for what no screen's own boundary holds: "Try Again" starts the flow anew.
  return (
    <ErrorBoundary name="the app">
      <StartupFlow hasSeenOnboarding={start.hasSeenOnboarding} />
    </ErrorBoundary>
  );
}

type FlowProps = {
  hasSeenOnboarding: boolean;
  /** Where the rest of the app comes from (tests give their own). */
  load?: () => Promise<AppModule>;
};

/**
 * The version gate and the splash; when the splash has had its time and the rest of the app is
 * there, the root takes over with the first real screen.
 */
export function StartupFlow({ hasSeenOnboarding, load = loadApp }: FlowProps) {
  const [splashDone, setSplashDone] = useState(false);
  const [app, setApp] = useState<AppModule | null>(null);
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  const isMounted = useIsMounted();
  const fetchApp = useEffectEvent(load);

  useEffect(() => {
    // Effects run children first: the gate's version request has gone out before this starts.
    fetchApp().then(
      (module) => {
        if (isMounted()) setApp(module);
      },
      () => {
        if (isMounted()) setFailed(true);
      },
    );
  }, [attempt, isMounted]);

  if (app && splashDone) {
    return <app.AppRoot initialRoute={hasSeenOnboarding ? 'Login' : 'Onboarding'} />;
  }
  if (!splashDone || (attempt === 0 && !failed)) {
    // Past its time, the splash stays until the rest of the app is there.
    return <VersionGate onSplashDone={() => setSplashDone(true)} />;
  }
  const retry = () => {
    setFailed(false);
    setAttempt((count) => count + 1);
  };
  return <LoadProblem failed={failed} onRetry={retry} />;
}

/** Waiting for a retried load, or offering to try again after a failed one (no connection). */
function LoadProblem({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.background }]} testID="app-loading">
      {failed ? null : <ActivityIndicator color={theme.primaryText} size="large" />}
      <Dialog
        visible={failed}
        title="No connection"
        message="The app could not be loaded. Check your connection and try again."
      >
        <DialogAction title="Retry" onPress={onRetry} filled />
      </Dialog>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
