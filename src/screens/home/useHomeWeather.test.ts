import { captureConsoleInEachTest } from '@/test-utils/console';

import { getCurrentLocation, LOCATION_TIMED_OUT } from './useHomeWeather';

type Location = {
  requestForegroundPermissionsAsync: jest.Mock;
  getCurrentPositionAsync: jest.Mock;
};
const location = jest.requireMock('expo-location') as Location;

captureConsoleInEachTest();
beforeEach(() => {
  location.requestForegroundPermissionsAsync.mockClear();
  location.getCurrentPositionAsync.mockClear();
});

describe('getCurrentLocation', () => {
  it('gives the position once permission is granted', async () => {
    await expect(getCurrentLocation()).resolves.toEqual({ latitude: 34.0209, longitude: -6.8416 });
  });

  // A browser's location prompt that nobody answers never settles the permission request.
  it('fails after its time limit when the permission prompt is left unanswered, and asks nothing later', async () => {
    let answer: (value: unknown) => void = () => undefined;
    location.requestForegroundPermissionsAsync.mockReturnValueOnce(
      new Promise((resolve) => (answer = resolve)),
    );
    await expect(getCurrentLocation(50)).rejects.toThrow(LOCATION_TIMED_OUT);
    answer({ status: 'granted', granted: true });
    await new Promise((resolve) => setImmediate(resolve));
    expect(location.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  it('fails after its time limit when no position comes', async () => {
    let give: (value: unknown) => void = () => undefined;
    location.getCurrentPositionAsync.mockReturnValueOnce(new Promise((resolve) => (give = resolve)));
    await expect(getCurrentLocation(50)).rejects.toThrow(LOCATION_TIMED_OUT);
    give({ coords: { latitude: 1, longitude: 2 } });
  });
});
