import { Stack } from '../navigation/Stack';
import { CheckoutScreen } from './CheckoutScreen';
import { OrderSuccessScreen } from './OrderSuccessScreen';

/** Checkout and the order success page. */
export function checkoutScreens() {
  return (
    <>
      <Stack.Screen name="Checkout" component={CheckoutScreen} options={{ title: 'Checkout' }} />
      <Stack.Screen
        name="OrderSuccess"
        component={OrderSuccessScreen}
        options={{ headerShown: false }}
      />
    </>
  );
}
