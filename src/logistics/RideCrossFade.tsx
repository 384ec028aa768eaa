import { useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { timing } from '../ui/useTiming';

const DURATION_MS = 300;

type Props = {
  /** Changing it fades the old content out while the new one fades in. */
  current: number;
  render: (key: number) => ReactNode;
};

/** Switches between contents with a 300 ms cross-fade; only the new one takes touches. */
export function RideCrossFade({ current, render }: Props) {
  const [shown, setShown] = useState(current);
  const [leaving, setLeaving] = useState<number | null>(null);
  const [progress] = useState(() => new Animated.Value(1));

  if (shown !== current) {
    setLeaving(shown);
    setShown(current);
  }

  useEffect(() => {
    if (leaving === null) return;
    progress.setValue(0);
    const animation = timing(progress, 1, { durationMs: DURATION_MS });
    animation.start(({ finished }) => {
      if (finished) setLeaving(null);
    });
    return () => animation.stop();
  }, [leaving, progress]);

  const fadingOut = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <View style={styles.fill}>
      {leaving !== null ? (
        <Animated.View
          key={leaving}
          pointerEvents="none"
          aria-hidden
          style={[StyleSheet.absoluteFill, { opacity: fadingOut }]}
        >
          {render(leaving)}
        </Animated.View>
      ) : null}
      <Animated.View key={shown} style={[styles.fill, { opacity: progress }]}>
        {render(shown)}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
