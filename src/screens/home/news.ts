import { firstNonEmpty, readText } from '@/api/records';
import { absoluteUrlFrom, isAbsoluteUrl } from '@/records/newsItem';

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

function randomId(): string {
  return `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`;
}

function text(value: unknown): string {
  return readText(value) ?? '';
}

/** The home preview's reading of a news item (its own chains: the title and summary fall back to the text). */
export function normalizeNewsPreviewItem(item: unknown, root: string): NewsPreviewItem {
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
  return Array.isArray(list) ? list.map((item) => normalizeNewsPreviewItem(item, root)) : [];
}

/** The first item with an absolute picture, else the first item. */
export function pickNewsPreview(items: readonly NewsPreviewItem[]): NewsPreviewItem | undefined {
  return items.find((item) => isAbsoluteUrl(item.imageUrl)) ?? items[0];
}
