import { isAbsoluteUrl, newsCreationDay, type NewsEntry } from '@/records/newsItem';

/** The card's date: the display date as sent, else the creation day in the "ar-MA" format. */
export function newsDateText(entry: Pick<NewsEntry, 'searchDate' | 'createdAt'>): string {
  return entry.searchDate ?? newsCreationDay(entry.createdAt);
}

/** Whether the card shows the entry's own picture (else the app's market picture). */
export function hasOwnPicture(entry: Pick<NewsEntry, 'imageUrl'>): boolean {
  return isAbsoluteUrl(entry.imageUrl);
}

/** The address a source opens at; null for no source. Sources may come without a scheme. */
export function sourceLinkUrl(source: string): string | null {
  if (source === '') return null;
  return source.startsWith('http') ? source : `https://${source}`;
}

/**
 * List keys from the entries' ids: a repeated id gets a "#n" suffix, so that React neither
 * drops nor doubles a card when the backend sends an id twice.
 */
export function entryKeys(entries: readonly Pick<NewsEntry, 'id'>[]): string[] {
  const used = new Set<string>();
  return entries.map(({ id }) => {
    let key = id;
    for (let n = 2; used.has(key); n += 1) key = `${id}#${n}`;
    used.add(key);
    return key;
  });
}
