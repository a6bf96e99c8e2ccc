import type { ConfigContext, ExpoConfig } from 'expo/config';

import { resolveBuildSettings, settingsExtra } from './buildSettings';

// Every setting is read here, at build time, and reaches the app through `extra`; the table
// of them (names, defaults) is buildSettings.js, which the web build's check reads too.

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
    ...settingsExtra(process.env),
    eas: { projectId: resolveBuildSettings(process.env).PUSH_PROJECT_ID },
  },
});
