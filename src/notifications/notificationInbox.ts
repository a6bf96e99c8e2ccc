/** The push side of the inbox: files each delivered notification once, and presents local ones. */
import { errorMessage } from '../api/client';
import { pushDevice, type NotificationTriggerInput } from '../platform/pushDevice';
import { inboxStore, InboxStore } from './inboxStore';
import { notificationId, storedNotificationFrom, type StoredNotification } from './storedNotification';

export class NotificationInbox {
  /** The ids filed since the app started; kept in memory only. */
  _dedupeIds = new Set<string>();

  /** An inbox of its own (tests) keeps its own subscribers over the same store. */
  constructor(private readonly store: InboxStore = new InboxStore()) {}

  get subscribers(): Set<() => unknown> {
    return this.store.subscribers;
  }

  onChange(callback: unknown): () => void {
    return this.store.onChange(callback);
  }

  async addNotificationFromExpo(notification: unknown): Promise<void> {
    try {
      const id = notificationId(notification);
      if (this._dedupeIds.has(id)) return;
      // Seen only once filed: a filing that failed is filed when the notification comes again (a tap).
      if (await this.store.file(storedNotificationFrom(notification, id, new Date())))
        this._dedupeIds.add(id);
    } catch (e) {
      console.warn('addNotificationFromExpo failed:', errorMessage(e));
    }
  }

  getNotifications(): Promise<StoredNotification[]> {
    return this.store.getNotifications();
  }

  removeNotification(id: unknown): Promise<void> {
    return this.store.removeNotification(id);
  }

  clearNotifications(): Promise<void> {
    return this.store.clearNotifications();
  }

  sendLocalNotification(title: string, body: string, data: Record<string, unknown> = {}): Promise<void> {
    return pushDevice.present({ title, body, data }, null);
  }

  scheduleNotification(
    title: string,
    body: string,
    trigger: NotificationTriggerInput,
    data: Record<string, unknown> = {},
  ): Promise<void> {
    return pushDevice.present({ title, body, data }, trigger);
  }
}

export const notificationInbox = new NotificationInbox(inboxStore);
