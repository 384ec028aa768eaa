import { Switch } from 'react-native';

import { FixedColors, useAppTheme } from '../theme/theme';
import type { ToggleSwitchProps } from './ToggleSwitch.types';

/** The platform's switch in the theme's colours; its own target is already 48 dp. */
export function ToggleSwitch({ label, value, onValueChange }: ToggleSwitchProps) {
  const theme = useAppTheme();
  return (
    <Switch
      accessibilityLabel={label}
      value={value}
      onValueChange={onValueChange}
      trackColor={{ true: theme.primaryText, false: theme.controlOff }}
      thumbColor={FixedColors.onFill}
    />
  );
}
