/** The inbox entry, and how a delivered notification becomes one. */
import { isRecord, member } from '../records/base';

export const INBOX_KEY = 'notif_store_v1';

export interface StoredNotification {
  id: string;
  title: string;
  body: string;
  data: Record<string, unknown>;
  /** ISO date-time in UTC, with milliseconds. */
  receivedAt: string;
  /** The data's own `source`, else "local" or "push". */
  source: string;
}

/**
 * An entry of the stored inbox as read back: storage can hold anything, so each member is
 * kept as it came (absent when the entry is no record).
 */
export interface InboxEntry {
  id: unknown;
  title: unknown;
  body: unknown;
  receivedAt: unknown;
  source: unknown;
}

export function readInboxEntry(entry: unknown): InboxEntry {
  return {
    id: member(entry, 'id'),
    title: member(entry, 'title'),
    body: member(entry, 'body'),
    receivedAt: member(entry, 'receivedAt'),
    source: member(entry, 'source'),
  };
}

/** What is read of a notification the push-notification service delivers. */
export interface DeliveredNotification {
  request?: {
    identifier?: unknown;
    content?: { title?: unknown; body?: unknown; data?: unknown } | null;
    trigger?: unknown;
  } | null;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The request's identifier; without one, the time, a "-" and a random fraction. */
export function notificationId(notification: unknown): string {
  const identifier = member(notification, ['request', 'identifier']);
  if (typeof identifier === 'string' && identifier !== '') return identifier;
  return `${Date.now()}-${Math.random()}`;
}

export function storedNotificationFrom(notification: unknown, id: string, now: Date): StoredNotification {
  const content = member(notification, ['request', 'content']);
  const data = member(content, 'data');
  const dataRecord = isRecord(data) ? data : {};
  const ownSource = dataRecord.source;
  const triggerType = member(notification, ['request', 'trigger', 'type']);
  return {
    id,
    title: text(member(content, 'title')),
    body: text(member(content, 'body')),
    data: dataRecord,
    receivedAt: now.toISOString(),
    source:
      typeof ownSource === 'string' && ownSource !== ''
        ? ownSource
        : triggerType === 'trigger'
          ? 'local'
          : 'push',
  };
}

/** The stored inbox text: a missing key, text that is not JSON, or JSON that is not a list read empty. */
export function readInboxText(stored: string | null): StoredNotification[] {
  if (stored === null) return [];
  try {
    const parsed: unknown = JSON.parse(stored);
    return Array.isArray(parsed) ? (parsed as StoredNotification[]) : [];
  } catch {
    return [];
  }
}
