import { isAbsoluteUrl, type NewsPreviewItem } from '@/records/newsItem';

/** The first item with an absolute picture, else the first item. */
export function pickNewsPreview(items: readonly NewsPreviewItem[]): NewsPreviewItem | undefined {
  return items.find((item) => isAbsoluteUrl(item.imageUrl)) ?? items[0];
}
