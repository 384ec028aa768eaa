import { Stack } from '../navigation/Stack';
import { TransactionHistoryScreen } from './TransactionHistoryScreen';
import { WalletScreen } from './WalletScreen';

/** Order history and the wallet. */
export function activityScreens() {
  return (
    <>
      <Stack.Screen
        name="TransactionHistory"
        getComponent={() => TransactionHistoryScreen}
        options={{
          title: 'Transaction History',
          headerTitleAlign: 'center',
          headerTitleStyle: { fontWeight: 'bold' },
        }}
      />
      <Stack.Screen
        name="Wallet"
        getComponent={() => WalletScreen}
        options={{ title: 'My Wallet' }}
      />
    </>
  );
}
