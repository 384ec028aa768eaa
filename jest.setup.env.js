// Settings as a test build sees them: a fixed backend origin for MSW handlers.
process.env.EXPO_PUBLIC_API_BASE_URL = 'http://backend.test';
process.env.EXPO_PUBLIC_PAYMENT_CLOSE_URL = 'checkout.test/close';
