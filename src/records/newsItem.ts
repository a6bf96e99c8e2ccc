/** The news item of the main backend's news endpoint. */
import { firstNonEmpty, readDate, readText } from '@/records/base';
import { arabicDay } from '@/utils/arabicDay';

export const NEWS_ID = ['id', 'ID', 'newsId', 'NewsId'] as const;
export const NEWS_TITLE = ['title', 'Title'] as const;
export const NEWS_SUMMARY = ['summary', 'Summary'] as const;
export const NEWS_CONTENT = ['info', 'Info', 'content', 'Content', 'description', 'Description'] as const;
/** The home preview's text chain: it never reads `content`. */
export const NEWS_PREVIEW_TEXT = ['info', 'Info', 'description', 'Description'] as const;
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

/**
 * A picture path joined to the main backend's root address (`root`, which the api layer
 * gives: `serverRootUrl` of the client); "" when there is nothing to join.
 */
export function makeAbsoluteUrl(value: unknown, root: string): string {
  return absoluteUrlFrom(root, value);
}

function randomBase36(): string {
  return `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`;
}

/** A list key for an item the backend sent without an id; unlikely to repeat. */
export function temporaryNewsId(): string {
  return `tmp-${randomBase36()}`;
}

/** The day of a creation time in the "ar-MA" date format; "" when it does not read as a date. */
export function newsCreationDay(createdAt: unknown): string {
  return arabicDay(readDate(createdAt));
}

/** A news item as the news screen lists it. */
export interface NewsEntry {
  id: string;
  content: string;
  source: string;
  /** The creation time; null when the item has none that reads as a date. */
  createdAt: Date | null;
  /** A display date, shown as it comes. */
  searchDate: string | null;
  imageUrl: string;
}

function text(record: unknown, chain: readonly string[]): string | undefined {
  return readText(firstNonEmpty(record, ...chain));
}

/** The news screen's entry of one news item; `root` is the main backend's root address. */
export function normalizeNewsItem(item: unknown, root: string): NewsEntry {
  return {
    id: text(item, NEWS_ID) ?? temporaryNewsId(),
    content: text(item, NEWS_CONTENT) ?? '',
    source: text(item, NEWS_SOURCE) ?? '',
    createdAt: readDate(firstNonEmpty(item, ...NEWS_CREATED_AT)) ?? null,
    searchDate: text(item, NEWS_SEARCH_DATE) ?? null,
    imageUrl: absoluteUrlFrom(root, firstNonEmpty(item, ...NEWS_PICTURE)),
  };
}

/** The entries of a news answer, in the order received; anything but a list gives none. */
export function newsEntries(body: unknown, root: string): NewsEntry[] {
  return Array.isArray(body) ? body.map((item) => normalizeNewsItem(item, root)) : [];
}

/** A news item as the home screen's preview card shows it. */
export interface NewsPreviewItem {
  id: string;
  title: string;
  description: string;
  summary: string;
  imageUrl: string;
  /** The creation time as sent, else the display date; absent when neither is there. */
  createdAt?: unknown;
  source: string;
}

/** The home preview's reading of a news item: the title and summary fall back to the text. */
export function normalizeNewsPreviewItem(item: unknown, root: string): NewsPreviewItem {
  const description = text(item, NEWS_PREVIEW_TEXT) ?? '';
  const preview: NewsPreviewItem = {
    id: text(item, NEWS_ID) ?? randomBase36(),
    title: text(item, NEWS_TITLE) ?? description,
    description,
    summary: text(item, NEWS_SUMMARY) ?? description.slice(0, 140),
    imageUrl: absoluteUrlFrom(root, firstNonEmpty(item, ...NEWS_PICTURE)),
    source: text(item, NEWS_SOURCE) ?? '',
  };
  const createdAt = firstNonEmpty(item, ...NEWS_CREATED_AT, 'search_date', 'searchDate');
  if (createdAt !== undefined) preview.createdAt = createdAt;
  return preview;
}

/** The home preview items of a news answer; anything but a list gives none. */
export function normalizeNews(list: unknown, root: string): NewsPreviewItem[] {
  return Array.isArray(list) ? list.map((item) => normalizeNewsPreviewItem(item, root)) : [];
}
