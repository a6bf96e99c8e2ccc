import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { captureConsoleInEachTest } from '@/test-utils/console';
import { pushNotificationService } from '../../notifications/pushNotificationService';
import { renderScreen } from '../../test-utils/render';
import { NotificationTestScreen } from './NotificationTestScreen';

const system = jest.requireMock('expo-notifications') as {
  __deliver(notification: unknown): void;
  __listenerCount(): number;
};

const AT = '2026-05-01T10:00:00.000Z';
const shownAt = new Date(AT).toLocaleString();
const entry = (id: string, title: string, body: string, source = 'push') => ({
  id,
  title,
  body,
  data: {},
  receivedAt: AT,
  source,
});
const INBOX = [
  entry('n1', 'مزاد جديد', 'طماطم 4.5 درهم', 'local'),
  entry('n2', '', 'غير النص', 'whatsapp'),
  entry('n3', '', ''),
];

captureConsoleInEachTest();

async function storedIds(): Promise<string[]> {
  return (JSON.parse((await AsyncStorage.getItem('notif_store_v1')) ?? '[]') as { id: string }[]).map(
    (e) => e.id,
  );
}

async function openWith(inbox: unknown[]) {
  await AsyncStorage.setItem('notif_store_v1', JSON.stringify(inbox));
  const result = await renderScreen(NotificationTestScreen);
  await screen.findByText('الإشعارات');
  return result;
}

describe('the notification inbox screen', () => {
  it('shows the empty-inbox text and no "حيد الكل" for an empty inbox', async () => {
    await openWith([]);
    expect(await screen.findByText('ماكايناش نوتيفيكاسيونات مسجلة')).toBeTruthy();
    expect(screen.queryByLabelText('حيد الكل')).toBeNull();
  });

  it('lists the stored notifications in store order with only the texts they have', async () => {
    await openWith(INBOX);
    expect(await screen.findByText('مزاد جديد')).toBeTruthy();
    expect(screen.getByText('طماطم 4.5 درهم')).toBeTruthy();
    expect(screen.getByText('غير النص')).toBeTruthy();
    expect(screen.getAllByText(/ · /).map((node) => node.props.children)).toEqual([
      `${shownAt} · محلي`,
      `${shownAt} · Push`,
      `${shownAt} · Push`,
    ]);
    expect(screen.getAllByLabelText('حيد الإشعار')).toHaveLength(3);
    expect(screen.getByLabelText('حيد الكل')).toBeTruthy();
    expect(screen.queryByText('ماكايناش نوتيفيكاسيونات مسجلة')).toBeNull();
  });

  it('removes one notification at once, and shows the empty text after the last', async () => {
    await openWith(INBOX.slice(0, 2));
    fireEvent.press((await screen.findAllByLabelText('حيد الإشعار'))[0]);
    await waitFor(() => expect(screen.queryByText('مزاد جديد')).toBeNull());
    expect(screen.getByText('غير النص')).toBeTruthy();
    expect(await storedIds()).toEqual(['n2']);

    fireEvent.press(screen.getByLabelText('حيد الإشعار'));
    expect(await screen.findByText('ماكايناش نوتيفيكاسيونات مسجلة')).toBeTruthy();
    expect(screen.queryByLabelText('حيد الكل')).toBeNull();
    expect(await storedIds()).toEqual([]);
  });

  it('removes every notification with "حيد الكل"', async () => {
    await openWith(INBOX);
    fireEvent.press(await screen.findByLabelText('حيد الكل'));
    expect(await screen.findByText('ماكايناش نوتيفيكاسيونات مسجلة')).toBeTruthy();
    expect(screen.queryAllByLabelText('حيد الإشعار')).toHaveLength(0);
    expect(await AsyncStorage.getItem('notif_store_v1')).toBe('[]');
  });

  it('shows a notification received while it is open at the top, and stops listening when closed', async () => {
    const { unmount } = await openWith(INBOX.slice(0, 1));
    await screen.findByText('مزاد جديد');
    await waitFor(() => expect(system.__listenerCount()).toBe(2));
    await act(async () => {
      system.__deliver({
        request: {
          identifier: 'live-1',
          content: { title: 'عرض جديد', body: '12 درهم', data: {} },
          trigger: null,
        },
      });
    });
    expect(await screen.findByText('عرض جديد')).toBeTruthy();
    const titles = screen.getAllByText(/^(عرض جديد|مزاد جديد)$/).map((node) => node.props.children);
    expect(titles).toEqual(['عرض جديد', 'مزاد جديد']);

    unmount();
    expect(pushNotificationService.subscribers.size).toBe(0);
    expect(system.__listenerCount()).toBe(0);
  });
});
