import { Pressable, StyleSheet, View } from 'react-native';

import { FixedColors, useAppTheme } from '../theme/theme';
import type { ToggleSwitchProps } from './ToggleSwitch.types';

const WIDTH = 40;
const HEIGHT = 20;
const TARGET = 44;

/**
 * react-native-web's switch takes taps only on its drawn 40 × 20. This one draws the same
 * switch and takes taps on 44 × 44 around it; the margins keep the layout of a 40 × 20 box.
 */
export function ToggleSwitch({ label, value, onValueChange }: ToggleSwitchProps) {
  const theme = useAppTheme();
  const toggle = () => onValueChange(!value);
  // React Native's types have no key events; react-native-web passes them on. A press answers
  // Enter only, and a switch also turns with the space bar.
  const keyboard = {
    onKeyDown: (event: { key: string; preventDefault(): void }) => {
      if (event.key !== ' ') return;
      event.preventDefault();
      toggle();
    },
  };
  return (
    <Pressable
      role="switch"
      aria-label={label}
      aria-checked={value}
      onPress={toggle}
      {...keyboard}
      style={styles.target}
    >
      <View style={styles.switch}>
        <View
          style={[styles.track, { backgroundColor: value ? theme.primaryText : theme.controlOff }]}
        />
        <View style={[styles.thumb, value && styles.thumbOn]} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: {
    width: TARGET,
    height: TARGET,
    marginVertical: (HEIGHT - TARGET) / 2,
    marginHorizontal: (WIDTH - TARGET) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  switch: { width: WIDTH, height: HEIGHT, justifyContent: 'center' },
  track: { height: HEIGHT * 0.7, borderRadius: HEIGHT / 2 },
  thumb: {
    position: 'absolute',
    left: 0,
    width: HEIGHT,
    height: HEIGHT,
    borderRadius: HEIGHT / 2,
    backgroundColor: FixedColors.onFill,
    shadowColor: FixedColors.shadow,
    shadowOpacity: 0.5,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  thumbOn: { left: WIDTH - HEIGHT },
});
