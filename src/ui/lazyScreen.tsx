import {
  Component,
  lazy,
  Suspense,
  useState,
  type ComponentType,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { TypeScale, useAppTheme } from '../theme/theme';
import { OutlinedButton } from './PrimaryButton';

type Screen = ComponentType<object>;
type ScreenModule = Readonly<Record<string, unknown>>;

let source: (() => Promise<ScreenModule>) | null = null;
const starters: (() => Promise<Screen>)[] = [];

/**
 * Where lazy screens come from: the shell gives one module holding all of them, so that on the
 * web they make one chunk (screens split into several chunks would share a common chunk that
 * the page loads up front).
 */
export function setLazyScreenSource(load: () => Promise<ScreenModule>): void {
  source = load;
}

/**
 * The screen exported as `name` by the lazy screen source, loaded when it is first shown. Until
 * then a plain loading page in the app's colours stands in; a failed load offers Retry.
 */
export function lazyScreen<C extends ComponentType<never>>(name: string): C {
  let loaded: Screen | null = null;
  let pending: Promise<Screen> | null = null;
  const fetchScreen = async (): Promise<Screen> => {
    if (!source) throw new Error('No lazy screen source set');
    const screen = (await source())[name];
    if (typeof screen !== 'function' && typeof screen !== 'object') {
      throw new Error(`The lazy screen source has no screen "${name}"`);
    }
    return screen as Screen;
  };
  const start = () =>
    (pending ??= fetchScreen().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        // A failed load is forgotten so that Retry fetches it again.
        pending = null;
        deferred = lazy(deferredModule);
        throw error;
      },
    ));
  const deferredModule = () => start().then((screen) => ({ default: screen }));
  let deferred: LazyExoticComponent<Screen> = lazy(deferredModule);
  starters.push(start);

  function LazyScreen(props: object) {
    // An instance keeps the tree it started with, so that a finished load never remounts it.
    const [ready] = useState(() => loaded);
    const [attempt, setAttempt] = useState(0);
    if (ready) {
      const Ready = ready;
      return <Ready {...props} />;
    }
    const Deferred = deferred;
    return (
      <LoadFailure key={attempt} onRetry={() => setAttempt((count) => count + 1)}>
        <Suspense fallback={<LoadingPage />}>
          <Deferred {...props} />
        </Suspense>
      </LoadFailure>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen as unknown as C;
}

/** Loads every lazy screen not loaded yet; rejects when one cannot be loaded. */
export async function preloadLazyScreens(): Promise<void> {
  await Promise.all(starters.map((start) => start()));
}

function LoadingPage() {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.background }]} testID="screen-loading">
      <ActivityIndicator color={theme.primary} size="large" />
    </View>
  );
}

function FailurePage({ onRetry }: { onRetry: () => void }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.background }]}>
      <Text style={[styles.message, { color: theme.text }]}>This page could not be loaded.</Text>
      <OutlinedButton title="Retry" onPress={onRetry} />
    </View>
  );
}

type FailureProps = { onRetry: () => void; children: ReactNode };

/** Catches a failed load (no connection) and offers to try again. */
class LoadFailure extends Component<FailureProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    return this.state.failed ? <FailurePage onRetry={this.props.onRetry} /> : this.props.children;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { fontSize: TypeScale.body, textAlign: 'center' },
});
