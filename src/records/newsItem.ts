/** The news item of the main backend's news endpoint. */
import { serverRootUrl } from '@/api/client';
import { firstNonEmpty, readText } from '@/api/records';

export const NEWS_ID = ['id', 'ID', 'newsId', 'NewsId'] as const;
export const NEWS_TITLE = ['title', 'Title'] as const;
export const NEWS_SUMMARY = ['summary', 'Summary'] as const;
export const NEWS_CONTENT = ['info', 'Info', 'content', 'Content', 'description', 'Description'] as const;
export const NEWS_PICTURE = ['imageUrl', 'ImageUrl', 'imageURL', 'image'] as const;
export const NEWS_CREATED_AT = ['created_at', 'createdAt', 'CreatedAt'] as const;
export const NEWS_SEARCH_DATE = ['search_date', 'searchDate', 'SearchDate'] as const;
export const NEWS_SOURCE = ['source', 'Source'] as const;

const ABSOLUTE = /^https?:\/\//i;

/** A text that begins with http:// or https://, in any letter case. */
export function isAbsoluteUrl(value: unknown): value is string {
  return typeof value === 'string' && ABSOLUTE.test(value);
}

/**
 * Pictures may come as paths relative to the main backend's root ("uploads/a.jpg",
 * "/uploads/a.jpg"): join them to `root` (the backend address without its "/api").
 */
export function absoluteUrlFrom(root: string, value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  if (ABSOLUTE.test(value)) return value;
  if (root === '') return '';
  return `${root}/${value.replace(/^\/+/, '')}`;
}

/** A picture path joined to the main backend's root address; "" when there is nothing to join. */
export function makeAbsoluteUrl(value: unknown): string {
  return absoluteUrlFrom(serverRootUrl(), value);
}

/** A list key for an item the backend sent without an id; unlikely to repeat. */
export function temporaryNewsId(): string {
  return `tmp-${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`;
}

/** A news item as the news screen lists it. */
export interface NewsEntry {
  id: string;
  content: string;
  source: string;
  /** The creation time as sent (read as a date when shown). */
  createdAt: unknown;
  /** A display date, shown as it comes. */
  searchDate: string | null;
  imageUrl: string;
}

function text(record: unknown, chain: readonly string[]): string | undefined {
  return readText(firstNonEmpty(record, ...chain));
}

/** The news screen's entry of one news item; `root` is the main backend's root address. */
export function normalizeNewsItem(item: unknown, root: string = serverRootUrl()): NewsEntry {
  return {
    id: text(item, NEWS_ID) ?? temporaryNewsId(),
    content: text(item, NEWS_CONTENT) ?? '',
    source: text(item, NEWS_SOURCE) ?? '',
    createdAt: firstNonEmpty(item, ...NEWS_CREATED_AT) ?? null,
    searchDate: text(item, NEWS_SEARCH_DATE) ?? null,
    imageUrl: absoluteUrlFrom(root, firstNonEmpty(item, ...NEWS_PICTURE)),
  };
}

/** The entries of a news answer, in the order received; anything but a list gives none. */
export function newsEntries(body: unknown, root: string = serverRootUrl()): NewsEntry[] {
  return Array.isArray(body) ? body.map((item) => normalizeNewsItem(item, root)) : [];
}
