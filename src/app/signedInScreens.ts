// Every screen past sign-in, in one module that the navigator loads when one is first shown:
// on the web this is the one chunk the first screens do not wait for.
import { Settings } from 'luxon';

export { AddressBookScreen } from '../account/AddressBookScreen';
export { EditProfileScreen } from '../account/EditProfileScreen';
export { PasswordResetScreen } from '../account/PasswordResetScreen';
export { ProfileCompletionScreen } from '../account/ProfileCompletionScreen';
export { RegistrationScreen } from '../account/RegistrationScreen';
export { TransactionHistoryScreen } from '../activity/TransactionHistoryScreen';
export { WalletScreen } from '../activity/WalletScreen';
export { CheckoutScreen } from '../checkout/CheckoutScreen';
export { OrderSuccessScreen } from '../checkout/OrderSuccessScreen';
export { ItemDetailsScreen } from '../food/ItemDetailsScreen';
export { RestaurantDetailsScreen } from '../food/RestaurantDetailsScreen';
export { RestaurantListScreen } from '../food/RestaurantListScreen';
export { UniversalSearch } from '../food/UniversalSearch';
export { ErrandRequestScreen } from '../logistics/ErrandRequestScreen';
export { ErrandSuccessScreen } from '../logistics/ErrandSuccessScreen';
export { PackageRequestScreen } from '../logistics/PackageRequestScreen';
export { RideBookingScreen } from '../logistics/RideBookingScreen';
export { NotificationInboxScreen } from '../notifications/NotificationInboxScreen';
export { ContentPageScreen } from '../support/ContentPageScreen';
export { HelpScreen } from '../support/HelpScreen';
export { LiveChatScreen } from '../support/LiveChatScreen';
export { ProfileScreen } from '../support/ProfileTab';
export { MainShell } from './MainShell';

// Dates are read and shown only past sign-in, so luxon is set up here, not at start.
Settings.defaultLocale = 'en-US';
