import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { TypeScale, useAppTheme } from '../theme/theme';
import { BottomSheet } from '../ui/BottomSheet';
import { BusyLayer } from '../ui/BusyLayer';
import type { IconName } from '../ui/IconButton';
import { formatNairaPlain } from '../ui/money';
import { PrimaryButton } from '../ui/PrimaryButton';
import { FeeBar, ServiceGate } from './LogisticsFormParts';
import type { LogisticsForm } from './useLogisticsForm';

type FrameProps<F extends string> = {
  logistics: LogisticsForm<F>;
  feeLabel: string;
  buttonTitle: string;
  trailingIcon?: IconName;
  sheetTitle: string;
  /** The payment choices of the confirmation sheet, above its "Pay" button. */
  paymentOptions: ReactNode;
  /** The form itself. */
  children: ReactNode;
};

/**
 * The page around a package or errand form: the service gate, the scrolling form, the fee bar,
 * the confirmation sheet, the busy layer while submitting and the payment page.
 */
export function LogisticsFormFrame<F extends string>({
  logistics,
  feeLabel,
  buttonTitle,
  trailingIcon,
  sheetTitle,
  paymentOptions,
  children,
}: FrameProps<F>) {
  const theme = useAppTheme();
  const { form } = logistics;
  return (
    <View style={[styles.page, { backgroundColor: theme.background }]}>
      <ServiceGate form={form} onRefresh={logistics.refreshStatus}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.column}>{children}</View>
        </ScrollView>
        <FeeBar
          label={feeLabel}
          fee={form.fee}
          calculating={form.calculating}
          buttonTitle={buttonTitle}
          trailingIcon={trailingIcon}
          onPress={logistics.submit}
        />
        <BottomSheet
          visible={form.sheetOpen}
          label={sheetTitle}
          onClose={logistics.closeSheet}
          testID="confirm-sheet"
        >
          <ScrollView>
            <Text style={[styles.sheetTitle, { color: theme.text }]}>{sheetTitle}</Text>
            {paymentOptions}
            <PrimaryButton
              title={`Pay ${formatNairaPlain(form.fee)}`}
              onPress={logistics.pay}
              style={styles.payButton}
            />
          </ScrollView>
        </BottomSheet>
        <BusyLayer visible={logistics.processing} label="Please wait" testID="submitting" />
        {logistics.paymentPage}
      </ServiceGate>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  column: { width: '100%', maxWidth: 640, alignSelf: 'center' },
  sheetTitle: { fontSize: TypeScale.title, fontWeight: '700', marginBottom: 16 },
  payButton: { marginTop: 8 },
});
