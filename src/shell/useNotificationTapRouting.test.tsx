import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import { captureConsoleInEachTest } from '@/test-utils/console';
import { credentialStore } from '../platform/credentialStore';
import { setupFakeBackend } from '../test-utils/fakeBackend';
import { renderApp } from '../test-utils/render';
import { spyOnAlertInEachTest } from '@/test-utils/alert';
import { signInThroughForm } from '@/test-utils/signIn';

const main = setupFakeBackend('main');
setupFakeBackend('bidding');
const system = jest.requireMock('expo-notifications') as { __tap(response: unknown): void };
const AUCTION_TITLE = 'دير عرض';
const LOGIN_GREETING = 'مرحبا رجعتي';

captureConsoleInEachTest();
const alert = spyOnAlertInEachTest();
beforeEach(async () => {
  main.on('POST', '/api/Auth/login', { body: { Token: 'T', UserId: 42 } });
  main.on('*', '/api/auctions', { body: [] });
  await credentialStore.setItem('token', 'stored');
  await AsyncStorage.setItem('userId', '42');
});

const tapOn = (identifier: string, auctionId: number) => ({
  actionIdentifier: 'default',
  notification: {
    request: {
      identifier,
      content: { title: 'مزاد', body: '', data: { screen: 'Bidding', auctionId } },
      trigger: { type: 'push' },
    },
  },
});

const signIn = () => signInThroughForm(alert);

type HostNode = ReturnType<typeof screen.getByText>;

/** Whether the auction screen is open: its title bar carries its title. */
const auctionOpen = () =>
  screen.UNSAFE_root.findAll(
    (node: HostNode) => typeof node.type === 'string' && node.props.title === AUCTION_TITLE,
  ).length > 0;

/** Lets the start-up's storage reads, the token step and the navigator's effects run out. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

describe('the tap that launched the app', () => {
  // A tap is handled once per run of the app, and every test here is a launch of its own.
  let launches = 0;
  beforeEach(() => {
    launches += 1;
    (Notifications.getLastNotificationResponse as jest.Mock).mockReturnValue(tapOn(`launch-${launches}`, 12));
  });

  it('waits on the login screen, and opens its auction once the signed-in session opens', async () => {
    renderApp();
    expect(await screen.findByText(LOGIN_GREETING)).toBeTruthy();
    await settle();
    expect(auctionOpen()).toBe(false);

    await signIn();
    await waitFor(() => expect(auctionOpen()).toBe(true));
    await waitFor(() => expect(main.requests.map((r) => r.path)).toContain('/api/auctions/12'));
  });

  it('is not kept waiting by a permission prompt the start-up still shows', async () => {
    let answerPrompt: (answer: { status: string }) => void = () => undefined;
    (Notifications.requestPermissionsAsync as jest.Mock).mockImplementationOnce(
      () => new Promise((resolve) => (answerPrompt = resolve)),
    );
    renderApp();
    await signIn();
    await waitFor(() => expect(auctionOpen()).toBe(true));
    await waitFor(() => expect(auctionOpen()).toBe(true));
    await act(async () => answerPrompt({ status: 'denied' }));
  });

  it('is dropped when the user goes elsewhere first', async () => {
    renderApp();
    fireEvent.press(await screen.findByText('تسجّل'));
    expect(await screen.findByText('شارك معنا اليوم')).toBeTruthy();
    fireEvent.press(screen.getByText('دخل'));
    await signIn();
    await screen.findAllByText('تصفح');
    await settle();
    expect(auctionOpen()).toBe(false);
  });
});

describe('a tap while the app runs', () => {
  it('opens its auction at once', async () => {
    renderApp();
    await signIn();
    await screen.findAllByText('تصفح');
    expect(auctionOpen()).toBe(false);
    act(() => system.__tap(tapOn('live-1', 17)));
    await waitFor(() => expect(auctionOpen()).toBe(true));
  });
});
