import { isRecord, type RawRecord } from '@/api/records';
import { bidRecords } from '@/records/bid';
import { colors } from '@/theme';
import { addDecimals, asNumber, subtractDecimals } from './numbers';
import { safeText } from './safeText';

export type AllocationStatus = 'allocated' | 'rejected';

/** A bid of the history as received, with its share of the auction's quantity. */
export type AllocatedBid = RawRecord & { allocatedCapacity: number; status: AllocationStatus };

export interface AuctionStatus {
  /** The auction's `availablequantity` as received. */
  totalCapacity: unknown;
  allocatedCapacity: number;
  remainingCapacity: number;
  /** The highest amount offered, or the starting price while there are no bids. */
  currentBid: unknown;
  totalBids: number;
  allocatedBids: AllocatedBid[];
}

function amountOf(bid: RawRecord): number {
  return asNumber(bid.amount) ?? Number.NEGATIVE_INFINITY;
}

/**
 * Highest prices are served first (equal prices in the order received); each bid gets as much
 * of its requested quantity as is left, and a bid that gets nothing is rejected.
 */
export function allocate(bids: readonly RawRecord[], available: unknown): AllocatedBid[] {
  // Array.prototype.sort is stable, so equal amounts keep the backend's order.
  const sorted = bids
    .map((bid, index) => ({ bid, index, amount: amountOf(bid) }))
    .sort((a, b) => b.amount - a.amount || a.index - b.index);
  // A quantity that is not a number leaves nothing to share out.
  let remaining = Math.max(0, asNumber(available) ?? 0);
  return sorted.map(({ bid }) => {
    const requested = Math.max(0, asNumber(bid.capacity) ?? 0);
    const allocated = Math.min(requested, remaining);
    // Decimal kilograms: binary noise would otherwise leave a sliver to the next bid.
    remaining = subtractDecimals(remaining, allocated);
    return { ...bid, allocatedCapacity: allocated, status: allocated > 0 ? 'allocated' : 'rejected' };
  });
}

/** The highest amount of the history, as a number; undefined when no bid has a numeric amount. */
export function highestAmount(bids: readonly RawRecord[]): number | undefined {
  let highest: number | undefined;
  for (const bid of bids) {
    const amount = asNumber(bid.amount);
    if (amount !== undefined && (highest === undefined || amount > highest)) highest = amount;
  }
  return highest;
}

export function calculateAuctionStatus(history: unknown, auction: unknown): AuctionStatus {
  const bids = bidRecords(history);
  const record = isRecord(auction) ? auction : {};
  const available = record.availablequantity;
  const allocatedBids = allocate(bids, available);
  const allocatedCapacity = allocatedBids.reduce((sum, bid) => addDecimals(sum, bid.allocatedCapacity), 0);
  return {
    totalCapacity: available,
    allocatedCapacity,
    remainingCapacity: subtractDecimals(asNumber(available) ?? 0, allocatedCapacity),
    currentBid: bids.length > 0 ? (highestAmount(bids) ?? record.startingprice) : record.startingprice,
    totalBids: bids.length,
    allocatedBids,
  };
}

/** The console trace of one ranking, written where the ranking is computed. */
export function logAuctionStatus(history: unknown, available: unknown, status: AuctionStatus): void {
  console.log('=== CALCULATE AUCTION STATUS DEBUG START ===');
  console.log('Bidding history:', history);
  console.log('Auction available quantity:', available);
  console.log('Sorted bids:', status.allocatedBids);
  let remaining = Math.max(0, asNumber(available) ?? 0);
  for (const bid of status.allocatedBids) {
    remaining = subtractDecimals(remaining, bid.allocatedCapacity);
    console.log(
      `Bid ${safeText(bid.amount)}: requested=${safeText(bid.capacity)}, allocated=${bid.allocatedCapacity}, remaining=${remaining}`,
    );
  }
  console.log('Calculated auction status:', status);
  console.log('=== CALCULATE AUCTION STATUS DEBUG END ===');
}

export function getStatusColor(status: unknown): string {
  if (status === 'allocated') return colors.bidAllocated;
  if (status === 'rejected') return colors.bidRejected;
  return colors.bidPending;
}
