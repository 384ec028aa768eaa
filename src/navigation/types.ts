import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

import type { MenuItem, Restaurant } from '../backend/records';

/** Every screen of the root stack and its parameters. Records may be passed; callbacks never. */
export type RootStackParamList = {
  Onboarding: undefined;
  Welcome: undefined;
  Login: undefined;
  Registration: undefined;
  PasswordReset: undefined;
  ProfileCompletion: undefined;
  Main: undefined;
  UniversalSearch: undefined;
  RestaurantList: undefined;
  RestaurantDetails: { restaurant: Restaurant };
  ItemDetails: { item: MenuItem };
  Checkout: undefined;
  OrderSuccess: { reference: string };
  EditProfile: undefined;
  AddressBook: undefined;
  PackageRequest: undefined;
  ErrandRequest: undefined;
  ErrandSuccess: { trackingId: string; reference: string };
  RideBooking: undefined;
  TransactionHistory: undefined;
  Wallet: undefined;
  NotificationInbox: undefined;
  /** The profile tab's page, pushed from the home screen's avatar. */
  Profile: undefined;
  Help: undefined;
  LiveChat: undefined;
  ContentPage: { slug: 'about' | 'privacy' | 'terms' };
  /** A stand-in for a feature that is not built yet, titled with its name. */
  Placeholder: { title: string };
};

export type ScreenName = keyof RootStackParamList;

export type ScreenProps<Name extends ScreenName> = NativeStackScreenProps<RootStackParamList, Name>;

export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;
