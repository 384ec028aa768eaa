import { useEffect, useEffectEvent, useState } from 'react';
import { Animated, Platform, type EasingFunction } from 'react-native';

type TimingOptions = {
  durationMs: number;
  /** Keep it in a module constant: a new function each render restarts the run. */
  easing?: EasingFunction;
  /** Where every run starts; without it a run goes on from wherever the value is. */
  from?: number;
  /** Repeats the run for as long as the component is mounted. */
  loop?: boolean;
  /** Width, colour and eased interpolations need the JS driver; transforms and opacity do not. */
  nativeDriver?: boolean;
  /** A run starts again whenever this changes, even when the target did not. */
  restartKey?: unknown;
};

type HookOptions = TimingOptions & {
  /** Called when a run reaches its target (not when it is stopped on the way). */
  onEnd?: () => void;
};

// The web has no native animation driver.
const NATIVE_DRIVER_AVAILABLE = Platform.OS !== 'web';

/** One timed run of `value` to `toValue`; the native driver is used where it exists. */
export function timing(
  value: Animated.Value,
  toValue: number,
  { durationMs, easing, nativeDriver = true }: TimingOptions,
): Animated.CompositeAnimation {
  return Animated.timing(value, {
    toValue,
    duration: durationMs,
    easing,
    useNativeDriver: nativeDriver && NATIVE_DRIVER_AVAILABLE,
  });
}

/**
 * An animated value that runs to `toValue` when the component mounts and again whenever
 * `toValue` (or `restartKey`) changes. A run in progress stops on unmount and before the next.
 */
export function useTiming(toValue: number, options: HookOptions): Animated.Value {
  const { durationMs, easing, from, loop = false, nativeDriver = true, restartKey } = options;
  const [value] = useState(() => new Animated.Value(from ?? toValue));
  const ended = useEffectEvent(() => options.onEnd?.());
  useEffect(() => {
    if (from !== undefined) value.setValue(from);
    const run = timing(value, toValue, { durationMs, easing, nativeDriver });
    const animation = loop ? Animated.loop(run) : run;
    animation.start(({ finished }) => {
      if (finished) ended();
    });
    return () => animation.stop();
  }, [value, toValue, durationMs, easing, from, loop, nativeDriver, restartKey]);
  return value;
}
