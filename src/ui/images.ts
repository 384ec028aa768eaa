/** The app's own pictures, bundled with it. */
export const Images = {
  logo: require('../../assets/images/logo.png'),
  googleLogo: require('../../assets/images/google_logo.png'),
  welcomeIllustration: require('../../assets/images/welcome_illustration.png'),
  onboardingWelcome: require('../../assets/images/onboarding_welcome.jpg'),
  onboardingFood: require('../../assets/images/onboarding_food.jpg'),
  onboardingPackage: require('../../assets/images/onboarding_package.jpg'),
  onboardingErrand: require('../../assets/images/onboarding_errand.jpg'),
  onboardingRide: require('../../assets/images/onboarding_ride.jpg'),
  categoryFood: require('../../assets/images/category_food.png'),
  categoryPackage: require('../../assets/images/category_package.png'),
  categoryErrand: require('../../assets/images/category_errand.png'),
  categoryRide: require('../../assets/images/category_ride.png'),
} as const;
