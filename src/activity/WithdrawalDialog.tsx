import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useAuthController } from '../backend/AuthController';
import { FixedColors, TypeScale, useAppTheme } from '../theme/theme';
import { Dialog, DialogAction } from '../ui/Dialog';
import { showMessage } from '../ui/MessageBar';
import { PrimaryButton } from '../ui/PrimaryButton';
import { TextField } from '../ui/TextField';
import { useIsMounted } from '../ui/useIsMounted';
import { parseAmount, requestWithdrawal, type WithdrawalFields } from './requestWithdrawal';

type Fields = { amount: string; bankName: string; accountNumber: string; accountName: string };
type Errors = Partial<Record<keyof Fields, string>>;

const EMPTY: Fields = { amount: '', bankName: '', accountNumber: '', accountName: '' };

function backendErrors(fields: WithdrawalFields): Errors {
  return {
    amount: fields.amount,
    bankName: fields.bank_name,
    accountNumber: fields.account_number,
    accountName: fields.account_name,
  };
}

function validateWithdrawal(fields: Fields): Errors {
  const errors: Errors = {};
  if (fields.amount === '') errors.amount = 'Required';
  else if (parseAmount(fields.amount) === null) errors.amount = 'Invalid amount';
  if (fields.bankName === '') errors.bankName = 'Required';
  if (fields.accountNumber === '') errors.accountNumber = 'Required';
  if (fields.accountName === '') errors.accountName = 'Required';
  return errors;
}

/**
 * Asks for a payout; a tap outside, the back action or "Cancel" closes it and drops the answer.
 * A refusal keeps it open with everything as typed, and says why inside it.
 */
export function WithdrawalDialog({ onClose }: { onClose: () => void }) {
  const theme = useAppTheme();
  const isMounted = useIsMounted();
  const { height } = useWindowDimensions();
  const [fields, setFields] = useState<Fields>(EMPTY);
  const [errors, setErrors] = useState<Errors>({});
  const [loading, setLoading] = useState(false);
  const [refusal, setRefusal] = useState<string | null>(null);
  // One request per press, however fast the taps come.
  const inFlight = useRef(false);

  const edit = (key: keyof Fields) => (text: string) =>
    setFields((current) => ({ ...current, [key]: text }));

  const withdraw = async () => {
    if (inFlight.current) return;
    const found = validateWithdrawal(fields);
    setErrors(found);
    const amount = parseAmount(fields.amount);
    if (Object.keys(found).length > 0 || amount === null) return;
    inFlight.current = true;
    setLoading(true);
    setRefusal(null);
    const result = await requestWithdrawal({
      amount,
      bankName: fields.bankName,
      accountNumber: fields.accountNumber,
      accountName: fields.accountName,
    });
    if (!isMounted()) return;
    if (result.ok) {
      onClose();
      showMessage('Withdrawal submitted successfully!', { tone: 'success' });
      void useAuthController.getState().fetchProfile();
      return;
    }
    inFlight.current = false;
    setLoading(false);
    setErrors(backendErrors(result.value));
    setRefusal(result.error);
  };

  return (
    <Dialog visible title="Withdraw Funds" onDismiss={onClose} testID="withdrawal-dialog">
      <View style={styles.body}>
        <ScrollView keyboardShouldPersistTaps="handled" style={{ maxHeight: height * 0.6 }}>
          <TextField
            label="Amount (₦)"
            keyboardType="numeric"
            value={fields.amount}
            onChangeText={edit('amount')}
            error={errors.amount}
          />
          <TextField
            label="Bank Name"
            value={fields.bankName}
            onChangeText={edit('bankName')}
            error={errors.bankName}
          />
          <TextField
            label="Account Number"
            keyboardType="numeric"
            value={fields.accountNumber}
            onChangeText={edit('accountNumber')}
            error={errors.accountNumber}
          />
          <TextField
            label="Account Name"
            value={fields.accountName}
            onChangeText={edit('accountName')}
            error={errors.accountName}
          />
        </ScrollView>
        {refusal ? (
          <Text
            accessibilityRole="alert"
            testID="withdrawal-refusal"
            style={[styles.refusal, { color: theme.errorText }]}
          >
            {refusal}
          </Text>
        ) : null}
        <View style={styles.actions}>
          <DialogAction title="Cancel" onPress={onClose} />
          <PrimaryButton
            title="Withdraw"
            onPress={() => void withdraw()}
            loading={loading}
            height={44}
            color={FixedColors.brandBlue}
            style={styles.withdraw}
          />
        </View>
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  refusal: { fontSize: TypeScale.callout, marginBottom: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8 },
  withdraw: { alignSelf: 'auto', minWidth: 112, borderRadius: 10 },
});
