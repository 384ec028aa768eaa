import { Ionicons } from '../ui/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../navigation/types';
import { FixedColors, TypeScale, useAppTheme } from '../theme/theme';
import { PrimaryButton } from '../ui/PrimaryButton';

/** The end of a paid errand: the tracking id made on the phone and the payment reference. */
export function ErrandSuccessScreen({ navigation, route }: ScreenProps<'ErrandSuccess'>) {
  const theme = useAppTheme();
  const { trackingId, reference } = route.params;
  return (
    <View style={[styles.page, { backgroundColor: theme.background }]}>
      <Ionicons name="checkmark-circle" size={80} color={FixedColors.success} />
      <Text style={[styles.title, { color: theme.text }]}>Request Submitted!</Text>
      <Text style={[styles.text, { color: theme.textSecondary }]}>
        Our team will contact you shortly to arrange the item purchase.
      </Text>
      <View style={[styles.card, { backgroundColor: theme.surface, borderColor: theme.divider }]}>
        <Text selectable style={[styles.tracking, { color: theme.text }]}>
          {`Tracking ID: ${trackingId}`}
        </Text>
        <Text selectable style={[styles.reference, { color: theme.textSecondary }]}>
          {`Ref: ${reference}`}
        </Text>
      </View>
      <PrimaryButton
        title="Done"
        height={50}
        onPress={() => navigation.goBack()}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: TypeScale.largeHeading, fontWeight: '700', marginTop: 20 },
  text: { fontSize: TypeScale.body, textAlign: 'center', marginTop: 10, lineHeight: 22 },
  card: {
    alignSelf: 'stretch',
    alignItems: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 14,
    padding: 16,
    marginTop: 24,
    marginBottom: 32,
    gap: 6,
  },
  tracking: { fontSize: TypeScale.headline, fontWeight: '700' },
  reference: { fontSize: TypeScale.footnote },
  button: { alignSelf: 'stretch', borderRadius: 12 },
});
