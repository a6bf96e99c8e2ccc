import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Notifications from 'expo-notifications';

import { captureConsoleInEachTest } from '@/test-utils/console';
import { PushNotificationService, type StoredNotification } from './pushNotificationService';

const system = jest.requireMock('expo-notifications') as {
  __deliver(notification: unknown): void;
  __tap(response: unknown): void;
  __listenerCount(): number;
};
const ISO_UTC = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

const output = captureConsoleInEachTest();
let service: PushNotificationService;

beforeEach(() => {
  service = new PushNotificationService();
  service.setupNotificationListeners();
});
afterEach(() => {
  service.cleanup();
});

function delivered(
  identifier: string | undefined,
  content: Record<string, unknown> | null = { title: 'T', body: 'B', data: {} },
  trigger: unknown = { type: 'push' },
) {
  return { date: 0, request: { identifier, content, trigger } };
}

/** Resolves after the next inbox change has been written. */
function nextChange(): Promise<void> {
  return new Promise((resolve) => {
    const stop = service.onChange(() => {
      stop();
      resolve();
    });
  });
}

async function stored(): Promise<StoredNotification[]> {
  return JSON.parse((await AsyncStorage.getItem('notif_store_v1')) ?? 'null');
}

describe('filing a delivered notification', () => {
  it.each([
    [
      'its identifier and content',
      delivered('n1', { title: 'Hi', body: 'There', data: { screen: 'Home' } }),
      {
        id: 'n1',
        title: 'Hi',
        body: 'There',
        data: { screen: 'Home' },
        source: 'push',
      },
    ],
    [
      'the source its data names',
      delivered('n2', { data: { source: 'whatsapp' } }, { type: 'trigger' }),
      {
        id: 'n2',
        title: '',
        body: '',
        data: { source: 'whatsapp' },
        source: 'whatsapp',
      },
    ],
    [
      '"local" for the trigger type "trigger"',
      delivered('n3', { data: { source: '' } }, { type: 'trigger' }),
      {
        id: 'n3',
        source: 'local',
      },
    ],
    [
      '"push" for another trigger type',
      delivered('n4', {}, { type: 'timeInterval' }),
      { id: 'n4', source: 'push' },
    ],
    ['"push" without a trigger', delivered('n5', {}, null), { id: 'n5', source: 'push' }],
    [
      'empty texts and data without content',
      delivered('n6', null),
      {
        id: 'n6',
        title: '',
        body: '',
        data: {},
        source: 'push',
      },
    ],
    [
      'empty data for data that is not a record',
      delivered('n7', { title: 3, data: [1] }),
      {
        id: 'n7',
        title: '',
        data: {},
      },
    ],
  ])('keeps %s', async (_case, notification, expected) => {
    const changed = nextChange();
    system.__deliver(notification);
    await changed;
    const [entry] = await service.getNotifications();
    expect(entry).toEqual(expect.objectContaining(expected));
    expect(Object.keys(entry)).toEqual(['id', 'title', 'body', 'data', 'receivedAt', 'source']);
    expect(entry.receivedAt).toMatch(ISO_UTC);
    expect(output.lines('log')[0]).toMatch(/^Notification received:/);
  });

  it('gives a notification without an identifier a time-and-fraction id, new on each delivery', async () => {
    for (let i = 0; i < 2; i++) {
      const changed = nextChange();
      system.__deliver(delivered(undefined));
      await changed;
    }
    const ids = (await service.getNotifications()).map((entry) => entry.id);
    expect(ids).toHaveLength(2);
    ids.forEach((id) => expect(id).toMatch(/^\d+-\d/));
    expect(ids[0]).not.toBe(ids[1]);
  });

  it('routes a tap before filing it, and files a notification received and then tapped once', async () => {
    const events: string[] = [];
    service.onChange(() => events.push('filed'));
    service.onNotificationTap((data) => events.push(`tap ${JSON.stringify(data)}`));
    const tappedFirst = delivered('t1', { title: 'Bid', data: { screen: 'Bidding', auctionId: 9 } });
    let changed = nextChange();
    system.__tap({ actionIdentifier: 'default', notification: tappedFirst });
    await changed;
    expect(events).toEqual(['tap {"screen":"Bidding","auctionId":9}', 'filed']);

    const receivedFirst = delivered('r1', { title: 'Price', data: { screen: 'Trading' } });
    changed = nextChange();
    system.__deliver(receivedFirst);
    await changed;
    system.__tap({ actionIdentifier: 'default', notification: receivedFirst });
    expect((await service.getNotifications()).map((entry) => entry.id)).toEqual(['r1', 't1']);
    expect(events).toHaveLength(4);
  });

  it.each([
    ['a JSON object', '{"id":"x"}'],
    ['text that is not JSON', 'not json['],
  ])('reads an inbox that is %s as empty, and the next filing writes a list of one', async (_case, text) => {
    await AsyncStorage.setItem('notif_store_v1', text);
    await expect(service.getNotifications()).resolves.toEqual([]);
    const changed = nextChange();
    system.__deliver(delivered('n1'));
    await changed;
    expect((await stored()).map((entry) => entry.id)).toEqual(['n1']);
  });

  it('keeps all of 100 notifications filed at once', async () => {
    await Promise.all(
      Array.from({ length: 100 }, (_, i) => service.addNotificationFromExpo(delivered(`n${i}`))),
    );
    const ids = (await stored()).map((entry) => entry.id);
    expect(ids).toHaveLength(100);
    expect(new Set(ids).size).toBe(100);
    expect(ids[0]).toBe('n99');
  });

  it('files a notification whose filing failed when it is tapped later', async () => {
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    const notification = delivered('n1', { title: 'Bid', body: '', data: {} });
    await service.addNotificationFromExpo(notification);
    expect(await AsyncStorage.getItem('notif_store_v1')).toBeNull();
    const changed = nextChange();
    system.__tap({ actionIdentifier: 'default', notification });
    await changed;
    expect((await stored()).map((entry) => entry.id)).toEqual(['n1']);
  });

  it('keeps the earlier entries in their order after a restart, and does not file a stored id again', async () => {
    for (const id of ['a', 'b', 'c']) await service.addNotificationFromExpo(delivered(id));
    const restarted = new PushNotificationService();
    expect((await restarted.getNotifications()).map((entry) => entry.id)).toEqual(['c', 'b', 'a']);
    await restarted.addNotificationFromExpo(delivered('b'));
    expect((await stored()).map((entry) => entry.id)).toEqual(['c', 'b', 'a']);
  });
});

