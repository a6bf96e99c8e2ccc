import { isRecord, readDecimal, type RawRecord } from '../../records/base';
import { addDecimals } from './numbers';
import { highestAmount } from './ranking';

export interface MinimumBid {
  minimum: number;
  /** Highest amount offered so far; 0 without bids. */
  highest: number;
  step: number;
}

/** The highest price so far plus the bid step, or the starting price while nothing beats 0. */
export function minimumBid(bids: readonly RawRecord[], auction: unknown): MinimumBid {
  const record = isRecord(auction) ? auction : {};
  const step = readDecimal(record.bidstep) ?? 0;
  const highest = highestAmount(bids) ?? 0;
  const minimum = highest > 0 ? addDecimals(highest, step) : (readDecimal(record.startingprice) ?? 0);
  return { minimum, highest, step };
}
