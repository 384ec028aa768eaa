export type ToggleSwitchProps = {
  /** What a screen reader calls the switch. */
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
};
