import { TextField } from '../ui/TextField';

type Props = { value: string; onChangeText: (text: string) => void };

/** The "Email Address" field of the account forms, with the e-mail keyboard. */
export function EmailField({ value, onChangeText }: Props) {
  return (
    <TextField
      label="Email Address"
      hint="name@example.com"
      icon="mail-outline"
      keyboardType="email-address"
      autoCapitalize="none"
      autoComplete="email"
      autoCorrect={false}
      value={value}
      onChangeText={onChangeText}
    />
  );
}
