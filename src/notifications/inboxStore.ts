/**
 * The inbox in the key-value store, and who hears of its changes. Kept apart from the push
 * service so that the inbox screen reads it without the push libraries (the web loads those later).
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { errorMessage } from '../api/client';
import { member } from '../records/base';
import { INBOX_KEY, readInboxText, type StoredNotification } from './storedNotification';

type Subscriber = () => unknown;

export class InboxStore {
  subscribers = new Set<Subscriber>();
  /** Inbox changes, one at a time: each reads, changes and writes before the next starts. */
  private changes: Promise<void> = Promise.resolve();

  async _loadAll(): Promise<StoredNotification[]> {
    try {
      return readInboxText(await AsyncStorage.getItem(INBOX_KEY));
    } catch {
      return [];
    }
  }

  /** The inbox for a change: a store that cannot be read fails the change (nothing is written). */
  private async loadForChange(): Promise<StoredNotification[]> {
    return readInboxText(await AsyncStorage.getItem(INBOX_KEY));
  }

  /** Writes the inbox and tells the subscribers; a failed write is dropped (false) and tells no one. */
  async _saveAll(list: StoredNotification[]): Promise<boolean> {
    try {
      await AsyncStorage.setItem(INBOX_KEY, JSON.stringify(list));
    } catch {
      return false;
    }
    this._notifySubscribers();
    return true;
  }

  _notifySubscribers(): void {
    for (const subscriber of [...this.subscribers]) {
      try {
        const result = subscriber();
        if (result instanceof Promise) result.catch(() => undefined);
      } catch {
        // One failing subscriber does not keep the others from hearing of the change.
      }
    }
  }

  onChange(callback: unknown): () => void {
    if (typeof callback !== 'function') return () => undefined;
    const subscriber = callback as Subscriber;
    this.subscribers.add(subscriber);
    return () => {
      this.subscribers.delete(subscriber);
    };
  }

  private change<T>(task: () => Promise<T>): Promise<T> {
    const run = this.changes.then(task);
    this.changes = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  /**
   * Files an entry first, unless one with its id is stored already. Gives whether the entry
   * is now stored; fails as the change fails.
   */
  file(entry: StoredNotification): Promise<boolean> {
    return this.change(async () => {
      const list = await this.loadForChange();
      if (list.some((stored) => member(stored, 'id') === entry.id)) return true;
      return this._saveAll([entry, ...list]);
    });
  }

  getNotifications(): Promise<StoredNotification[]> {
    return this._loadAll();
  }

  async removeNotification(id: unknown): Promise<void> {
    try {
      await this.change(async () => {
        const list = await this.loadForChange();
        await this._saveAll(list.filter((stored) => member(stored, 'id') !== id));
      });
    } catch (e) {
      console.warn('removeNotification failed:', errorMessage(e));
    }
  }

  async clearNotifications(): Promise<void> {
    await this.change(() => this._saveAll([]));
  }
}

/** The app's inbox: the push service files into it, the inbox screen reads it. */
export const inboxStore = new InboxStore();
