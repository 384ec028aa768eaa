import { Ionicons } from '../ui/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../navigation/types';
import { FixedColors, TypeScale, useAppTheme } from '../theme/theme';
import { PrimaryButton } from '../ui/PrimaryButton';

/** The end of a paid order: its reference, and the way back to the main tabs. */
export function OrderSuccessScreen({ navigation, route }: ScreenProps<'OrderSuccess'>) {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.background }]}>
      <Ionicons name="checkmark-circle" size={80} color={FixedColors.success} />
      <Text style={[styles.title, { color: theme.text }]}>Order Successful!</Text>
      <Text selectable style={[styles.reference, { color: theme.textSecondary }]}>
        {`Ref: ${route.params.reference}`}
      </Text>
      <PrimaryButton
        title="Back to Home"
        height={50}
        onPress={() => backToHome(navigation)}
        style={styles.button}
      />
    </View>
  );
}

/** Back to the main tabs as they were: an order paid from the Cart tab returns to that tab. */
function backToHome(navigation: ScreenProps<'OrderSuccess'>['navigation']) {
  if (navigation.canGoBack()) navigation.popToTop();
  else navigation.reset({ index: 0, routes: [{ name: 'Main' }] });
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: TypeScale.largeHeading, fontWeight: '700', marginTop: 20 },
  reference: { fontSize: TypeScale.body, marginTop: 10, marginBottom: 36 },
  button: { alignSelf: 'stretch', borderRadius: 12 },
});
