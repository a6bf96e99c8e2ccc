/* Native modules are mocked here, once; tests never mock the app's own modules. */

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    __store: store,
    getItemAsync: jest.fn(async (key: string) => (store.has(key) ? store.get(key)! : null)),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      store.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      store.delete(key);
    }),
  };
});

// Tests steer these per case with jest.requireMock(...).fn.mockResolvedValueOnce(...).
jest.mock('expo-location', () => ({
  Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 },
  requestForegroundPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  getForegroundPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  getCurrentPositionAsync: jest.fn(async () => ({
    coords: { latitude: 34.0209, longitude: -6.8416, accuracy: 10 },
    timestamp: Date.now(),
  })),
  getLastKnownPositionAsync: jest.fn(async () => null),
  reverseGeocodeAsync: jest.fn(async () => [
    { city: 'Rabat', region: 'Rabat-Salé-Kénitra', country: 'Morocco' },
  ]),
}));

jest.mock('expo-image-picker', () => ({
  MediaTypeOptions: { Images: 'Images' },
  getMediaLibraryPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  launchImageLibraryAsync: jest.fn(async () => ({ canceled: true, assets: null })),
}));

jest.mock('expo-device', () => ({ isDevice: true, deviceName: 'Test phone', osName: 'iOS' }));

jest.mock('expo-notifications', () => {
  const subscription = () => ({ remove: jest.fn() });
  return {
    AndroidImportance: { MAX: 5, HIGH: 4, DEFAULT: 3 },
    setNotificationHandler: jest.fn(),
    getPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
    requestPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
    getExpoPushTokenAsync: jest.fn(async () => ({ data: 'ExponentPushToken[test-token-123456]' })),
    setNotificationChannelAsync: jest.fn(async () => null),
    addNotificationReceivedListener: jest.fn(subscription),
    addNotificationResponseReceivedListener: jest.fn(subscription),
    getLastNotificationResponseAsync: jest.fn(async () => null),
    scheduleNotificationAsync: jest.fn(async () => 'notification-id'),
    cancelAllScheduledNotificationsAsync: jest.fn(async () => undefined),
  };
});

// Requests leave through Node's fetch to loopback servers started by the tests.
require('./jest/transport').installTransport();

// The app's settings in tests: every backend is a loopback fake (see src/test-utils).
{
  const { FAKE_ORIGINS } = require('./jest/fakeHosts');
  const Constants = require('expo-constants').default;
  // `expoConfig` is a getter over the raw manifest, so the manifest is what gets set.
  Constants.__rawManifest_TEST = {
    ...(Constants.expoConfig ?? {}),
    extra: {
      ...require('./app.config').RIGHT_TO_LEFT,
      apiBaseUrl: `${FAKE_ORIGINS.main}/api`,
      biddingApiUrl: `${FAKE_ORIGINS.bidding}`,
      openMeteoUrl: `${FAKE_ORIGINS.forecast}`,
      pushServiceUrl: `${FAKE_ORIGINS.forecast}/push/send`,
      pushProjectId: 'test-project',
      whatsappApiUrl: `${FAKE_ORIGINS.forecast}`,
      whatsappAccessToken: 'test-whatsapp-token',
      whatsappPhoneNumberId: '1234',
      whatsappTestRecipient: '212600000000',
      supportEmail: 'support@korvel.test',
      placeholderImageUrl: 'https://placeholder.test',
    },
  };
}
