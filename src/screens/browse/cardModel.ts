import { firstNonEmpty, isNonEmpty, member, readText, type MemberPath, type RawRecord } from '@/records/base';
import { placeholderImage } from '@/config';
import { AUCTION_PICTURE, AUCTION_PRICE, auctionEnd } from '@/records/auction';
import { PRODUCT_PICTURE } from '@/records/product';
import { colors } from '@/theme';
import { distinctKeys, countingFromOne } from '@/utils/distinctKeys';

import { auctionProductId } from './browseRules';
import { texts } from './texts';

/** What one auction card shows. */
export interface AuctionCardModel {
  imageUrl: string;
  title: string;
  badge: string;
  badgeColor: string;
  description: string;
  price: string;
  endTime: unknown;
}

export const AUCTION_PLACEHOLDER_IMAGE = placeholderImage(600, 400, 'Auction');

/**
 * The first member of the chain (over the auction, then its joined product) that is
 * non-empty and can be shown as text; members holding records or lists are passed over.
 */
function firstText(
  sources: readonly [unknown, readonly MemberPath[]][],
  accept: (value: unknown) => string | undefined = readText,
): string | undefined {
  for (const [record, chain] of sources) {
    for (const path of chain) {
      const value = member(record, path);
      if (!isNonEmpty(value)) continue;
      const text = accept(value);
      if (text !== undefined && text !== '') return text;
    }
  }
  return undefined;
}

const asUrl = (value: unknown) => (typeof value === 'string' ? value : undefined);

export function getCategoryColor(category?: string): string {
  const table = colors.categoryBadge;
  return category !== undefined && Object.prototype.hasOwnProperty.call(table, category)
    ? table[category]
    : colors.categoryBadgeDefault;
}

export function cardImage(auction: RawRecord, joined: RawRecord | undefined): string {
  return (
    firstText(
      [
        [auction, AUCTION_PICTURE],
        [joined, PRODUCT_PICTURE],
      ],
      asUrl,
    ) ?? AUCTION_PLACEHOLDER_IMAGE
  );
}

export function auctionCardModel(auction: RawRecord, joined: RawRecord | undefined): AuctionCardModel {
  const category = firstText([
    [auction, ['category']],
    [joined, ['categoryname']],
  ]);
  const price = firstText([[auction, AUCTION_PRICE]]);
  return {
    imageUrl: cardImage(auction, joined),
    title:
      firstText([
        [auction, ['title', 'productname', ['lot', 'productname']]],
        [joined, ['productname']],
      ]) ?? texts.untitled(readText(auction.auctionid) ?? ''),
    badge: category ?? texts.generalCategory,
    badgeColor: getCategoryColor(category),
    description:
      firstText([
        [auction, ['description', 'productdescription']],
        [joined, ['productdescription']],
      ]) ?? texts.defaultDescription,
    price: `${texts.priceSign}${price ?? ''}`,
    endTime: auctionEnd(auction),
  };
}

// Records without an identity get a random key once, so the grid keeps their cells.
const randomKeys = new WeakMap<RawRecord, string>();

export function auctionListKey(auction: RawRecord): string {
  const key = readText(firstNonEmpty(auction, 'id', 'auctionid'));
  if (key !== undefined) return key;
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
export function auctionListKeys(auctions: readonly RawRecord[]): string[] {
  return distinctKeys(auctions.map(auctionListKey), countingFromOne);
}

/**
 * The `auction` param of the auction screen: the record as received with its product id,
 * the picture shown on its card and its product.
 */
export function biddingAuctionParam(auction: RawRecord, joined: RawRecord | undefined): RawRecord {
  return {
    ...auction,
    _pid: auctionProductId(auction),
    imageUrl: cardImage(auction, joined),
    product: isNonEmpty(auction.product) ? auction.product : joined,
  };
}
