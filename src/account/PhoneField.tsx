import { TextField } from '../ui/TextField';
import { digitsOnly } from '../ui/digitsOnly';

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  hint?: string;
  error?: string | null;
};

/**
 * The "Phone Number" field of the account forms, with the phone keyboard. It takes digits only,
 * the same on every form: anything else typed or pasted is dropped before `onChangeText`.
 */
export function PhoneField({ value, onChangeText, hint, error }: Props) {
  return (
    <TextField
      label="Phone Number"
      hint={hint}
      icon="call-outline"
      keyboardType="phone-pad"
      autoComplete="tel"
      value={value}
      error={error}
      onChangeText={(text) => onChangeText(digitsOnly(text))}
    />
  );
}
