import AsyncStorage from '@react-native-async-storage/async-storage';
import { cleanup } from '@testing-library/react-native';

import { beginTestRun, settleRequests } from './jest/transport';

// Each test starts with empty storage.
beforeEach(async () => {
  await AsyncStorage.clear();
  (jest.requireMock('expo-secure-store') as { __store: Map<string, string> }).__store.clear();
  (jest.requireMock('expo-notifications') as { __reset(): void }).__reset();
});

beforeEach(() => beginTestRun());

// Each test ends with nothing of its own in flight: its screens are removed, then what they
// sent is awaited, so no answer or log line lands in a later test or after the file.
afterEach(async () => {
  cleanup();
  await settleRequests();
});
