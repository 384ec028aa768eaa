import { Stack } from '../navigation/Stack';
import { CheckoutScreen } from './CheckoutScreen';
import { OrderSuccessScreen } from './OrderSuccessScreen';

/** Checkout and the order success page. */
export function checkoutScreens() {
  return (
    <>
      <Stack.Screen
        name="Checkout"
        getComponent={() => CheckoutScreen}
        options={{ title: 'Checkout' }}
      />
      <Stack.Screen
        name="OrderSuccess"
        getComponent={() => OrderSuccessScreen}
        options={{ headerShown: false }}
      />
    </>
  );
}
