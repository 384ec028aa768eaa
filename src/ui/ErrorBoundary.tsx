import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { errorText } from '../backend/Failure';
import { debugLog } from '../backend/log';
import { FixedColors, TypeScale, useAppTheme } from '../theme/theme';
import { Ionicons } from './Ionicons';
import { OutlinedButton, PrimaryButton } from './PrimaryButton';

type Props = {
  /** What is drawn inside, for the log line ("ContentPage", "profile tab"). */
  name: string;
  /** The way back from the failure view; left out where there is nowhere to go back to. */
  onBack?: () => void;
  children: ReactNode;
};

type State = { failed: boolean };

/**
 * Contains an error thrown while its content draws: the content gives way to "Something went
 * wrong", the error goes to the debug log, and "Try Again" mounts the content afresh.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    debugLog(`Render error in ${this.props.name}: ${errorText(error)}`);
  }

  // The content was unmounted for the failure view, so it starts again from nothing.
  private readonly tryAgain = () => this.setState({ failed: false });

  render() {
    if (this.state.failed) {
      return <FailureView onTryAgain={this.tryAgain} onBack={this.props.onBack} />;
    }
    return this.props.children;
  }
}

type FailureProps = { onTryAgain: () => void; onBack?: () => void };

// Reads no navigation or safe-area context: it must draw wherever a failure is caught.
function FailureView({ onTryAgain, onBack }: FailureProps) {
  const theme = useAppTheme();
  return (
    <View testID="render-failure" style={[styles.page, { backgroundColor: theme.background }]}>
      <Ionicons name="warning-outline" size={64} color={FixedColors.disabled} />
      <Text accessibilityRole="header" style={[styles.title, { color: theme.text }]}>
        Something went wrong
      </Text>
      <PrimaryButton title="Try Again" onPress={onTryAgain} height={48} style={styles.button} />
      {onBack ? (
        <OutlinedButton title="Go Back" onPress={onBack} height={48} style={styles.button} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  title: { fontSize: TypeScale.title, fontWeight: 'bold', marginTop: 4, marginBottom: 8 },
  button: { alignSelf: 'center', minWidth: 160 },
});
