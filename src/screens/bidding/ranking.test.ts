import { readAuction } from '@/records/auction';
import { readBid, readBids } from '@/records/bid';

import { calculateAuctionStatus, getStatusColor, logAuctionStatus } from './ranking';
import { captureConsoleInEachTest } from '@/test-utils/console';

/** The ranking of a raw history for a raw auction record, both read as the screen reads them. */
const rank = (history: unknown, auction: unknown) =>
  calculateAuctionStatus(readBids(history), readAuction(auction));

const bid = (id: string, amount: unknown, capacity: unknown) => ({ _id: id, amount, capacity });

const output = captureConsoleInEachTest();

describe('calculateAuctionStatus', () => {
  it('serves the highest prices first and rejects what gets nothing', () => {
    const history = [bid('c', 10, 300), bid('a', 12, 600), bid('b', 11, 500)];
    const status = rank(history, { availablequantity: 1000, startingprice: 5 });

    expect(status.allocatedBids.map((b) => [b.id, b.amount, b.allocatedCapacity, b.status])).toEqual([
      ['a', 12, 600, 'allocated'],
      ['b', 11, 400, 'allocated'],
      ['c', 10, 0, 'rejected'],
    ]);
    expect(status).toMatchObject({
      totalCapacity: 1000,
      allocatedCapacity: 1000,
      remainingCapacity: 0,
      currentBid: 12,
      totalBids: 3,
    });
  });

  it('ranks equal amounts in the order the backend returned them', () => {
    const history = [bid('first', 10, 300), bid('second', 10, 300)];
    const status = rank(history, { availablequantity: 400 });

    expect(status.allocatedBids.map((b) => [b.id, b.allocatedCapacity, b.status])).toEqual([
      ['first', 300, 'allocated'],
      ['second', 100, 'allocated'],
    ]);
  });

  it('keeps the bid records whole and leaves the history untouched', () => {
    const history = [{ _id: 'x', amount: 9, capacity: 5, timestamp: '2026-01-01T10:00:00Z', userId: 3 }];
    const status = rank(history, { availablequantity: 10 });

    expect(status.allocatedBids[0]).toEqual({
      ...readBid(history[0]),
      allocatedCapacity: 5,
      status: 'allocated',
    });
    expect(history[0]).not.toHaveProperty('status');
  });

  it('without bids shows the starting price and nothing allocated', () => {
    const status = rank([], { availablequantity: 800, startingprice: 7 });
    expect(status).toEqual({
      totalCapacity: 800,
      allocatedCapacity: 0,
      remainingCapacity: 800,
      currentBid: 7,
      totalBids: 0,
      allocatedBids: [],
    });
  });

  it('allocates a numeric text quantity like its number and keeps the text as the total', () => {
    const status = rank([bid('a', '12', '600'), bid('b', 11, 500)], {
      availablequantity: '1000',
    });
    expect(status.totalCapacity).toBe('1000');
    expect(status.allocatedBids.map((b) => b.allocatedCapacity)).toEqual([600, 400]);
    expect(status.remainingCapacity).toBe(0);
    expect(status.currentBid).toBe(12);
  });

  it.each([
    ['a history that is not a list', { message: 'oops' }, {}],
    ['null entries and text junk', [null, 'x', 3, bid('a', 'abc', null)], { availablequantity: 10 }],
    ['an auction that is not a record', [bid('a', 5, 5)], null],
    ['no available quantity', [bid('a', 5, 5)], { startingprice: 2 }],
  ])('never throws on %s', (_case, history, auction) => {
    const status = rank(history, auction);
    expect(Number.isFinite(status.allocatedCapacity)).toBe(true);
    expect(Number.isFinite(status.remainingCapacity)).toBe(true);
    status.allocatedBids.forEach((b) => expect(b.allocatedCapacity).toBeGreaterThanOrEqual(0));
  });

  it('never hands out more than is available, even for negative requests', () => {
    const status = rank([bid('neg', 20, -50), bid('a', 10, 120)], {
      availablequantity: 100,
    });
    expect(status.allocatedBids.map((b) => [b.id, b.allocatedCapacity, b.status])).toEqual([
      ['neg', 0, 'rejected'],
      ['a', 100, 'allocated'],
    ]);
  });

  it('shares decimal quantities without binary noise: what is used up leaves nothing for the next', () => {
    const history = [bid('a', 12, 33.3), bid('b', 11, 33.3), bid('c', 10, 33.4), bid('d', 9, 5)];
    const status = rank(history, { availablequantity: 100 });

    expect(status.allocatedBids.map((b) => [b.id, b.allocatedCapacity, b.status])).toEqual([
      ['a', 33.3, 'allocated'],
      ['b', 33.3, 'allocated'],
      ['c', 33.4, 'allocated'],
      ['d', 0, 'rejected'],
    ]);
    expect(status.allocatedCapacity).toBe(100);
    expect(status.remainingCapacity).toBe(0);

    const small = rank([bid('a', 5, 0.1), bid('b', 4, 0.2)], { availablequantity: 1 });
    expect(small.allocatedCapacity).toBe(0.3);
    expect(small.remainingCapacity).toBe(0.7);
  });

  it('ranks bids whose amount is not a number last', () => {
    const status = rank([bid('junk', 'n/a', 10), bid('a', 3, 10)], {
      availablequantity: 15,
    });
    expect(status.allocatedBids.map((b) => b.id)).toEqual(['a', 'junk']);
    expect(status.currentBid).toBe(3);
  });
});

describe('logAuctionStatus', () => {
  it('writes one line per bid with the quantity left after it', () => {
    const log = output.spy('log');
    const history = [bid('a', 12, 600), bid('b', 11, 500), bid('c', 10, 300)];
    const status = rank(history, { availablequantity: 1000 });
    logAuctionStatus(readBids(history), 1000, status);

    const lines = log.mock.calls.map((call) => call[0]);
    expect(lines[0]).toBe('=== CALCULATE AUCTION STATUS DEBUG START ===');
    expect(lines).toEqual(
      expect.arrayContaining([
        'Bidding history:',
        'Auction available quantity:',
        'Sorted bids:',
        'Bid 12: requested=600, allocated=600, remaining=400',
        'Bid 11: requested=500, allocated=400, remaining=0',
        'Bid 10: requested=300, allocated=0, remaining=0',
        'Calculated auction status:',
      ]),
    );
    expect(lines[lines.length - 1]).toBe('=== CALCULATE AUCTION STATUS DEBUG END ===');
    log.mockRestore();
  });
});

describe('getStatusColor', () => {
  it.each([
    ['allocated', '#4CAF50'],
    ['rejected', '#F44336'],
    ['pending', '#FF9800'],
    [undefined, '#FF9800'],
  ])('%p → %s', (status, colour) => {
    expect(getStatusColor(status)).toBe(colour);
  });
});

describe('bad members', () => {
  // JSON can carry members named like the methods that turn a value into text.
  const hostile = JSON.parse('{"toString": 1, "valueOf": "x"}') as unknown;

  it('ranks and logs bids whose amount or quantity cannot be turned into text', () => {
    const log = output.spy('log');
    const history = [bid('a', hostile, 5), bid('b', 4, hostile)];
    const status = rank(history, { availablequantity: 10 });
    expect(() => logAuctionStatus(readBids(history), 10, status)).not.toThrow();
    expect(log.mock.calls.map((call) => call[0])).toEqual(
      expect.arrayContaining([
        'Bid 4: requested=, allocated=0, remaining=10',
        'Bid : requested=5, allocated=5, remaining=5',
      ]),
    );
    log.mockRestore();
  });
});
