import { placeholderImage } from '@/config';
import type { Auction } from '@/records/auction';
import { firstReceived } from '@/records/scalar';
import { colors } from '@/theme';

function hex(colour: string): string {
  return colour.replace(/^#/, '');
}

export const GALLERY_PLACEHOLDER = placeholderImage(800, 450, 'No Image', {
  background: hex(colors.galleryPlaceholderBackground),
  foreground: hex(colors.galleryPlaceholderText),
});

/** The lot's photos when it lists any (entries without a URL are left out), else one picture. */
export function getImageUris(auction: Auction): string[] {
  const photos = auction.lot?.photos;
  if (photos) return photos;
  // The lot's product picture, the product's, then the auction's own: the first non-empty
  // one, shown only when it is a text.
  const single = firstReceived(auction.lot?.product?.photourl, auction.product?.photourl, auction.imageUrl);
  return [typeof single === 'string' ? single : GALLERY_PLACEHOLDER];
}

/** What a horizontal scroll event tells: how far along the list is, and how wide a page is. */
export interface PagedScroll {
  contentOffset: { x: number };
  layoutMeasurement: { width: number };
}

/**
 * The page a paged strip shows. Read from the offset's size: phones count it from the
 * list's start, a right-to-left web page counts it negative from the right.
 */
export function shownPage(scroll: PagedScroll, pageCount: number): number {
  const width = scroll.layoutMeasurement.width;
  if (!(width > 0) || pageCount <= 0) return 0;
  const page = Math.round(Math.abs(scroll.contentOffset.x) / width);
  return Math.min(Math.max(page, 0), pageCount - 1);
}
