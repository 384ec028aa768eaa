import { Stack } from '../navigation/Stack';
import { lazyScreen } from '../ui/lazyScreen';

const CheckoutScreen =
  lazyScreen<typeof import('./CheckoutScreen').CheckoutScreen>('CheckoutScreen');
const OrderSuccessScreen =
  lazyScreen<typeof import('./OrderSuccessScreen').OrderSuccessScreen>('OrderSuccessScreen');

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
