/** What one inbox row shows of a stored notification. */
import { readInboxEntry } from '../../notifications/storedNotification';
import { countingFromOne, distinctKeys } from '../../utils/distinctKeys';
import { texts } from './texts';

export interface InboxRow {
  key: string;
  /** The id handed to the store when the row is removed, as stored. */
  id: unknown;
  title: string;
  body: string;
  /** The grey line: when it came, and from where. */
  meta: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The local date and time in the device's default format; an unreadable moment as it was stored. */
export function receivedText(receivedAt: unknown): string {
  const raw = text(receivedAt);
  const date = new Date(raw);
  return raw !== '' && !Number.isNaN(date.getTime()) ? date.toLocaleString() : raw;
}

export function sourceLabel(source: unknown): string {
  return source === 'local' ? texts.local : texts.push;
}

function keyText(id: unknown): string {
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}

/** The rows in store order; a repeated id gets a numbered key. */
export function inboxRows(stored: readonly unknown[]): InboxRow[] {
  const entries = stored.map(readInboxEntry);
  const keys = distinctKeys(
    entries.map((entry) => keyText(entry.id)),
    countingFromOne,
  );
  return entries.map((entry, index) => ({
    key: keys[index],
    id: entry.id,
    title: text(entry.title),
    body: text(entry.body),
    meta: `${receivedText(entry.receivedAt)}${texts.metaSeparator}${sourceLabel(entry.source)}`,
  }));
}
