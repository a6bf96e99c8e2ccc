import { readText, type RawRecord } from '../../api/records';

/**
 * One key per history row: the bid's `_id`, else its position. Keys never collide, even when
 * the backend repeats an id or an id looks like a position, so no row is dropped or doubled.
 */
export function historyRowKeys(bids: readonly RawRecord[]): string[] {
  const seen = new Set<string>();
  return bids.map((bid, index) => {
    const id = readText(bid._id);
    let key = id ? `id:${id}` : `#${index}`;
    while (seen.has(key)) key = `${key}#${index}`;
    seen.add(key);
    return key;
  });
}
