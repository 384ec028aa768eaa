import { Stack } from '../navigation/Stack';
import { lazyScreen } from '../ui/lazyScreen';

const ErrandRequestScreen =
  lazyScreen<typeof import('./ErrandRequestScreen').ErrandRequestScreen>('ErrandRequestScreen');
const ErrandSuccessScreen =
  lazyScreen<typeof import('./ErrandSuccessScreen').ErrandSuccessScreen>('ErrandSuccessScreen');
const PackageRequestScreen =
  lazyScreen<typeof import('./PackageRequestScreen').PackageRequestScreen>('PackageRequestScreen');
const RideBookingScreen =
  lazyScreen<typeof import('./RideBookingScreen').RideBookingScreen>('RideBookingScreen');

/** Package delivery, errands and ride booking. */
export function logisticsScreens() {
  return (
    <>
      <Stack.Screen
        name="PackageRequest"
        component={PackageRequestScreen}
        options={{ title: 'Send Package' }}
      />
      <Stack.Screen
        name="ErrandRequest"
        component={ErrandRequestScreen}
        options={{ title: 'Run an Errand' }}
      />
      <Stack.Screen
        name="ErrandSuccess"
        component={ErrandSuccessScreen}
        options={{ headerShown: false }}
      />
      <Stack.Screen
        name="RideBooking"
        component={RideBookingScreen}
        options={{ title: 'Book a Ride' }}
      />
    </>
  );
}
