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

// Push permission is refused unless a test grants it (`__grant()`), so that screens'
// tests send no token saves; `__deliver` and `__tap` stand for the system delivering a
// notification and the user tapping one. `__reset()` runs before every test.
type MockListener = (value: unknown) => void;
jest.mock('expo-notifications', () => {
  const received = new Set<MockListener>();
  const tapped = new Set<MockListener>();
  const listen = (listeners: Set<MockListener>) =>
    jest.fn((listener: MockListener) => {
      listeners.add(listener);
      return { remove: jest.fn(() => listeners.delete(listener)) };
    });
  const defaults: Record<string, () => unknown> = {
    getPermissionsAsync: async () => ({ status: 'undetermined', granted: false, canAskAgain: true }),
    requestPermissionsAsync: async () => ({ status: 'denied', granted: false, canAskAgain: false }),
    getExpoPushTokenAsync: async () => ({ type: 'expo', data: 'ExponentPushToken[test-token-123456]' }),
    setNotificationChannelAsync: async () => null,
    scheduleNotificationAsync: async () => 'notification-id',
    // The tap that launched the app, if any.
    getLastNotificationResponse: () => null,
  };
  const mocks = Object.fromEntries(
    Object.entries(defaults).map(([name, implementation]) => [name, jest.fn(implementation)]),
  ) as Record<string, jest.Mock>;
  return {
    AndroidImportance: { MIN: 1, LOW: 2, DEFAULT: 3, HIGH: 4, MAX: 5 },
    setNotificationHandler: jest.fn(),
    ...mocks,
    addNotificationReceivedListener: listen(received),
    addNotificationResponseReceivedListener: listen(tapped),
    cancelAllScheduledNotificationsAsync: jest.fn(async () => undefined),
    __grant() {
      mocks.getPermissionsAsync.mockImplementation(async () => ({
        status: 'granted',
        granted: true,
        canAskAgain: true,
      }));
    },
    __deliver(notification: unknown) {
      for (const listener of [...received]) listener(notification);
    },
    __tap(response: unknown) {
      for (const listener of [...tapped]) listener(response);
    },
    __listenerCount: () => received.size + tapped.size,
    __reset() {
      for (const [name, implementation] of Object.entries(defaults)) {
        mocks[name].mockReset();
        mocks[name].mockImplementation(implementation);
      }
    },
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
      pushServiceUrl: `${FAKE_ORIGINS.forecast}`,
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
