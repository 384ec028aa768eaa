import { Stack } from '../navigation/Stack';
import { lazyScreen } from '../ui/lazyScreen';

const TransactionHistoryScreen = lazyScreen<
  typeof import('./TransactionHistoryScreen').TransactionHistoryScreen
>('TransactionHistoryScreen');
const WalletScreen = lazyScreen<typeof import('./WalletScreen').WalletScreen>('WalletScreen');

/** Order history and the wallet. */
export function activityScreens() {
  return (
    <>
      <Stack.Screen
        name="TransactionHistory"
        component={TransactionHistoryScreen}
        options={{
          title: 'Transaction History',
          headerTitleAlign: 'center',
          headerTitleStyle: { fontWeight: 'bold' },
        }}
      />
      <Stack.Screen name="Wallet" component={WalletScreen} options={{ title: 'My Wallet' }} />
    </>
  );
}
