import { firstNonEmpty, isNonEmpty, readDecimal, readText, type RawRecord } from '@/records/base';
import { placeholderImage } from '@/config';
import { auctionEnd, auctionPrice } from '@/records/auction';
import { isAbsoluteUrl } from '@/records/newsItem';
import { productPicture, type ProductsMap } from '@/records/product';

import { lookupProduct } from './dashboardRules';
import { formatNumber } from './prices';
import { texts } from './texts';

export function featuredPlaceholderImage(): string {
  return placeholderImage(800, 400, 'No Image', { background: 'ededed', foreground: '555' });
}

/** The card's picture source, before any check of its scheme. */
export function displayImageOf(auction: RawRecord, products: ProductsMap): string | undefined {
  const own = firstNonEmpty(auction, 'imageUrl', 'photourl');
  const value = own ?? productPicture(lookupProduct(auction, products));
  return readText(value);
}

/** What the card's picture shows: only absolute URLs are loaded. */
export function shownImageOf(auction: RawRecord, products: ProductsMap): string {
  const image = displayImageOf(auction, products);
  return isAbsoluteUrl(image) ? image : featuredPlaceholderImage();
}

export function featuredTitleOf(auction: RawRecord): string {
  return readText(firstNonEmpty(auction, 'title', 'productname')) ?? texts.auctionFallbackTitle;
}

export function featuredPriceOf(auction: RawRecord): string {
  const value = auctionPrice(auction);
  return `${formatNumber(readDecimal(value) ?? 0)}${texts.currency}`;
}

export function featuredEndOf(auction: RawRecord): unknown {
  return auctionEnd(auction);
}

/** The record handed to the auction screen: its picture (unchecked) and its product joined. */
export function biddingAuctionOf(auction: RawRecord, products: ProductsMap): RawRecord {
  return {
    ...auction,
    imageUrl: displayImageOf(auction, products) ?? featuredPlaceholderImage(),
    product: isNonEmpty(auction.product) ? auction.product : lookupProduct(auction, products),
  };
}

export function featuredKeyOf(auction: RawRecord, index: number): string {
  const id = firstNonEmpty(auction, 'id', 'auctionid', 'productlotid');
  return readText(id) ?? String(index);
}
