import { useRef, useState } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { useAppTheme } from '../theme/theme';

const MAX_WAIT_MINUTES = 120;
const STEP = 10;
const THUMB = 24;

type Props = {
  /** Minutes, a multiple of 10 from 0 to 120. */
  value: number;
  onChange: (minutes: number) => void;
};

const clampStep = (minutes: number) =>
  Math.min(MAX_WAIT_MINUTES, Math.max(0, Math.round(minutes / STEP) * STEP));

/** The wait time of a round trip: tap or drag along the track, or step with a screen reader or keys. */
export function RideWaitSlider({ value, onChange }: Props) {
  const theme = useAppTheme();
  const [width, setWidth] = useState(0);
  // Where the track starts on the page, and the last value handed out during one drag.
  const origin = useRef(0);
  const sent = useRef(value);

  const choose = (minutes: number) => {
    const next = clampStep(minutes);
    if (next === sent.current) return;
    sent.current = next;
    onChange(next);
  };

  const at = (x: number) => {
    const track = width - THUMB;
    if (track > 0) choose(((x - THUMB / 2) / track) * MAX_WAIT_MINUTES);
  };

  const onGrant = ({ nativeEvent }: GestureResponderEvent) => {
    sent.current = value;
    origin.current = nativeEvent.pageX - nativeEvent.locationX;
    at(nativeEvent.locationX);
  };

  const stepBy = (minutes: number) => {
    sent.current = value;
    choose(minutes);
  };

  const onAction = ({ nativeEvent }: AccessibilityActionEvent) => {
    if (nativeEvent.actionName === 'increment') stepBy(value + STEP);
    if (nativeEvent.actionName === 'decrement') stepBy(value - STEP);
  };

  const keyMoves: Record<string, number> = {
    ArrowRight: value + STEP,
    ArrowUp: value + STEP,
    ArrowLeft: value - STEP,
    ArrowDown: value - STEP,
    Home: 0,
    End: MAX_WAIT_MINUTES,
  };
  // React Native's View type has no key events; react-native-web passes them on.
  const keyboard =
    Platform.OS === 'web'
      ? {
          onKeyDown: (event: { key: string; preventDefault(): void }) => {
            if (!(event.key in keyMoves)) return;
            event.preventDefault();
            stepBy(keyMoves[event.key]);
          },
        }
      : {};

  const travel = Math.max(0, width - THUMB);
  const offset = (value / MAX_WAIT_MINUTES) * travel;
  return (
    <View
      accessible
      focusable
      accessibilityRole="adjustable"
      accessibilityLabel="Wait Time"
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAction}
      aria-valuemin={0}
      aria-valuemax={MAX_WAIT_MINUTES}
      aria-valuenow={value}
      aria-valuetext={`${value} mins`}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      style={styles.area}
      testID="wait-slider"
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={onGrant}
      onResponderMove={({ nativeEvent }) => at(nativeEvent.pageX - origin.current)}
      {...keyboard}
    >
      <View
        pointerEvents="none"
        style={[
          styles.track,
          { backgroundColor: theme.divider, left: THUMB / 2, right: THUMB / 2 },
        ]}
      >
        <View style={[styles.filled, { width: offset, backgroundColor: theme.primaryText }]} />
      </View>
      <View
        pointerEvents="none"
        style={[
          styles.thumb,
          { left: offset, backgroundColor: theme.primaryText, borderColor: theme.surface },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { height: 44, justifyContent: 'center', cursor: 'pointer', userSelect: 'none' },
  track: { position: 'absolute', height: 4, borderRadius: 2, overflow: 'hidden' },
  filled: { height: 4 },
  thumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    borderWidth: 3,
  },
});
