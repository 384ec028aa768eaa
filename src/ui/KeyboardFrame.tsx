import type { ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

type Props = {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** How far below the top of the screen the frame starts: the stack header's height. */
  topOffset?: number;
};

/**
 * Keeps its content above the on-screen keyboard: its bottom padding grows by the part of the
 * frame the keyboard covers. React Native measures that from the frame's own layout, which is
 * right only for a frame that reaches the bottom of the screen and starts `topOffset` below its
 * top: the whole content of a `Modal`, or a stack screen under its header. With edge-to-edge on
 * Android neither the activity nor a `Modal` is resized for the keyboard, so the padding is the
 * same on both systems; on the web the browser moves the page itself.
 */
export function KeyboardFrame({ children, style, topOffset = 0 }: Props) {
  return (
    <KeyboardAvoidingView
      testID="keyboard-frame"
      behavior="padding"
      keyboardVerticalOffset={topOffset}
      style={[styles.fill, style]}
    >
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
