import { Ionicons } from '../ui/Ionicons';
import { useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { debugLog } from '../backend/log';
import { config } from '../config';
import type { ScreenProps } from '../navigation/types';
import { openAllowedLink, WEB_SCHEMES, type LinkScheme } from '../platform/safeLinks';
import { FixedColors, TypeScale, useAppTheme } from '../theme/theme';
import type { IconName } from '../ui/IconButton';
import { useTiming } from '../ui/useTiming';
import { tintOf } from './tint';

export type FaqEntry = Readonly<{ question: string; answer: string }>;

export const FAQ_ENTRIES: readonly FaqEntry[] = [
  {
    question: 'How do I place a food order?',
    answer:
      'Simply tap "Food" on the homepage, browse restaurants, select a menu, add items to your cart, and proceed to checkout.',
  },
  {
    question: 'How is the delivery fee calculated?',
    answer:
      'The delivery fee is calculated based on the distance between the restaurant/pickup location and your drop-off location.',
  },
  {
    question: 'Can I order from multiple restaurants?',
    answer:
      'Yes! However, a separate delivery fee will be calculated for each restaurant as it requires separate pickups by our riders.',
  },
  {
    question: 'What payment methods do you accept?',
    answer:
      'We accept secure payments via Paystack (Card/Bank Transfer) and "Pay with Wallet" if you have funds in your account.',
  },
];

/**
 * Opens an address outside the app when its scheme is one this action uses; a refusal or a
 * failure is only logged, the customer sees nothing.
 */
async function launch(uri: string, schemes: readonly LinkScheme[]): Promise<void> {
  if (!(await openAllowedLink(uri, schemes))) debugLog(`Could not launch ${uri}`);
}

/** The contact actions and the FAQ; everything here is built into the app. */
export function HelpScreen({ navigation }: ScreenProps<'Help'>) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const [open, setOpen] = useState<readonly boolean[]>(() => FAQ_ENTRIES.map(() => false));

  const flip = (index: number) =>
    setOpen((previous) => previous.map((value, i) => (i === index ? !value : value)));

  return (
    <ScrollView
      style={{ backgroundColor: theme.background }}
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
    >
      <Text style={[styles.title, { color: theme.text }]}>How can we help you?</Text>
      <Text style={[styles.lead, { color: theme.textSecondary }]}>
        Our team is available to assist you with any issues.
      </Text>

      <View style={styles.contactRow}>
        <ContactCard
          label="Call Us"
          icon="call"
          color={FixedColors.brandBlue}
          onPress={() => void launch(`tel:${config.supportPhone}`, ['tel'])}
        />
        <ContactCard
          label="Email"
          icon="mail"
          color={FixedColors.brandOrange}
          onPress={() => void launch(`mailto:${config.supportEmail}`, ['mailto'])}
        />
      </View>

      <WideCard
        label="Start Live Chat"
        icon="chatbubbles"
        trailing="chevron-forward"
        color={FixedColors.brandBlue}
        onPress={() => navigation.push('LiveChat')}
      />
      <WideCard
        label="Chat on WhatsApp"
        icon="logo-whatsapp"
        trailing="open-outline"
        color={FixedColors.whatsappGreen}
        // White is too faint on this bright green.
        foreground={FixedColors.onLight}
        onPress={() => void launch(config.supportWhatsappUrl, WEB_SCHEMES)}
      />

      <Text style={[styles.heading, { color: theme.text }]}>Frequently Asked Questions</Text>
      {FAQ_ENTRIES.map((entry, index) => (
        <FaqPanel
          key={entry.question}
          entry={entry}
          open={open[index]}
          onToggle={() => flip(index)}
        />
      ))}
    </ScrollView>
  );
}

type CardProps = { label: string; icon: IconName; color: string; onPress: () => void };

function ContactCard({ label, icon, color, onPress }: CardProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.contactCard,
        { backgroundColor: theme.surface },
        { borderColor: theme.cardBorder, borderWidth: StyleSheet.hairlineWidth },
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.contactIcon, { backgroundColor: tintOf(color, 0.12) }]}>
        <Ionicons name={icon} size={26} color={color} />
      </View>
      <Text style={[styles.contactLabel, { color: theme.text }]}>{label}</Text>
    </Pressable>
  );
}

type WideCardProps = CardProps & { trailing: IconName; foreground?: string };

function WideCard({
  label,
  icon,
  color,
  onPress,
  trailing,
  foreground = FixedColors.onFill,
}: WideCardProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.wideCard,
        { backgroundColor: color },
        pressed && styles.pressed,
      ]}
    >
      <Ionicons name={icon} size={24} color={foreground} />
      <Text style={[styles.wideLabel, { color: foreground }]}>{label}</Text>
      <Ionicons name={trailing} size={20} color={foreground} />
    </Pressable>
  );
}

type PanelProps = { entry: FaqEntry; open: boolean; onToggle: () => void };

function FaqPanel({ entry, open, onToggle }: PanelProps) {
  const theme = useAppTheme();
  // The answer stays while it fades out, and goes when the closing run has ended.
  const [answerShown, setAnswerShown] = useState(open);
  if (open && !answerShown) setAnswerShown(true);
  const progress = useTiming(open ? 1 : 0, {
    durationMs: 200,
    onEnd: () => setAnswerShown(open),
  });
  const rotate = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  return (
    <View
      style={[
        styles.panel,
        { backgroundColor: theme.surface },
        { borderColor: theme.cardBorder, borderWidth: StyleSheet.hairlineWidth },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={entry.question}
        aria-expanded={open}
        onPress={onToggle}
        style={styles.panelHeader}
      >
        <Text style={[styles.question, { color: open ? theme.primaryText : theme.text }]}>
          {entry.question}
        </Text>
        <Animated.View style={{ transform: [{ rotate }] }}>
          <Ionicons
            name="chevron-down"
            size={20}
            color={open ? theme.primaryText : theme.textSecondary}
          />
        </Animated.View>
      </Pressable>
      {answerShown ? (
        <Animated.Text style={[styles.answer, { color: theme.textSecondary, opacity: progress }]}>
          {entry.answer}
        </Animated.Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20 },
  title: { fontSize: TypeScale.largeHeading, fontWeight: '900' },
  lead: { fontSize: TypeScale.body, marginTop: 6, marginBottom: 20 },
  contactRow: { flexDirection: 'row', gap: 14, marginBottom: 14 },
  contactCard: {
    flex: 1,
    alignItems: 'center',
    gap: 10,
    paddingVertical: 20,
    borderRadius: 18,
  },
  contactIcon: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  contactLabel: { fontSize: TypeScale.body, fontWeight: '700' },
  wideCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    minHeight: 60,
    paddingHorizontal: 18,
    borderRadius: 18,
    marginBottom: 14,
  },
  wideLabel: { flex: 1, fontSize: TypeScale.bodyLarge, fontWeight: '700' },
  pressed: { opacity: 0.8 },
  heading: { fontSize: TypeScale.subtitle, fontWeight: '800', marginTop: 14, marginBottom: 12 },
  panel: { borderRadius: 14, marginBottom: 10, overflow: 'hidden' },
  panelHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 52,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  question: { flex: 1, fontSize: TypeScale.body, fontWeight: '700' },
  answer: { fontSize: TypeScale.callout, lineHeight: 22, paddingHorizontal: 16, paddingBottom: 16 },
});
