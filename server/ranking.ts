export interface RankableBid {
  amount: number;
  capacity: number;
}

export type Ranked<T> = T & { rank: number; allocatedCapacity: number; status: 'allocated' | 'rejected' };

/**
 * Serves the highest prices first: each bid gets as much of what it asked for as is left.
 * Equal prices keep the order given (the earlier bid first). The input is not changed.
 */
export function allocate<T extends RankableBid>(bids: readonly T[], available: number): Ranked<T>[] {
  const order = bids.map((bid, index) => ({ bid, index }));
  order.sort((a, b) => b.bid.amount - a.bid.amount || a.index - b.index);
  let remaining = Math.max(0, available);
  return order.map(({ bid }, position) => {
    const allocated = Math.min(bid.capacity, remaining);
    remaining = roundQuantity(remaining - allocated);
    return {
      ...bid,
      rank: position + 1,
      allocatedCapacity: allocated,
      status: allocated > 0 ? 'allocated' : 'rejected',
    };
  });
}

/** Quantities are kept to the gram, so repeated subtraction leaves no float dust. */
export function roundQuantity(value: number): number {
  return Math.round(value * 1000) / 1000;
}
