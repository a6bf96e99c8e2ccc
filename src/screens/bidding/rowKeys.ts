import type { Bid } from '@/records/bid';
import { distinctKeys, repeatingPosition } from '@/utils/distinctKeys';

/**
 * One key per history row: the bid's `_id`, else its position. Keys never collide, even when
 * the backend repeats an id or an id looks like a position, so no row is dropped or doubled.
 */
export function historyRowKeys(bids: readonly Bid[]): string[] {
  const keys = bids.map((bid, index) => {
    const id = bid.id === undefined ? undefined : String(bid.id);
    return id ? `id:${id}` : `#${index}`;
  });
  return distinctKeys(keys, repeatingPosition);
}
