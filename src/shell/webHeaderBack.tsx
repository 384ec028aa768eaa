import { HeaderBackButton } from '@react-navigation/elements';
import type { NativeStackHeaderBackProps } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';

/**
 * The stack header's back button for the web build: on a phone the toolkit's touch slop makes
 * its target large enough, but the web has no touch slop, so there the box itself is 44 × 44.
 */
export function WebHeaderBack(props: NativeStackHeaderBackProps) {
  if (!props.canGoBack) return null;
  return <HeaderBackButton {...props} style={styles.target} />;
}

const styles = StyleSheet.create({
  target: { minWidth: 44, minHeight: 44, justifyContent: 'center' },
});
