import { Stack } from '../navigation/Stack';
import { ErrandRequestScreen } from './ErrandRequestScreen';
import { ErrandSuccessScreen } from './ErrandSuccessScreen';
import { PackageRequestScreen } from './PackageRequestScreen';
import { RideBookingScreen } from './RideBookingScreen';

/** Package delivery, errands and ride booking. */
export function logisticsScreens() {
  return (
    <>
      <Stack.Screen
        name="PackageRequest"
        getComponent={() => PackageRequestScreen}
        options={{ title: 'Send Package' }}
      />
      <Stack.Screen
        name="ErrandRequest"
        getComponent={() => ErrandRequestScreen}
        options={{ title: 'Run an Errand' }}
      />
      <Stack.Screen
        name="ErrandSuccess"
        getComponent={() => ErrandSuccessScreen}
        options={{ headerShown: false }}
      />
      <Stack.Screen
        name="RideBooking"
        getComponent={() => RideBookingScreen}
        options={{ title: 'Book a Ride' }}
      />
    </>
  );
}
