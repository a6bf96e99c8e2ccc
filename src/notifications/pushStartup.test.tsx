import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { Text } from 'react-native';

import { captureConsoleInEachTest } from '@/test-utils/console';
import { pushNotificationService } from './pushNotificationService';
import { renderProvider, run } from '@/test-utils/providerHarness';
import { credentialStore } from '../platform/credentialStore';
import { setupFakeBackend } from '../test-utils/fakeBackend';
import { renderScreen } from '../test-utils/render';

const main = setupFakeBackend('main');
const bidding = setupFakeBackend('bidding');
const system = jest.requireMock('expo-notifications') as {
  __grant(): void;
  __deliver(notification: unknown): void;
  __tap(response: unknown): void;
  __listenerCount(): number;
};
const ISSUED = 'ExponentPushToken[test-token-123456]';
const SAVE = '/api/users/save-push-token';

const output = captureConsoleInEachTest();

const saved = () => ({
  main: main.requests.filter((r) => r.path === SAVE).map((r) => r.json),
  bidding: bidding.requests.filter((r) => r.path === SAVE).map((r) => r.json),
});

describe('the push start-up', () => {
  it('starts the listeners at once, saves the token for the stored user id, and stops them when taken down', async () => {
    system.__grant();
    await credentialStore.setItem('token', 'bearer-42');
    await AsyncStorage.setItem('userId', '42');
    const listenersAtSave: number[] = [];
    main.on('POST', SAVE, () => {
      listenersAtSave.push(system.__listenerCount());
      return { body: { success: true } };
    });
    bidding.on('POST', SAVE, { body: { success: true } });
    const app = renderProvider();
    await waitFor(() => expect(output.lines('log')).toContain('Push token saved to both backends'));
    expect(app.current().pushToken).toBe(ISSUED);
    expect(saved()).toEqual({
      main: [{ userId: '42', expoPushToken: ISSUED }],
      bidding: [{ userId: 42, expoPushToken: ISSUED }],
    });
    expect(listenersAtSave).toEqual([2]);
    expect(output.lines('log')).toContain('Push token obtained: ExponentPush...');
    expect(output.all()).not.toContain('test-token');

    screen.unmount();
    expect(system.__listenerCount()).toBe(0);
  });

  it('starts the listeners without a token or a saved sign-in, and saves nothing', async () => {
    const app = renderProvider();
    await waitFor(() => expect(system.__listenerCount()).toBe(2));
    expect(app.current().pushToken).toBeNull();
    expect(saved()).toEqual({ main: [], bidding: [] });
  });

  it('still starts the listeners when the token step fails', async () => {
    await AsyncStorage.setItem('expoPushToken', ISSUED);
    const read = AsyncStorage.getItem as jest.Mock;
    const realRead = read.getMockImplementation();
    read.mockImplementation(async (key: string) => {
      if (key === 'userId') throw new Error('store locked');
      return realRead?.(key);
    });
    try {
      const app = renderProvider();
      await waitFor(() => expect(system.__listenerCount()).toBe(2));
      expect(app.current().pushToken).toBe(ISSUED);
      expect(output.lines('log')).toContain(
        'Error setting up push notifications: {"name":"Error","message":"store locked"}',
      );
    } finally {
      read.mockImplementation(realRead);
    }
  });

  it('files a notification that arrives while the permission prompt is still open', async () => {
    let answerPrompt: (answer: { status: string }) => void = () => undefined;
    (Notifications.requestPermissionsAsync as jest.Mock).mockImplementation(
      () => new Promise((resolve) => (answerPrompt = resolve)),
    );
    renderProvider();
    await waitFor(() => expect(Notifications.requestPermissionsAsync).toHaveBeenCalled());
    act(() => {
      system.__deliver({
        request: {
          identifier: 'early-1',
          content: { title: 'مزاد جديد', body: '', data: {} },
          trigger: null,
        },
      });
    });
    await waitFor(async () =>
      expect((await pushNotificationService.getNotifications()).map((entry) => entry.id)).toEqual([
        'early-1',
      ]),
    );
    await act(async () => answerPrompt({ status: 'denied' }));
  });

  it('stops the listeners when the provider is taken down before its token step ends', async () => {
    renderProvider();
    expect(system.__listenerCount()).toBe(2);
    screen.unmount();
    expect(system.__listenerCount()).toBe(0);
    await waitFor(() =>
      expect(output.lines('log')).toContain('Failed to get push token for push notification!'),
    );
    expect(system.__listenerCount()).toBe(0);
  });

  it('routes a tapped notification through the app context to the auction screen', async () => {
    await renderScreen(() => <Text>inbox</Text>);
    await waitFor(() => expect(system.__listenerCount()).toBe(2));
    act(() => {
      system.__tap({
        actionIdentifier: 'default',
        notification: {
          request: { identifier: 'tap-1', content: { data: { screen: 'Bidding', auctionId: 9 } } },
        },
      });
    });
    expect(await screen.findByText('route:Bidding')).toBeTruthy();
    expect(screen.getByText('params:{"auctionId":9}')).toBeTruthy();
  });

  it('files the notification whose tap launched the app, which no listener heard, at once', async () => {
    (Notifications.getLastNotificationResponse as jest.Mock).mockReturnValue({
      actionIdentifier: 'default',
      notification: {
        request: {
          identifier: 'launch-1',
          content: { title: 'مزاد جديد', body: 'طماطم', data: { screen: 'Bidding', auctionId: 12 } },
          trigger: { type: 'push' },
        },
      },
    });
    renderProvider();
    await waitFor(async () =>
      expect((await pushNotificationService.getNotifications()).map((entry) => entry.title)).toEqual([
        'مزاد جديد',
      ]),
    );
  });
});

