import { Platform } from 'react-native';

/** Build-time settings. The one module that reads EXPO_PUBLIC_* variables. */
type AppConfig = {
  /** Backend origin without a trailing slash. */
  apiBaseUrl: string;
  websiteUrl: string;
  /** The payment provider's close address; the hosted page reaching it ends the payment. */
  paymentCloseUrl: string;
  /** Web only: the OAuth authorization endpoint of the Google sign-in popup. */
  googleAuthUrl: string;
  googleWebClientId: string;
  supportPhone: string;
  supportEmail: string;
  supportWhatsappUrl: string;
};

type RawSettings = Partial<Record<keyof AppConfig, string | undefined>>;

type Context = {
  platform: string;
  /** The page's own origin on the web; an empty base URL means this origin. */
  origin: string | null;
  production: boolean;
};

const NATIVE_SANDBOX_URL = 'http://127.0.0.1:8080';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

function isLoopback(url: URL): boolean {
  return LOOPBACK_HOSTS.has(url.hostname) || url.hostname.endsWith('.localhost');
}

function orDefault(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

/** Turns a setting that may be a path ("/oauth/authorize") into an absolute address. */
function absolute(value: string, base: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(value)
    ? value
    : base + (value.startsWith('/') ? '' : '/') + value;
}

export function resolveConfig(raw: RawSettings, context: Context): AppConfig {
  const givenBase = raw.apiBaseUrl?.trim() ?? '';
  let apiBaseUrl: string;
  if (givenBase) {
    apiBaseUrl = givenBase;
  } else if (context.platform === 'web' && context.origin) {
    apiBaseUrl = context.origin;
  } else {
    apiBaseUrl = NATIVE_SANDBOX_URL;
  }
  apiBaseUrl = apiBaseUrl.replace(/\/+$/, '');

  let parsed: URL;
  try {
    parsed = new URL(apiBaseUrl);
  } catch {
    throw new Error(`EXPO_PUBLIC_API_BASE_URL is not a valid address: ${apiBaseUrl}`);
  }
  if (context.production && parsed.protocol !== 'https:' && !isLoopback(parsed)) {
    throw new Error(`A production build needs an https backend address, not ${apiBaseUrl}`);
  }

  return {
    apiBaseUrl,
    websiteUrl: orDefault(raw.websiteUrl, 'https://tolvana.example').replace(/\/+$/, ''),
    paymentCloseUrl: orDefault(raw.paymentCloseUrl, 'standard.paystack.co/close'),
    googleAuthUrl: absolute(orDefault(raw.googleAuthUrl, '/oauth/authorize'), apiBaseUrl),
    googleWebClientId: orDefault(raw.googleWebClientId, 'sandbox-client'),
    supportPhone: orDefault(raw.supportPhone, '+2348000000000'),
    supportEmail: orDefault(raw.supportEmail, 'support@tolvana.example'),
    supportWhatsappUrl: orDefault(raw.supportWhatsappUrl, 'https://wa.me/2348000000000'),
  };
}

function pageOrigin(): string | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  return window.location?.origin ?? null;
}

// Each variable is named in full so that the bundler inlines it at build time.
export const config: AppConfig = resolveConfig(
  {
    apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
    websiteUrl: process.env.EXPO_PUBLIC_WEBSITE_URL,
    paymentCloseUrl: process.env.EXPO_PUBLIC_PAYMENT_CLOSE_URL,
    googleAuthUrl: process.env.EXPO_PUBLIC_GOOGLE_AUTH_URL,
    googleWebClientId: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
    supportPhone: process.env.EXPO_PUBLIC_SUPPORT_PHONE,
    supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
    supportWhatsappUrl: process.env.EXPO_PUBLIC_SUPPORT_WHATSAPP_URL,
  },
  {
    platform: Platform.OS,
    origin: pageOrigin(),
    production: process.env.NODE_ENV === 'production',
  },
);
