import { serverRootUrl } from '@/api/client';
import { firstNonEmpty, readText } from '@/api/records';

/** A news item as the home preview shows it. */
export interface NewsPreviewItem {
  id: string;
  title: string;
  description: string;
  summary: string;
  imageUrl: string;
  createdAt?: unknown;
  source: string;
}

const ABSOLUTE = /^https?:\/\//i;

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

/** A picture path joined to the main backend's root address. */
export function makeAbsoluteUrl(value: unknown): string {
  return absoluteUrlFrom(serverRootUrl(), value);
}

function randomId(): string {
  return `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`;
}

function text(value: unknown): string {
  return readText(value) ?? '';
}

export function normalizeNewsItem(item: unknown, root: string): NewsPreviewItem {
  const description = text(firstNonEmpty(item, 'info', 'Info', 'description', 'Description'));
  const id = readText(firstNonEmpty(item, 'id', 'ID', 'newsId', 'NewsId')) ?? randomId();
  const title = readText(firstNonEmpty(item, 'title', 'Title')) ?? description;
  const summary = readText(firstNonEmpty(item, 'summary', 'Summary')) ?? description.slice(0, 140);
  const preview: NewsPreviewItem = {
    id,
    title,
    description,
    summary,
    imageUrl: absoluteUrlFrom(root, firstNonEmpty(item, 'imageUrl', 'ImageUrl', 'imageURL', 'image')),
    source: text(firstNonEmpty(item, 'source', 'Source')),
  };
  const createdAt = firstNonEmpty(item, 'created_at', 'createdAt', 'CreatedAt', 'search_date', 'searchDate');
  if (createdAt !== undefined) preview.createdAt = createdAt;
  return preview;
}

/** News preview items of a news answer; anything but a list gives none. */
export function normalizeNews(list: unknown, root: string): NewsPreviewItem[] {
  return Array.isArray(list) ? list.map((item) => normalizeNewsItem(item, root)) : [];
}

/** The first item with an absolute picture, else the first item. */
export function pickNewsPreview(items: readonly NewsPreviewItem[]): NewsPreviewItem | undefined {
  return items.find((item) => isAbsoluteUrl(item.imageUrl)) ?? items[0];
}
