import { serverNow } from '@/api/serverClock';

import { AUCTION_PLACEHOLDER_IMAGE } from './cardModel';
import { texts } from './texts';

const HOUR = 3600000;

/** A stand-in auction record, as the backend would send it (read like any other). */
export interface MockAuctionRecord {
  auctionid: number;
  title: string;
  description: string;
  startingprice: number;
  auctionend: string;
  productid: number;
  imageUrl: string;
}

/**
 * Stand-in auctions shown when the auction list cannot be fetched at all; they end on the hours
 * after now on the clock the cards count down on.
 */
export function generateMockAuctions(
  length = 12,
  now: number = serverNow(),
  random: () => number = Math.random,
): MockAuctionRecord[] {
  return Array.from({ length }, (_, i) => ({
    auctionid: 1000 + i,
    title: texts.mockTitle(i + 1),
    description: texts.mockDescription,
    startingprice: Math.floor(100 + random() * 900),
    auctionend: new Date(now + (i + 1) * HOUR).toISOString(),
    productid: 2000 + i,
    imageUrl: AUCTION_PLACEHOLDER_IMAGE,
  }));
}