describe('changing the inbox', () => {
  beforeEach(async () => {
    for (const id of ['a', 'b', 'a2']) await service.addNotificationFromExpo(delivered(id));
  });

  it.each([
    ['removes every entry with an id', () => service.removeNotification('a'), ['a2', 'b']],
    [
      'writes the inbox unchanged for an unknown id',
      () => service.removeNotification('zz'),
      ['a2', 'b', 'a'],
    ],
    ['clears it', () => service.clearNotifications(), []],
  ])('%s and tells the subscribers', async (_case, change, ids) => {
    const listener = jest.fn();
    service.onChange(listener);
    await change();
    expect((await stored()).map((entry) => entry.id)).toEqual(ids);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a filing',
      () => service.addNotificationFromExpo(delivered('n1')),
      'addNotificationFromExpo failed: store locked',
    ],
    ['a removal', () => service.removeNotification('b'), 'removeNotification failed: store locked'],
  ])('drops %s, and keeps what was stored, when the inbox cannot be read', async (_case, change, warning) => {
    const kept = await stored();
    const listener = jest.fn();
    service.onChange(listener);
    (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce(new Error('store locked'));
    await change();
    expect(await stored()).toEqual(kept);
    expect(kept.map((entry) => entry.id)).toEqual(['a2', 'b', 'a']);
    expect(listener).not.toHaveBeenCalled();
    expect(output.lines('warn')).toEqual([warning]);
  });

  it('still tells the other subscribers when one fails, and ignores a subscriber that is not a function', async () => {
    const later = jest.fn();
    service.onChange(() => {
      throw new Error('broken screen');
    });
    service.onChange(later);
    const stop = service.onChange('not a function');
    expect(stop()).toBeUndefined();
    await service.clearNotifications();
    expect(later).toHaveBeenCalledTimes(1);
    expect(service.subscribers.size).toBe(2);
  });

  it('stops telling a subscriber once it has unsubscribed', async () => {
    const listener = jest.fn();
    const stop = service.onChange(listener);
    stop();
    await service.clearNotifications();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('local notifications and the listeners', () => {
  it('hands local and scheduled notifications to the system without filing them', async () => {
    await service.sendLocalNotification('Now', 'Body');
    await service.scheduleNotification(
      'Later',
      'Body',
      { seconds: 60 } as Notifications.NotificationTriggerInput,
      {
        screen: 'Home',
      },
    );
    expect(Notifications.scheduleNotificationAsync).toHaveBeenNthCalledWith(1, {
      content: { title: 'Now', body: 'Body', data: {} },
      trigger: null,
    });
    expect(Notifications.scheduleNotificationAsync).toHaveBeenNthCalledWith(2, {
      content: { title: 'Later', body: 'Body', data: { screen: 'Home' } },
      trigger: { seconds: 60 },
    });
    expect(await AsyncStorage.getItem('notif_store_v1')).toBeNull();
  });

  const launching = (notification: unknown) =>
    (Notifications.getLastNotificationResponse as jest.Mock).mockReturnValue({
      actionIdentifier: 'default',
      notification,
    });

  it('hands on and files the tap that launched the app once, however often the listeners start', async () => {
    const launch = delivered('launch', { title: 'L', body: '', data: { screen: 'Bidding', auctionId: 3 } });
    launching(launch);
    const taps: unknown[] = [];
    service.onNotificationTap((data, info) => taps.push({ data, ...info }));
    service.cleanup();
    const changed = nextChange();
    service.setupNotificationListeners();
    await changed;
    service.setupNotificationListeners();
    // Some platforms also hand the launching tap to the listener once it is there.
    system.__tap({ actionIdentifier: 'default', notification: launch });
    expect(taps).toEqual([{ data: { screen: 'Bidding', auctionId: 3 }, launch: true }]);
    expect((await stored()).map((entry) => entry.id)).toEqual(['launch']);
  });

  it('holds a tap heard before the routing subscribes, and hands it over as the launching tap', () => {
    system.__tap({
      actionIdentifier: 'default',
      notification: delivered('early', { data: { screen: 'Home' } }),
    });
    const taps: unknown[] = [];
    service.onNotificationTap((data, info) => taps.push({ data, ...info }));
    expect(taps).toEqual([{ data: { screen: 'Home' }, launch: true }]);
  });

  it('leaves a tap the listener already handled to the listener', async () => {
    const tapped = delivered('seen', { title: 'S', body: '', data: { screen: 'Home' } });
    const taps: unknown[] = [];
    service.onNotificationTap((data) => taps.push(data));
    const changed = nextChange();
    system.__tap({ actionIdentifier: 'default', notification: tapped });
    await changed;
    launching(tapped);
    service.setupNotificationListeners();
    expect(taps).toHaveLength(1);
    expect((await service.getNotifications()).map((entry) => entry.id)).toEqual(['seen']);
  });

  it('goes on without a launching tap where the platform cannot tell it', () => {
    (Notifications.getLastNotificationResponse as jest.Mock).mockImplementation(() => {
      throw new Error('unavailable');
    });
    expect(() => service.setupNotificationListeners()).not.toThrow();
    expect(system.__listenerCount()).toBe(2);
  });

  it('stops both listeners on cleanup, and a second start replaces the first pair', () => {
    service.setupNotificationListeners();
    expect(system.__listenerCount()).toBe(2);
    service.cleanup();
    expect(system.__listenerCount()).toBe(0);
    expect(service.notificationListener).toBeNull();
  });
});
