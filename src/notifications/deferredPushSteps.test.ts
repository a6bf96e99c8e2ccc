import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { captureConsoleInEachTest } from '@/test-utils/console';
import { deferredPushSteps } from './deferredPushSteps';
import * as pushSteps from './pushSteps';
import { setupFakeBackend } from '../test-utils/fakeBackend';

const main = setupFakeBackend('main');
const bidding = setupFakeBackend('bidding');
const system = jest.requireMock('expo-notifications') as { __grant(): void; __listenerCount(): number };
const ISSUED = 'ExponentPushToken[test-token-123456]';
const SAVE = '/api/users/save-push-token';

const output = captureConsoleInEachTest();

const hooks = () => ({
  storedUserId: () => AsyncStorage.getItem('userId'),
  onPushToken: jest.fn<void, [string]>(),
});
const saved = () => ({
  main: main.requests.filter((r) => r.path === SAVE).map((r) => r.json),
  bidding: bidding.requests.filter((r) => r.path === SAVE).map((r) => r.json),
});

/** The module as a chunk that arrives when the test says, or fails to. */
function chunk() {
  let arrive!: () => void;
  let fail!: (e: Error) => void;
  const load = jest.fn(
    () =>
      new Promise<typeof pushSteps>((resolve, reject) => {
        arrive = () => resolve(pushSteps);
        fail = reject;
      }),
  );
  return { load, arrive: () => arrive(), fail: (e: Error) => fail(e) };
}
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the push steps over a module that arrives later', () => {
  it('runs the start-up once the module is here, as with a refused permission, and stops it when taken down', async () => {
    await AsyncStorage.setItem('userId', '42');
    const module = chunk();
    const stop = deferredPushSteps(module.load).setupPushNotifications(hooks());
    await settle();
    expect(system.__listenerCount()).toBe(0);

    module.arrive();
    await waitFor(() => expect(system.__listenerCount()).toBe(2));
    expect(output.lines('log')).toContain('Failed to get push token for push notification!');
    expect(saved()).toEqual({ main: [], bidding: [] });
    stop();
    expect(system.__listenerCount()).toBe(0);
  });

  it('starts nothing when taken down before the module arrives', async () => {
    const module = chunk();
    deferredPushSteps(module.load).setupPushNotifications(hooks())();
    module.arrive();
    await settle();
    await settle();
    expect(system.__listenerCount()).toBe(0);
    expect(output.all()).not.toContain('push token');
  });

  it('lets the login wait for the module, then for the token save', async () => {
    system.__grant();
    main.on('POST', SAVE, { body: { success: true } });
    bidding.on('POST', SAVE, { body: { success: true } });
    const module = chunk();
    const reported = hooks();
    const login = deferredPushSteps(module.load).registerPushTokenForLogin('7', reported);
    module.arrive();
    await login;
    expect(reported.onPushToken).toHaveBeenCalledWith(ISSUED);
    expect(saved()).toEqual({
      main: [{ userId: '7', expoPushToken: ISSUED }],
      bidding: [{ userId: 7, expoPushToken: ISSUED }],
    });
  });

  it('logs a module that does not arrive, and fetches it again for the next step', async () => {
    const module = chunk();
    const steps = deferredPushSteps(module.load);
    const stop = steps.setupPushNotifications(hooks());
    module.fail(new Error('chunk load failed'));
    await settle();
    expect(output.lines('log')).toContain('Error setting up push notifications: chunk load failed');

    const login = steps.registerPushTokenForLogin('7', hooks());
    expect(module.load).toHaveBeenCalledTimes(2);
    module.fail(new Error('chunk load failed'));
    await expect(login).resolves.toBeUndefined();
    expect(output.lines('log')).toContain('Error ensuring push token: chunk load failed');
    stop();
    expect(system.__listenerCount()).toBe(0);
  });
});
