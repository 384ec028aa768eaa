import { useEffect } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { create } from 'zustand';

import { Elevation, MessageBarColors, TypeScale } from '../theme/theme';
import { useTiming } from './useTiming';

export type MessageTone = keyof typeof MessageBarColors;

type MessageOptions = {
  tone?: MessageTone;
  /** 4 seconds unless told. */
  durationMs?: number;
  /** A rounded bar above the bottom edge instead of one along it. */
  floating?: boolean;
};

type Message = Required<MessageOptions> & { id: number; text: string };

const useMessages = create<{ current: Message | null }>(() => ({ current: null }));

let nextId = 1;

/** Shows one message in the bar at the bottom, replacing any message still shown. */
export function showMessage(text: string, options: MessageOptions = {}): void {
  useMessages.setState({
    current: {
      id: nextId++,
      text,
      tone: options.tone ?? 'plain',
      durationMs: options.durationMs ?? 4000,
      floating: options.floating ?? false,
    },
  });
}

export function hideMessage(): void {
  useMessages.setState({ current: null });
}

/** The one message bar; it sits above the navigator, so it outlives the screen that spoke. */
export function MessageHost() {
  const message = useMessages((state) => state.current);
  const insets = useSafeAreaInsets();
  // Each new message fades in afresh.
  const opacity = useTiming(1, { from: 0, durationMs: 150, restartKey: message?.id });

  useEffect(() => {
    if (!message) return;
    const timer = setTimeout(() => {
      if (useMessages.getState().current?.id === message.id) hideMessage();
    }, message.durationMs);
    return () => clearTimeout(timer);
  }, [message]);

  if (!message) return null;
  const colors = MessageBarColors[message.tone];
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <Animated.View
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        testID="message-bar"
        style={[
          styles.bar,
          message.floating
            ? [styles.floating, { bottom: insets.bottom + 16 }]
            : { bottom: 0, paddingBottom: insets.bottom + 14 },
          { backgroundColor: colors.fill, opacity },
        ]}
      >
        {/* A tap puts the bar away, so it never holds up the button it covers. */}
        <Pressable accessibilityHint="Dismisses the message" onPress={hideMessage}>
          <Text style={[styles.text, { color: colors.text }]}>{message.text}</Text>
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    paddingHorizontal: 16,
    paddingVertical: 14,
    ...Elevation.raised,
  },
  floating: { left: 16, right: 16, borderRadius: 10 },
  text: { fontSize: TypeScale.callout },
});
