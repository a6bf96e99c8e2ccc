import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every setting is read here, at build time, and reaches the app through `extra`.
// Defaults point at the local demo backends so that a fresh clone runs as it is.
function setting(name: string, fallback: string): string {
  const value = process.env[name];
  return value !== undefined && value !== '' ? value : fallback;
}

/**
 * Every text is Arabic: the app is right to left from its very first launch. Expo Go reads
 * these from `extra`; builds get them from the localization plugin. The app reads the same
 * members back for the navigator's direction.
 */
export const RIGHT_TO_LEFT = { supportsRTL: true, forcesRTL: true };

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Korvel',
  slug: 'korvel',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: { supportsTablet: false, bundleIdentifier: 'ma.korvel.app' },
  android: { package: 'ma.korvel.app' },
  web: { bundler: 'metro', output: 'single', favicon: './assets/icon.png' },
  plugins: [
    'expo-secure-store',
    'expo-notifications',
    'expo-location',
    'expo-image-picker',
    ['expo-localization', RIGHT_TO_LEFT],
  ],
  extra: {
    ...RIGHT_TO_LEFT,
    apiBaseUrl: setting('API_BASE_URL', 'http://localhost:4000/api'),
    biddingApiUrl: setting('BIDDING_API_URL', 'http://localhost:4001'),
    openMeteoUrl: setting('OPEN_METEO_URL', 'https://api.open-meteo.com'),
    pushServiceUrl: setting('PUSH_SERVICE_URL', 'https://exp.host'),
    pushProjectId: setting('PUSH_PROJECT_ID', '00000000-0000-4000-8000-000000000000'),
    whatsappApiUrl: setting('WHATSAPP_API_URL', 'https://graph.facebook.com'),
    whatsappAccessToken: setting('WHATSAPP_ACCESS_TOKEN', ''),
    whatsappPhoneNumberId: setting('WHATSAPP_PHONE_NUMBER_ID', ''),
    whatsappTestRecipient: setting('WHATSAPP_TEST_RECIPIENT', ''),
    supportEmail: setting('SUPPORT_EMAIL', 'support@korvel.ma'),
    placeholderImageUrl: setting('PLACEHOLDER_IMAGE_URL', 'https://via.placeholder.com'),
    eas: { projectId: setting('PUSH_PROJECT_ID', '00000000-0000-4000-8000-000000000000') },
  },
});
