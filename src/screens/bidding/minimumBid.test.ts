import { readAuction } from '@/records/auction';
import { readBids } from '@/records/bid';

import { minimumBid as minimumOf } from './minimumBid';

/** The minimum for a raw history and a raw auction record, read as the screen reads them. */
const minimumBid = (bids: unknown, auction: unknown) => minimumOf(readBids(bids), readAuction(auction));

describe('minimumBid', () => {
  it.each([
    ['no bids: the starting price', [], { startingprice: 8, bidstep: 1 }, 8],
    ['no bids and no starting price', [], {}, 0],
    ['no bids, starting price as text', [], { startingprice: '7.5 dh' }, 7.5],
    ['bids and a step', [{ amount: 10 }, { amount: 12 }], { bidstep: 0.5, startingprice: 8 }, 12.5],
    ['bids and a text step', [{ amount: '12' }], { bidstep: '2' }, 14],
    ['bids without a step', [{ amount: 12 }], { startingprice: 8 }, 12],
    ['a step that is not a number', [{ amount: 12 }], { bidstep: 'x' }, 12],
    ['decimal steps add without noise', [{ amount: 12.1 }], { bidstep: 0.2 }, 12.3],
    ['bids that are all 0 fall back to the starting price', [{ amount: 0 }], { startingprice: 6 }, 6],
    ['amounts that are not numbers are ignored', [{ amount: 'abc' }, { amount: 9 }], { bidstep: 1 }, 10],
  ])('%s', (_case, bids, auction, expected) => {
    expect(minimumBid(bids, auction).minimum).toBe(expected);
  });

  it('reports the highest bid and the step', () => {
    expect(minimumBid([{ amount: 11 }, { amount: 4 }], { bidstep: 1 })).toEqual({
      minimum: 12,
      highest: 11,
      step: 1,
    });
  });
});
