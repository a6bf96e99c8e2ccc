/** What one inbox row shows of a stored notification. */
import { member } from '../../api/records';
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

/** The rows in store order; ids seen before get their occurrence appended to the key. */
export function inboxRows(entries: readonly unknown[]): InboxRow[] {
  const seen = new Map<string, number>();
  return entries.map((entry) => {
    const id = member(entry, 'id');
    const base = typeof id === 'string' || typeof id === 'number' ? String(id) : '';
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    return {
      key: count === 0 ? base : `${base}#${count}`,
      id,
      title: text(member(entry, 'title')),
      body: text(member(entry, 'body')),
      meta: `${receivedText(member(entry, 'receivedAt'))}${texts.metaSeparator}${sourceLabel(member(entry, 'source'))}`,
    };
  });
}
