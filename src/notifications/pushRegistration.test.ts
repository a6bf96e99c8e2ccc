import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Notifications from 'expo-notifications';

import { captureConsoleInEachTest } from '@/test-utils/console';
import { credentialStore } from '../platform/credentialStore';
import { setupFakeBackend, type FakeAnswer } from '../test-utils/fakeBackend';
import { PushNotificationService } from './pushNotificationService';

const main = setupFakeBackend('main');
const bidding = setupFakeBackend('bidding');
const notifications = jest.requireMock('expo-notifications') as { __grant(): void };
const ISSUED = 'ExponentPushToken[test-token-123456]';
const SAVE = '/api/users/save-push-token';

const output = captureConsoleInEachTest();
let service: PushNotificationService;

beforeEach(() => {
  service = new PushNotificationService();
});

const saves = () => ({
  main: main.requests.filter((r) => r.path === SAVE).map((r) => r.json),
  bidding: bidding.requests.filter((r) => r.path === SAVE).map((r) => r.json),
});

describe('the push token', () => {
  it('uses a stored token without asking for permission or a new token', async () => {
    await AsyncStorage.setItem('expoPushToken', 'ExponentPushToken[stored]');
    await expect(service.getOrRegisterPushToken()).resolves.toBe('ExponentPushToken[stored]');
    expect(Notifications.getPermissionsAsync).not.toHaveBeenCalled();
    expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(Notifications.getExpoPushTokenAsync).not.toHaveBeenCalled();
  });

  it('is issued for the project id once permission is granted, stored, and logged by its prefix only', async () => {
    notifications.__grant();
    (Notifications.getExpoPushTokenAsync as jest.Mock).mockResolvedValueOnce({ data: ` ${ISSUED} ` });
    await expect(service.getOrRegisterPushToken()).resolves.toBe(ISSUED);
    expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(Notifications.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: 'test-project' });
    expect(await AsyncStorage.getItem('expoPushToken')).toBe(ISSUED);
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
      name: 'default',
      importance: Notifications.AndroidImportance.MAX,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#FF231F7C',
    });
    expect(output.lines('log')).toContain('Expo Push Token: ExponentPush...');
    expect(output.all()).not.toContain('test-token');
  });

  it('gives null on a refused permission, without a channel, and ensureRegisteredPushToken asks once more', async () => {
    await expect(service.getOrRegisterPushToken()).resolves.toBeNull();
    expect(Notifications.setNotificationChannelAsync).not.toHaveBeenCalled();
    (Notifications.requestPermissionsAsync as jest.Mock).mockClear();

    await expect(service.ensureRegisteredPushToken(42)).resolves.toBeNull();
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(2);
    expect(
      output.lines('log').filter((l) => l === 'Failed to get push token for push notification!'),
    ).toHaveLength(3);
    expect(await AsyncStorage.getItem('expoPushToken')).toBeNull();
    expect(saves()).toEqual({ main: [], bidding: [] });
  });

  it('gives null and logs when the store cannot be read', async () => {
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('disk gone'));
    await expect(service.getOrRegisterPushToken()).resolves.toBeNull();
    expect(output.lines('log')).toContain(
      'getOrRegisterPushToken error: {"name":"Error","message":"disk gone"}',
    );
  });

  it.each([
    ['a null user id', null],
    ['an absent user id', undefined],
  ])('ensureRegisteredPushToken with %s returns the token and saves nothing', async (_case, userId) => {
    await AsyncStorage.setItem('expoPushToken', ISSUED);
    await expect(service.ensureRegisteredPushToken(userId)).resolves.toBe(ISSUED);
    expect(saves()).toEqual({ main: [], bidding: [] });
  });
});

describe('the token saves', () => {
  it.each([
    [
      'a numeric id and a token with a trailing space',
      42,
      `${ISSUED} `,
      [{ userId: '42', expoPushToken: ISSUED }],
      [{ userId: 42, expoPushToken: `${ISSUED} ` }],
    ],
    [
      'an id as text',
      '42',
      ISSUED,
      [{ userId: '42', expoPushToken: ISSUED }],
      [{ userId: 42, expoPushToken: ISSUED }],
    ],
    ['an empty token', 42, '', [], [{ userId: 42, expoPushToken: '' }]],
    ['a blank token', 42, '  ', [], [{ userId: 42, expoPushToken: '  ' }]],
  ])('send %s to each backend in its own form', async (_case, userId, token, toMain, toBidding) => {
    main.on('POST', SAVE, { body: { success: true } });
    bidding.on('POST', SAVE, { body: { success: true } });
    await service.savePushToken(userId, token);
    expect(saves()).toEqual({ main: toMain, bidding: toBidding });
    if (toMain.length === 0) {
      expect(output.lines('warn')).toEqual(['[Push] Not saving empty push token to .NET backend']);
    }
    expect(output.lines('log').at(-1)).toBe('Push token saved to both backends');
  });

  it('sends the stored bearer token to the bidding backend', async () => {
    await credentialStore.setItem('token', 'bearer-7');
    bidding.on('POST', SAVE, { body: { success: true } });
    await service.savePushTokenToExpress(7, ISSUED);
    expect(bidding.requests[0].headers.authorization).toBe('Bearer bearer-7');
  });

  it.each<[string, FakeAnswer, string]>([
    ['a 2xx answer', { body: { success: true, expoPushToken: ISSUED } }, 'Push token saved to .NET backend:'],
    [
      'a 400 refusal',
      { status: 400, body: { message: 'userId ماشي صحيح' } },
      'Error saving push token to .NET backend:',
    ],
    ['a 403 refusal', { status: 403, body: { message: 'no' } }, 'Error saving push token to .NET backend:'],
    ['a 500 answer', { status: 500, body: { message: 'down' } }, 'Error saving push token to .NET backend:'],
  ])('logs %s of the main backend by its outcome', async (_case, answer, line) => {
    main.on('POST', SAVE, answer);
    bidding.on('POST', SAVE, { body: { ok: true } });
    await service.savePushToken(7, ISSUED);
    const logged = output.lines('log');
    expect(logged.filter((l) => l.includes('.NET backend:') && !l.startsWith('[Push]'))).toEqual([
      expect.stringMatching(new RegExp(`^${line.replace(/[.$]/g, '\\$&')}`)),
    ]);
    expect(logged).toContain('Push token saved to Express backend: {"ok":true}');
    expect(logged).toContain(
      '[Push] Saving token to .NET backend: {"userId":"7","tokenPrefix":"ExponentPush..."}',
    );
    expect(output.all()).not.toContain('test-token');
  });

  it('ends normally when both backends are unreachable, after logging both failures', async () => {
    main.on('POST', SAVE, { drop: true });
    bidding.on('POST', SAVE, { drop: true });
    await expect(service.savePushToken(7, ISSUED)).resolves.toBeUndefined();
    const logged = output.lines('log');
    expect(logged.some((l) => l.startsWith('Error saving push token to .NET backend:'))).toBe(true);
    expect(logged.some((l) => l.startsWith('Error saving push token to Express backend:'))).toBe(true);
    expect(logged.at(-1)).toBe('Push token saved to both backends');
  });
});
