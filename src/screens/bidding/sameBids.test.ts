import { readBids } from '@/records/bid';

import { sameBids } from './sameBids';

const BID = { _id: 'a', userId: 7, amount: 12, capacity: 300, timestamp: '2026-02-01T10:00:00Z' };

describe('sameBids', () => {
  it.each([
    ['the same bids read again', [BID], [BID], true],
    ['a bid more', [BID], [BID, { ...BID, _id: 'b' }], false],
    ['another amount', [BID], [{ ...BID, amount: 13 }], false],
    ['an amount as text', [BID], [{ ...BID, amount: '12' }], false],
    ['another quantity', [BID], [{ ...BID, capacity: 200 }], false],
    ['another bidder', [BID], [{ ...BID, userId: 8 }], false],
    ['another time', [BID], [{ ...BID, timestamp: '2026-02-01T10:00:01Z' }], false],
    ['another order', [BID, { ...BID, _id: 'b' }], [{ ...BID, _id: 'b' }, BID], false],
    ['both empty', [], [], true],
  ])('%s', (_case, shown, loaded, same) => {
    expect(sameBids(readBids(shown), readBids(loaded))).toBe(same);
  });
});
