/** The auction record of the main backend (GET "/auctions", "/auctions/{id}"). */
import { asList, firstNonEmpty, isRecord, type MemberPath, type RawRecord } from '@/records/base';

/** Every spelling of the auction's id that the browse and auction screens accept. */
export const AUCTION_ID = ['auctionid', 'id', 'auctionId', 'AuctionId'] as const;
/** Where an auction names its product: its own id, its lot's, or its product's. */
export const AUCTION_PRODUCT_ID: readonly MemberPath[] = [
  'productid',
  ['lot', 'productid'],
  ['product', 'productid'],
];
/** The auction's own picture spellings, before any product picture. */
export const AUCTION_PICTURE: readonly MemberPath[] = ['imageUrl', 'photourl', ['product', 'photourl']];
/** The price a card shows: the current bid, else the starting price. */
export const AUCTION_PRICE = ['currentBid', 'startingprice'] as const;
export const AUCTION_END = ['endTime', 'auctionend'] as const;

/** The auction records of a list body; anything else reads as no auctions. */
export function auctionRecords(body: unknown): RawRecord[] {
  return asList(body).filter(isRecord);
}

/** The auction's id as it came (number or text); absent when no spelling holds one. */
export function auctionId(record: unknown): unknown {
  return firstNonEmpty(record, ...AUCTION_ID);
}

/** The auction's product id (`_pid`). */
export function readAuctionProductId(auction: unknown): unknown {
  return firstNonEmpty(auction, ...AUCTION_PRODUCT_ID);
}

/** The auction's own picture, if it has one. */
export function auctionPicture(auction: unknown): unknown {
  return firstNonEmpty(auction, ...AUCTION_PICTURE);
}

/** The end time as received: `endTime`, else `auctionend`. */
export function auctionEnd(auction: unknown): unknown {
  return firstNonEmpty(auction, ...AUCTION_END);
}

/** The price member a card shows, as received. */
export function auctionPrice(auction: unknown): unknown {
  return firstNonEmpty(auction, ...AUCTION_PRICE);
}
