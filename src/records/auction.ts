/** The auction record of the main backend (GET "/auctions", "/auctions/{id}"). */
import { firstNonEmpty } from '@/api/records';

/** Every spelling of the auction's id that the browse and auction screens accept. */
export const AUCTION_ID = ['auctionid', 'id', 'auctionId', 'AuctionId'] as const;

/** The auction's id as it came (number or text); absent when no spelling holds one. */
export function auctionId(record: unknown): unknown {
  return firstNonEmpty(record, ...AUCTION_ID);
}
