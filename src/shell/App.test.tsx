import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { captureConsoleInEachTest } from '@/test-utils/console';
import { useApp, type AppContextValue } from '../context/AppContext';
import { credentialStore } from '../platform/credentialStore';
import { setupFakeBackend } from '../test-utils/fakeBackend';
import { renderApp, renderScreen } from '../test-utils/render';
import { spyOnAlertInEachTest } from '@/test-utils/alert';
import { signInThroughForm } from '@/test-utils/signIn';

const main = setupFakeBackend('main');
captureConsoleInEachTest();
const alert = spyOnAlertInEachTest();

const TAB_LABELS = ['الرئيسية', 'تصفح', 'الأسعار', 'الرباحات', 'الحساب'];

async function signInToTabs(): Promise<void> {
  main.on('POST', '/api/Auth/login', { body: { Token: 'T', UserId: 42 } });
  main.on('*', '/api/auctions', { body: [] });
  renderApp();
  await signInThroughForm(alert);
  await screen.findAllByText(TAB_LABELS[1]);
}

/** The nearest host view above a tab label whose style sets a height: the bar itself. */
function tabBarAround(label: string): ViewStyle {
  let node: ReturnType<typeof screen.getByText> | null = screen.getAllByText(label)[0];
  while (node) {
    const style = typeof node.type === 'string' ? StyleSheet.flatten(node.props.style) : undefined;
    if (style && typeof style.height === 'number') return style;
    node = node.parent;
  }
  throw new Error('no tab bar');
}

describe('App', () => {
  it('opens on the login screen even with a stored sign-in', async () => {
    await credentialStore.setItem('token', 'stored');
    await AsyncStorage.setItem('userId', '42');
    renderApp();
    expect(await screen.findByText('مرحبا رجعتي')).toBeTruthy();
    expect(screen.queryByText('الرئيسية')).toBeNull();
  });

  it('keeps the debug button reachable on the login screen, with the start-up lines captured', async () => {
    const secureStore = jest.requireMock('expo-secure-store') as { getItemAsync: jest.Mock };
    secureStore.getItemAsync.mockRejectedValueOnce(new Error('store locked'));
    renderApp();
    await screen.findByText('مرحبا رجعتي');
    fireEvent.press(screen.getByText('🐛'));
    expect(screen.getByText('Debug Logs')).toBeTruthy();
    expect(await screen.findByText('Error checking auth status: Error: store locked')).toBeTruthy();
  });

  it('after the success alert shows the five tabs, with no way back to the login screen', async () => {
    await signInToTabs();
    for (const label of TAB_LABELS) expect((await screen.findAllByText(label)).length).toBeGreaterThan(0);
    // A pushed route would keep the login screen mounted below it; a replaced one is gone.
    expect(screen.queryByText('مرحبا رجعتي')).toBeNull();
  });
  it('from the signup form back to login and signed in, the signup form is no longer below the tabs', async () => {
    main.on('POST', '/api/Auth/login', { body: { Token: 'T', UserId: 42 } });
    main.on('*', '/api/auctions', { body: [] });
    renderApp();
    fireEvent.press(await screen.findByText('تسجّل'));
    expect(await screen.findByText('شارك معنا اليوم')).toBeTruthy();
    fireEvent.press(screen.getByText('دخل'));
    await waitFor(() => expect(screen.queryByText('شارك معنا اليوم')).toBeNull());
    await signInThroughForm(alert);
    await screen.findAllByText(TAB_LABELS[1]);
    expect(screen.queryByText('شارك معنا اليوم')).toBeNull();
  });
});

describe('notification taps through the app context', () => {
  it('open the auction screen with the auction id', async () => {
    let context: AppContextValue | null = null;
    function Home(): null {
      context = useApp();
      return null;
    }
    await renderScreen(Home, { routeName: 'Home' });
    act(() => context!.handleNotificationTap({ screen: 'AuctionDetails', auctionId: 17 }));
    expect(await screen.findByText('route:Bidding')).toBeTruthy();
    expect(screen.getByText('params:{"auctionId":17}')).toBeTruthy();
  });

  it('keeps the tab bar 60 high for its icons and labels on a phone with a home indicator', async () => {
    // The frame keeps the content inside the safe area; the bar must not add the inset again.
    const safeArea = jest.requireMock('react-native-safe-area-context') as { initialWindowMetrics: object };
    jest.replaceProperty(safeArea, 'initialWindowMetrics', {
      frame: { x: 0, y: 0, width: 390, height: 844 },
      insets: { top: 47, bottom: 34, left: 0, right: 0 },
    });
    await signInToTabs();
    const bar = tabBarAround(TAB_LABELS[0]);
    expect(bar.height).toBe(60);
    expect(bar.paddingBottom ?? 0).toBe(0);
    jest.restoreAllMocks();
  });
});