describe('the push step of login', () => {
  it('waits for the token to be saved for the user id of the login answer', async () => {
    system.__grant();
    main.on('POST', '/api/Auth/login', { body: { token: 'bearer-7', userId: '7' } });
    main.on('POST', SAVE, { body: { success: true }, delayMs: 100 });
    bidding.on('POST', SAVE, { body: { success: true }, delayMs: 100 });
    const app = renderProvider();
    await waitFor(() => expect(app.current().isLoading).toBe(false));
    const result = await run(() => app.current().login('buyer@korvel.ma', 'pw'));
    expect(result.success).toBe(true);
    expect(saved()).toEqual({
      main: [{ userId: '7', expoPushToken: ISSUED }],
      bidding: [{ userId: 7, expoPushToken: ISSUED }],
    });
    expect(bidding.requests.at(-1)?.headers.authorization).toBe('Bearer bearer-7');
    expect(output.lines('log')).toContain('Push token saved to both backends');
    expect(app.current().pushToken).toBe(ISSUED);
  });

  it.each([
    ['the permission is refused', () => undefined, []],
    [
      'the token cannot be issued',
      () => {
        system.__grant();
        (Notifications.getExpoPushTokenAsync as jest.Mock).mockRejectedValue(new Error('no network'));
      },
      ['Error ensuring push token: no network'],
    ],
  ])('still signs in when %s', async (_case, prepare, failures) => {
    prepare();
    main.on('POST', '/api/Auth/login', { body: { token: 'bearer-7', userId: 7 } });
    const app = renderProvider();
    await waitFor(() => expect(app.current().isLoading).toBe(false));
    const result = await run(() => app.current().login('buyer@korvel.ma', 'pw'));
    expect(result.success).toBe(true);
    expect(app.current().user).toEqual({ id: 7, token: 'bearer-7' });
    expect(saved()).toEqual({ main: [], bidding: [] });
    expect(output.lines('log').filter((line) => line.startsWith('Error ensuring push token:'))).toEqual(
      failures,
    );
  });
});
