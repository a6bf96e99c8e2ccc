import type { Bid } from '@/records/bid';

import { addDecimals } from './numbers';
import { highestAmount } from './ranking';

export interface MinimumBid {
  minimum: number;
  /** Highest amount offered so far; 0 without bids. */
  highest: number;
  step: number;
}

/** What the minimum reads of the auction, both by the decimal reading. */
export interface SteppedAuction {
  bidStep: number | undefined;
  startingPriceDecimal: number | undefined;
}

/** The highest price so far plus the bid step, or the starting price while nothing beats 0. */
export function minimumBid(bids: readonly Bid[], auction: SteppedAuction): MinimumBid {
  const step = auction.bidStep ?? 0;
  const highest = highestAmount(bids) ?? 0;
  const minimum = highest > 0 ? addDecimals(highest, step) : (auction.startingPriceDecimal ?? 0);
  return { minimum, highest, step };
}
