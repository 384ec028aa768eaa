import { Ionicons, type IoniconName } from '../ui/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TypeScale, useAppTheme } from '../theme/theme';

type Props = {
  icon: IoniconName;
  /** Without a title the card has no heading. */
  title?: string;
  children: ReactNode;
};

/** One checkout section: an icon and a bold title over a card. */
export function CheckoutCard({ icon, title, children }: Props) {
  const theme = useAppTheme();
  return (
    <View style={styles.section}>
      {title ? (
        <View style={styles.heading} accessibilityRole="header">
          <Ionicons name={icon} size={20} color={theme.primaryText} />
          <Text style={[styles.title, { color: theme.text }]}>{title}</Text>
        </View>
      ) : null}
      <View style={[styles.card, { backgroundColor: theme.surface, borderColor: theme.divider }]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: 20 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 10 },
  title: { fontSize: TypeScale.bodyLarge, fontWeight: '700' },
  card: { borderRadius: 14, borderWidth: StyleSheet.hairlineWidth, padding: 16 },
});
