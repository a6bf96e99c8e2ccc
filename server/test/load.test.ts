import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { maximumBid, minimumBid } from '../bidRules';
import { GROWER, type TestDemo, asList, asObject, startTestDemo } from './helpers';
import { type Bidder, STORM_LIMITS, bidStorm, makeBidders, percentile } from './storm';

// Auction 6: open, no seeded bids, start 4.5, step 0.25, 50 to 2000 kg.
const AUCTION = { id: 6, startingPrice: 4.5, step: 0.25, minimumQuantity: 50 };
const BIDDERS = 50;
const BIDS_EACH = 20;

describe('50 bidders, 20 bids each, on one auction at once', () => {
  let demo: TestDemo;
  let bidders: Bidder[];
  before(async () => {
    demo = await startTestDemo({ limits: STORM_LIMITS });
    bidders = await makeBidders(demo.servers.mainUrl, BIDDERS);
  });
  after(async () => demo.close());

  it('stores every accepted bid once and no refused one, in an order that obeys the rules', async () => {
    const { attempts, seconds } = await bidStorm(demo.servers.biddingUrl, AUCTION, bidders, BIDS_EACH);
    const accepted = attempts.filter((a) => a.status === 201);
    const refused = attempts.filter((a) => a.status !== 201);
    console.log(
      `  ${attempts.length} bids in ${seconds.toFixed(2)} s: ${(attempts.length / seconds).toFixed(0)} bids/s, ` +
        `p50 ${percentile(
          attempts.map((a) => a.ms),
          50,
        ).toFixed(0)} ms, ` +
        `p99 ${percentile(
          attempts.map((a) => a.ms),
          99,
        ).toFixed(0)} ms; ${accepted.length} accepted`,
    );
    assert.equal(attempts.length, BIDDERS * BIDS_EACH, 'every request was answered');
    assert.deepEqual([...new Set(refused.map((a) => a.status))], refused.length ? [400] : []);
    assert.ok(accepted.length > 0);

    const token = bidders[0].token;
    const stored = asList((await demo.bidding(`/api/bids/${AUCTION.id}`, { token })).json);
    // Each attempt asked for its own quantity, so a stored bid tells which attempt it was.
    const key = (userId: unknown, capacity: unknown) => `${String(userId)}/${String(capacity)}`;
    assert.deepEqual(
      stored.map((b) => key(b.userId, b.capacity)).sort(),
      accepted.map((a) => key(a.bidder, a.capacity)).sort(),
    );
    assert.deepEqual(stored.map((b) => b._id).sort(), accepted.map((a) => a.bidId).sort());

    // In the order stored, each bid met the rules as they stood when it came.
    const seq = demo.query<{ id: string; seq: number }>(
      'SELECT id, seq FROM bids WHERE auction_id = ? ORDER BY seq',
      AUCTION.id,
    );
    assert.deepEqual(
      seq.map((r) => r.id),
      stored.map((b) => b._id),
    );
    let highest: number | null = null;
    for (const b of stored) {
      const amount = Number(b.amount);
      const min = minimumBid(highest, AUCTION.step, AUCTION.startingPrice);
      assert.ok(
        amount + 1e-9 >= min && amount <= maximumBid(min) + 1e-9,
        `bid ${String(b._id)} at ${amount}`,
      );
      assert.notEqual(b.userId, GROWER.id);
      highest = Math.max(highest ?? 0, amount);
    }

    const listed = asObject((await demo.main(`/api/auctions/${AUCTION.id}`)).json);
    const winners = asObject(
      (await demo.bidding(`/api/bidding/auctions/${AUCTION.id}/winners`, { token })).json,
    );
    assert.equal(listed.totalBids, stored.length);
    assert.equal(winners.totalBids, stored.length);
    assert.equal(asList(winners.ranking).length, stored.length);
    assert.equal(listed.currentBid, highest);
    assert.equal(winners.currentBid, highest);
  });
});
