import { placeholderImage } from '@/config';
import { handedOn, type Auction } from '@/records/auction';
import { isAbsoluteUrl } from '@/records/newsItem';
import type { ProductsMap } from '@/records/product';
import { receivedText } from '@/records/scalar';

import { lookupProduct } from './dashboardRules';
import { formatNumber } from './prices';
import { texts } from './texts';

export function featuredPlaceholderImage(): string {
  return placeholderImage(800, 400, 'No Image', { background: 'ededed', foreground: '555' });
}

/**
 * The card's picture source, before any check of its scheme: the auction's own picture
 * when it has one, else (once the catalogue is there) its product's.
 */
export function displayImageOf(auction: Auction, products: ProductsMap): string | undefined {
  const own = auction.picture;
  if (own !== undefined) return receivedText(own);
  return receivedText(lookupProduct(auction, products)?.picture);
}

/** What the card's picture shows: only absolute URLs are loaded. */
export function shownImageOf(auction: Auction, products: ProductsMap): string {
  const image = displayImageOf(auction, products);
  return isAbsoluteUrl(image) ? image : featuredPlaceholderImage();
}

export function featuredTitleOf(auction: Auction): string {
  return auction.title ?? texts.auctionFallbackTitle;
}

export function featuredPriceOf(auction: Auction): string {
  return `${formatNumber(auction.price ?? 0)}${texts.currency}`;
}

/** The end the card counts down to, in epoch milliseconds. */
export function featuredEndOf(auction: Auction): number | undefined {
  return auction.end;
}

/** The auction handed to the auction screen: its picture (unchecked) and its product joined. */
export function biddingAuctionOf(auction: Auction, products: ProductsMap): Auction {
  return handedOn(auction, {
    imageUrl: displayImageOf(auction, products) ?? featuredPlaceholderImage(),
    product: lookupProduct(auction, products),
  });
}

export function featuredKeyOf(auction: Auction, index: number): string {
  return auction.featuredKey ?? String(index);
}
