import { placeholderImage } from '@/config';
import { handedOn, type Auction } from '@/records/auction';
import type { Product } from '@/records/product';
import { colors } from '@/theme';
import { distinctKeys, countingFromOne } from '@/utils/distinctKeys';

import { texts } from './texts';

/** What one auction card shows. */
export interface AuctionCardModel {
  imageUrl: string;
  title: string;
  badge: string;
  badgeColor: string;
  description: string;
  price: string;
  /** Epoch milliseconds. */
  endTime: number | undefined;
}

export const AUCTION_PLACEHOLDER_IMAGE = placeholderImage(600, 400, 'Auction');

export function getCategoryColor(category?: string): string {
  const table = colors.categoryBadge;
  return category !== undefined && Object.prototype.hasOwnProperty.call(table, category)
    ? table[category]
    : colors.categoryBadgeDefault;
}

/** The auction's own picture, else its joined product's, else the placeholder. */
export function cardImage(auction: Auction, joined: Product | undefined): string {
  return auction.pictureUrl ?? joined?.pictureUrl ?? AUCTION_PLACEHOLDER_IMAGE;
}

export function auctionCardModel(auction: Auction, joined: Product | undefined): AuctionCardModel {
  const category = auction.category ?? joined?.cardCategoryName;
  return {
    imageUrl: cardImage(auction, joined),
    title: auction.cardTitle ?? joined?.name ?? texts.untitled(String(auction.auctionId ?? '')),
    badge: category ?? texts.generalCategory,
    badgeColor: getCategoryColor(category),
    description: auction.cardDescription ?? joined?.description ?? texts.defaultDescription,
    price: `${texts.priceSign}${auction.priceText ?? ''}`,
    endTime: auction.end,
  };
}

// Auctions without an identity get a random key once, so the grid keeps their cells.
const randomKeys = new WeakMap<Auction, string>();

export function auctionListKey(auction: Auction): string {
  if (auction.listKey !== undefined) return auction.listKey;
  let random = randomKeys.get(auction);
  if (random === undefined) {
    random = String(Math.random());
    randomKeys.set(auction, random);
  }
  return random;
}

/**
 * The list keys of a whole grid. An identity that repeats (the backend listing one auction
 * twice, or an `id` and an `auctionid` that coincide) gets its occurrence appended, so
 * that every card keeps a cell of its own.
 */
export function auctionListKeys(auctions: readonly Auction[]): string[] {
  return distinctKeys(auctions.map(auctionListKey), countingFromOne);
}

/** The auction as the auction screen gets it: the picture shown on its card, and its product. */
export function biddingAuctionParam(auction: Auction, joined: Product | undefined): Auction {
  return handedOn(auction, { imageUrl: cardImage(auction, joined), product: joined });
}
