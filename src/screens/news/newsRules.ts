import { isAbsoluteUrl, type NewsEntry } from '@/records/newsItem';
import { arabicDay } from '@/utils/arabicDay';

/** The card's date: the display date as sent, else the creation day in the "ar-MA" format. */
export function newsDateText(entry: Pick<NewsEntry, 'searchDate' | 'createdAt'>): string {
  return entry.searchDate ?? arabicDay(entry.createdAt ?? undefined);
}

/** Whether the card shows the entry's own picture (else the app's market picture). */
export function hasOwnPicture(entry: Pick<NewsEntry, 'imageUrl'>): boolean {
  return isAbsoluteUrl(entry.imageUrl);
}

const WEB_ADDRESS = /^https?:\/\//i;
// A scheme of its own ("javascript:", "mailto:", "httpx://"); in "host:8080/x" the digits are a port.
const OWN_SCHEME = /^[a-z][a-z0-9+.-]*:(?!\d)/i;

/**
 * The address a source opens at; null for no source. Sources may come without a scheme
 * ("korvel.ma/akhbar/2"), and then go over https; a source with a scheme keeps it.
 */
export function sourceLinkUrl(source: string): string | null {
  if (source === '') return null;
  if (WEB_ADDRESS.test(source) || OWN_SCHEME.test(source)) return source;
  return `https://${source}`;
}

/** Only web addresses open: "javascript:…" or "httpx://…" could run or reach anything. */
export function isWebAddress(url: string): boolean {
  return WEB_ADDRESS.test(url);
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
