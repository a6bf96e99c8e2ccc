import type { Bid } from '@/records/bid';

/**
 * Whether a reloaded history holds what is shown: the same bids, field by field, in the same
 * order. The screen then keeps the array it has, so nothing of the ranking is drawn again.
 */
export function sameBids(shown: readonly Bid[], loaded: readonly Bid[]): boolean {
  if (shown === loaded) return true;
  if (shown.length !== loaded.length) return false;
  for (let i = 0; i < shown.length; i += 1) {
    const a = shown[i];
    const b = loaded[i];
    if (
      a.id !== b.id ||
      a.userId !== b.userId ||
      a.amount !== b.amount ||
      a.capacity !== b.capacity ||
      a.timestamp !== b.timestamp
    )
      return false;
  }
  return true;
}
