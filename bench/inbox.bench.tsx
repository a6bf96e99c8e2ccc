/**
 * The notification inbox with 5,000 kept entries: the time to file one more delivered
 * notification (read, de-duplicate, write back), and to read the inbox. The key-value store
 * is the official in-memory mock, so the figure is the inbox's own work, not the disk's.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { PushNotificationService } from '../src/notifications/pushNotificationService';
import { INBOX_KEY, type StoredNotification } from '../src/notifications/storedNotification';
import { median, ms, now, quietConsole } from './support/renderWork';

const KEPT = 5000;
const RUNS = 20;

function kept(count: number): StoredNotification[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `kept-${i}`,
    title: `مزاد جديد ${i}`,
    body: 'طماطم بلدية، 500 كلغ',
    data: { screen: 'Bidding', auctionId: String(i), source: 'push' },
    receivedAt: new Date(Date.UTC(2026, 0, 1) + i * 60000).toISOString(),
    source: 'push',
  }));
}

const delivered = (id: string) => ({
  date: 0,
  request: {
    identifier: id,
    content: { title: 'T', body: 'B', data: { auctionId: '7' } },
    trigger: { type: 'push' },
  },
});

it(`prints the time to file one notification into an inbox of ${KEPT.toLocaleString('en')}`, async () => {
  const restore = quietConsole();
  const service = new PushNotificationService();
  try {
    await AsyncStorage.setItem(INBOX_KEY, JSON.stringify(kept(KEPT)));
    await service.addNotificationFromExpo(delivered('warm-up'));
    const filing: number[] = [];
    const reading: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      let started = now();
      await service.addNotificationFromExpo(delivered(`new-${run}`));
      filing.push(now() - started);
      started = now();
      await service.getNotifications();
      reading.push(now() - started);
    }
    const size = (await service.getNotifications()).length;
    console.info(
      `[bench] inbox of ${KEPT.toLocaleString('en')} entries: file one more median ${ms(median(filing))} ` +
        `(max ${ms(Math.max(...filing))}); read the inbox median ${ms(median(reading))}; ${size} entries after`,
    );
  } finally {
    service.cleanup();
    await AsyncStorage.removeItem(INBOX_KEY);
    restore();
  }
});
