import { wholeNumber, type Scalar } from '@/records/scalar';
import type { Bid } from '@/records/bid';
import { colors } from '@/theme';
import { addDecimals, subtractDecimals } from './numbers';

export type AllocationStatus = 'allocated' | 'rejected';

/** A bid of the history, with its share of the auction's quantity. */
export type AllocatedBid = Bid & { allocatedCapacity: number; status: AllocationStatus };

/** What the ranking reads of the auction: its quantity and its starting price, as received. */
export interface RankedAuction {
  availableQuantity: Scalar | undefined;
  startingPrice: Scalar | undefined;
}

export interface AuctionStatus {
  /** The auction's `availablequantity` as received. */
  totalCapacity: Scalar | undefined;
  allocatedCapacity: number;
  remainingCapacity: number;
  /** The highest amount offered, or the starting price while there are no bids. */
  currentBid: Scalar | undefined;
  totalBids: number;
  allocatedBids: AllocatedBid[];
}

// Long histories are ranked on every load: the loops below read no globals per bid, since a
// global lookup costs more than the work itself in some runtimes (Jest's sandbox among them).
const { max, min } = Math;
/** `asNumber`, with the common case (a finite number) answered without a call. */
function numberOf(value: unknown): number | undefined {
  return typeof value === 'number' && value - value === 0 ? value : wholeNumber(value);
}

/**
 * Highest prices are served first (equal prices in the order received); each bid gets as much
 * of its requested quantity as is left, and a bid that gets nothing is rejected.
 */
export function allocate(bids: readonly Bid[], available: unknown): AllocatedBid[] {
  const count = bids.length;
  const amounts = new Float64Array(count);
  const order = new Array<number>(count);
  for (let i = 0; i < count; i += 1) {
    amounts[i] = bids[i].price ?? Number.NEGATIVE_INFINITY;
    order[i] = i;
  }
  // Equal amounts keep the backend's order.
  order.sort((a, b) => amounts[b] - amounts[a] || a - b);
  // A quantity that is not a number leaves nothing to share out.
  let remaining = max(0, numberOf(available) ?? 0);
  const allocated: AllocatedBid[] = new Array(count);
  for (let rank = 0; rank < count; rank += 1) {
    const bid = bids[order[rank]];
    const share = min(max(0, bid.quantity ?? 0), remaining);
    // Decimal kilograms: binary noise would otherwise leave a sliver to the next bid.
    // (Nothing taken from nothing leaves nothing: no need to round.)
    if (share !== 0 || remaining !== 0) remaining = subtractDecimals(remaining, share);
    allocated[rank] = { ...bid, allocatedCapacity: share, status: share > 0 ? 'allocated' : 'rejected' };
  }
  return allocated;
}

/** The highest amount of the history, as a number; undefined when no bid has a numeric amount. */
export function highestAmount(bids: readonly Bid[]): number | undefined {
  let highest: number | undefined;
  for (let i = 0; i < bids.length; i += 1) {
    const amount = bids[i].price;
    if (amount !== undefined && (highest === undefined || amount > highest)) highest = amount;
  }
  return highest;
}

export function calculateAuctionStatus(bids: readonly Bid[], auction: RankedAuction): AuctionStatus {
  const available = auction.availableQuantity;
  const allocatedBids = allocate(bids, available);
  let allocatedCapacity = 0;
  for (let i = 0; i < allocatedBids.length; i += 1) {
    const share = allocatedBids[i].allocatedCapacity;
    // Adding nothing changes no sum (each sum is already rounded).
    if (share !== 0) allocatedCapacity = addDecimals(allocatedCapacity, share);
  }
  return {
    totalCapacity: available,
    allocatedCapacity,
    remainingCapacity: subtractDecimals(wholeNumber(available) ?? 0, allocatedCapacity),
    currentBid: bids.length > 0 ? (highestAmount(bids) ?? auction.startingPrice) : auction.startingPrice,
    totalBids: bids.length,
    allocatedBids,
  };
}

/** The console trace of one ranking, written where the ranking is computed. */
export function logAuctionStatus(
  history: readonly Bid[],
  available: Scalar | undefined,
  status: AuctionStatus,
): void {
  console.log('=== CALCULATE AUCTION STATUS DEBUG START ===');
  console.log('Bidding history:', history);
  console.log('Auction available quantity:', available);
  console.log('Sorted bids:', status.allocatedBids);
  let remaining = Math.max(0, wholeNumber(available) ?? 0);
  for (const bid of status.allocatedBids) {
    remaining = subtractDecimals(remaining, bid.allocatedCapacity);
    console.log(
      `Bid ${bid.amount ?? ''}: requested=${bid.capacity ?? ''}, allocated=${bid.allocatedCapacity}, remaining=${remaining}`,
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
