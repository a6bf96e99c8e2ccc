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

/** The brand green behind the icon: the splash screen, the Android adaptive icon, the web page's first paint. */
const BRAND_GREEN = '#2e7d32';

/**
 * What a phone asks its user, in the user's words, each naming what it is for: the photo library
 * for the profile photo (profile and signup), the location while the app is in use for the
 * weather where the user is. Notifications need no purpose string. Everything else the plugins
 * would ask for by default (camera, microphone, Face ID, motion, location "always") is turned off.
 */
const PURPOSE_STRINGS = {
  photos: 'كورفيل كيحتاج الصور ديالك غير باش تختار منهم صورة البروفيل ديالك.',
  locationWhenInUse: 'كورفيل كيستعمل البلاصة ديالك غير ملي كتكون فالتطبيق، باش يوريك الطقس فين كاين.',
};

/** Declared by the React Native template or by a library, and used by nothing in the app. */
const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.RECORD_AUDIO',
  'android.permission.CAMERA',
];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Korvel',
  slug: 'korvel',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  // The name under the icon: Arabic on a phone set to Arabic, "Korvel" elsewhere.
  locales: { ar: './locales/ar.json' },
  ios: {
    supportsTablet: false,
    bundleIdentifier: 'ma.korvel.app',
    // The system's own texts (permission buttons) in the phone's language beside the app's Arabic.
    infoPlist: { CFBundleAllowMixedLocalizations: true },
  },
  android: {
    package: 'ma.korvel.app',
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: BRAND_GREEN },
    blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/icon.png' },
  plugins: [
    // The sign-in token is kept without biometrics.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-notifications',
    [
      'expo-location',
      {
        locationWhenInUsePermission: PURPOSE_STRINGS.locationWhenInUse,
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
        isIosBackgroundLocationEnabled: false,
        isAndroidBackgroundLocationEnabled: false,
        isAndroidForegroundServiceEnabled: false,
      },
    ],
    [
      'expo-image-picker',
      { photosPermission: PURPOSE_STRINGS.photos, cameraPermission: false, microphonePermission: false },
    ],
    // As the web page's first paint: the icon on the brand green.
    ['expo-splash-screen', { image: './assets/icon.png', imageWidth: 96, backgroundColor: BRAND_GREEN }],
    // Applies `userInterfaceStyle` on Android.
    'expo-system-ui',
    ['expo-localization', RIGHT_TO_LEFT],
  ],
  extra: {
    ...RIGHT_TO_LEFT,
    ...settingsExtra(process.env),
    eas: { projectId: resolveBuildSettings(process.env).PUSH_PROJECT_ID },
  },
});
