import { Ionicons } from '../ui/Ionicons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { TypeScale, useAppTheme } from '../theme/theme';
import { BottomSheet } from '../ui/BottomSheet';
import { IconBadge } from '../ui/IconBadge';
import type { IconName } from '../ui/IconButton';
import { PrimaryButton } from '../ui/PrimaryButton';

type CardProps = {
  icon: IconName;
  title: string;
  subtitle: string;
  active: boolean;
  onPress: () => void;
};

function VehicleCard({ icon, title, subtitle, active, onPress }: CardProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityHint={subtitle}
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        {
          backgroundColor: theme.surface,
          borderColor: active ? theme.primaryText : theme.divider,
          borderWidth: active ? 2 : StyleSheet.hairlineWidth,
        },
        pressed && styles.pressed,
      ]}
    >
      <IconBadge
        icon={icon}
        color={active ? theme.onPrimary : theme.textSecondary}
        tint={active ? theme.primary : theme.background}
        size={56}
        iconSize={30}
        radius={16}
      />
      <View style={styles.cardText}>
        <Text style={[styles.cardTitle, { color: theme.text }]}>{title}</Text>
        <Text style={[styles.cardSubtitle, { color: theme.textSecondary }]}>{subtitle}</Text>
      </View>
      <Ionicons name="chevron-forward" size={22} color={theme.textSecondary} />
    </Pressable>
  );
}

/** Step 0: the bike goes on to the trip details; the car is only announced. */
export function RideVehicleStep({ onBike }: { onBike: () => void }) {
  const theme = useAppTheme();
  const [carSheet, setCarSheet] = useState(false);
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <Text accessibilityRole="header" style={[styles.heading, { color: theme.text }]}>
        {'Where are you\nheading today?'}
      </Text>
      <VehicleCard
        icon="bicycle"
        title="Tolvana Bike"
        subtitle="Swift & easy through traffic"
        active
        onPress={onBike}
      />
      <VehicleCard
        icon="car-outline"
        title="Tolvana Car"
        subtitle="Comfort for long journeys"
        active={false}
        onPress={() => setCarSheet(true)}
      />
      <BottomSheet
        visible={carSheet}
        label="Coming Soon"
        onClose={() => setCarSheet(false)}
        testID="car-sheet"
      >
        <View style={styles.sheet}>
          <Ionicons name="car-sport" size={56} color={theme.primaryText} />
          <Text style={[styles.sheetTitle, { color: theme.text }]}>Coming Soon</Text>
          <Text style={[styles.sheetText, { color: theme.textSecondary }]}>
            We are preparing our car fleet to give you the best comfort. Stay tuned!
          </Text>
          <PrimaryButton title="Got it" height={50} onPress={() => setCarSheet(false)} />
        </View>
      </BottomSheet>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, gap: 16 },
  heading: { fontSize: TypeScale.display, fontWeight: '800', lineHeight: 36, marginBottom: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    borderRadius: 18,
    padding: 16,
    minHeight: 88,
  },
  pressed: { opacity: 0.85 },
  cardText: { flex: 1, gap: 4 },
  cardTitle: { fontSize: TypeScale.subtitle, fontWeight: '700' },
  cardSubtitle: { fontSize: TypeScale.callout },
  sheet: { alignItems: 'center', gap: 12, paddingBottom: 8 },
  sheetTitle: { fontSize: TypeScale.largeTitle, fontWeight: '800' },
  sheetText: { fontSize: TypeScale.body, lineHeight: 22, textAlign: 'center', marginBottom: 12 },
});
