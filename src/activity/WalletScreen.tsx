import { Ionicons } from '../ui/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuthController } from '../backend/AuthController';
import { errorText } from '../backend/Failure';
import { debugLog } from '../backend/log';
import { config } from '../config';
import { clipboard } from '../platform/clipboard';
import { share } from '../platform/share';
import { FixedColors, TypeScale, useAppTheme } from '../theme/theme';
import { IconButton } from '../ui/IconButton';
import { LoadFailure } from '../ui/LoadFailure';
import { showMessage } from '../ui/MessageBar';
import { formatNairaPlain } from '../ui/money';
import { useIsMounted } from '../ui/useIsMounted';
import { WithdrawalDialog } from './WithdrawalDialog';

const PLACEHOLDER_CODE = 'GEN-ON-NEXT-LOGIN';

/** The invitation offered to the share sheet, with the configured website's sign-up address. */
function invitationText(code: string): string {
  return (
    `Hey! Use my code *${code}* to sign up on Tolvana Deliveries and we both earn rewards! 🎁\n\n` +
    `Sign up here: ${config.websiteUrl}/register?ref=${code}`
  );
}

/** The balance and the referral programme, both read from the signed-in profile. */
export function WalletScreen() {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const isMounted = useIsMounted();
  const user = useAuthController((state) => state.user);
  const [withdrawing, setWithdrawing] = useState(false);
  const [loading, setLoading] = useState(true);
  const code = user?.referralCode ?? '';

  const loadProfile = useCallback(async () => {
    setLoading(true);
    // A failed read leaves no profile: the screen shows the failure for that.
    await useAuthController.getState().fetchProfile();
    if (isMounted()) setLoading(false);
  }, [isMounted]);

  // After the first frame, so that the balance shown is the backend's current one.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void loadProfile());
    return () => cancelAnimationFrame(frame);
  }, [loadProfile]);

  // Without a profile there is no balance to show: a zero would read as the customer's own.
  if (!user) {
    return (
      <View style={[styles.screen, styles.centred, { backgroundColor: theme.background }]}>
        {loading ? (
          <ActivityIndicator color={theme.primary} testID="wallet-loading" />
        ) : (
          <LoadFailure onRetry={() => void loadProfile()} />
        )}
      </View>
    );
  }
  const balance = user.walletBalance;

  const copyCode = async () => {
    try {
      await clipboard.copy(code);
      showMessage('Code copied!', { durationMs: 1000 });
    } catch (error) {
      debugLog(`Copy error: ${errorText(error)}`);
    }
  };

  const shareLink = async () => {
    if (!code) {
      showMessage('Code not generated yet. Please relogin.');
      return;
    }
    try {
      await share.shareText(invitationText(code), { subject: 'Join Tolvana Deliveries!' });
    } catch (error) {
      debugLog(`Share error: ${errorText(error)}`);
    }
  };

  return (
    <View style={[styles.screen, { backgroundColor: theme.background }]}>
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 32 }]}>
        <LinearGradient
          colors={[FixedColors.walletGradientStart, FixedColors.brandBlue]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.card}
        >
          <Text style={styles.caption}>Total Earnings</Text>
          <Text style={styles.balance}>{formatNairaPlain(balance)}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Request Withdrawal"
            onPress={() => setWithdrawing(true)}
            style={({ pressed }) => [styles.withdraw, pressed && styles.pressed]}
          >
            <Ionicons name="cash-outline" size={20} color={FixedColors.brandBlue} />
            <Text style={styles.withdrawText}>Request Withdrawal</Text>
          </Pressable>
        </LinearGradient>

        {user.referralSystemEnabled ? (
          <View style={styles.referral}>
            <Text style={[styles.heading, { color: theme.text }]}>Refer &amp; Earn</Text>
            <Text style={[styles.text, { color: theme.textSecondary }]}>
              Share your unique code. When friends sign up and order, you both earn rewards!
            </Text>
            <View style={[styles.codeBox, { backgroundColor: theme.surface }]}>
              <View style={styles.codeTexts}>
                <Text style={[styles.codeCaption, { color: theme.textSecondary }]}>
                  Your Referral Code
                </Text>
                <Text selectable style={[styles.code, { color: theme.text }]}>
                  {code || PLACEHOLDER_CODE}
                </Text>
              </View>
              <IconButton
                label="Copy Code"
                icon="copy-outline"
                color={theme.primaryText}
                onPress={() => void copyCode()}
              />
              <IconButton
                label="Share Link"
                icon="share-social-outline"
                color={theme.primaryText}
                onPress={() => void shareLink()}
              />
            </View>
          </View>
        ) : (
          <Text style={[styles.paused, { color: theme.textSecondary }]}>
            Referral program is currently paused.
          </Text>
        )}
      </ScrollView>
      {withdrawing ? <WithdrawalDialog onClose={() => setWithdrawing(false)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  content: { padding: 20, gap: 28 },
  card: { borderRadius: 22, padding: 22, gap: 10 },
  caption: { color: FixedColors.onFill, opacity: 0.85, fontSize: TypeScale.body },
  balance: { color: FixedColors.onFill, fontSize: 34, fontWeight: '800', marginBottom: 8 },
  withdraw: {
    minHeight: 48,
    borderRadius: 14,
    backgroundColor: FixedColors.onFill,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  withdrawText: { color: FixedColors.brandBlue, fontSize: TypeScale.bodyLarge, fontWeight: 'bold' },
  pressed: { opacity: 0.85 },
  referral: { gap: 10 },
  heading: { fontSize: TypeScale.title, fontWeight: '800' },
  text: { fontSize: TypeScale.callout, lineHeight: 20 },
  codeBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    paddingVertical: 14,
    paddingLeft: 18,
    paddingRight: 8,
    marginTop: 6,
    gap: 4,
  },
  codeTexts: { flex: 1 },
  codeCaption: { fontSize: TypeScale.caption, marginBottom: 4 },
  code: { fontSize: TypeScale.largeTitle, fontWeight: 'bold', letterSpacing: 1 },
  paused: { fontStyle: 'italic', textAlign: 'center', fontSize: TypeScale.callout },
});
