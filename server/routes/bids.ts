/** The bidding backend's bids: the list of an auction, the winners ranking, and placing a bid. */
import crypto from 'crypto';
import type { FastifyInstance } from 'fastify';

import {
  type Refusal,
  checkBidAgainst,
  checkBidShape,
  readCurrencyAndUnit,
  roundCentimes,
} from '../bidRules';
import type { ServerContext } from '../context';
import { pathId, signedIn } from '../guards';
import { asRecord, readId, readNumber, sendError } from '../http';
import { auctionRow } from '../queries';
import { allocate, roundQuantity } from '../ranking';
import { type BidRow, auctionIsOpen, bidRecord } from '../records';

const PHONE = /^\+?\d{6,15}$/;

export function registerBidRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;
  const bidsOf = (auctionId: number) =>
    (db.prepare('SELECT * FROM bids WHERE auction_id = ? ORDER BY seq').all(auctionId) as BidRow[]).map(
      bidRecord,
    );

  // The list names every bidder's user id: signed-in users only, as for the ranking.
  app.get('/api/bids/:auctionId', async (request, reply) => {
    if (signedIn(ctx, request, reply, 'خاصك تسجل الدخول') === null) return reply;
    const id = pathId(request, 'auctionId');
    if (id === null) return sendError(reply, 400, 'رقم المزايدة ماشي صحيح');
    if (!auctionRow(db, id)) return sendError(reply, 404, 'المزايدة ما كايناش');
    return bidsOf(id);
  });

  app.get('/api/bidding/auctions/:auctionId/winners', async (request, reply) => {
    const id = pathId(request, 'auctionId');
    if (id === null) return sendError(reply, 400, 'رقم المزايدة ماشي صحيح');
    // The full ranking is heavy for a large auction and names every bidder: signed-in users only.
    if (signedIn(ctx, request, reply, 'خاصك تسجل الدخول') === null) return reply;
    const auction = auctionRow(db, id);
    if (!auction) return sendError(reply, 404, 'المزايدة ما كايناش');
    const raw = (request.query as Record<string, unknown>).available;
    let available = auction.available_quantity;
    if (raw !== undefined && raw !== '') {
      const n = readNumber(Array.isArray(raw) ? raw[0] : raw);
      if (n === undefined || n < 0) return sendError(reply, 400, 'available خصو يكون رقم موجب');
      available = n;
    }
    const ranked = allocate(bidsOf(id), available);
    const allocatedCapacity = roundQuantity(ranked.reduce((sum, b) => sum + b.allocatedCapacity, 0));
    return {
      auctionId: id,
      availableQuantity: available,
      allocatedCapacity,
      remainingCapacity: roundQuantity(available - allocatedCapacity),
      totalBids: ranked.length,
      currentBid: ranked.length > 0 ? ranked[0].amount : auction.starting_price,
      isOpen: auctionIsOpen(auction, ctx.now()),
      winners: ranked.filter((b) => b.status === 'allocated'),
      rejected: ranked.filter((b) => b.status === 'rejected'),
      ranking: ranked,
    };
  });

  app.post('/api/bids', async (request, reply) => {
    const body = asRecord(request.body);
    if (!body) return sendError(reply, 400, 'المحتوى خصو يكون JSON object');
    const auctionId = readId(body.auctionId);
    if (auctionId === null) return sendError(reply, 400, 'auctionId ماشي صحيح');
    const userId = readId(body.userId);
    if (userId === null) return sendError(reply, 400, 'userId ماشي صحيح');
    const caller = signedIn(ctx, request, reply, 'خاصك تسجل الدخول باش تزايد');
    if (caller === null) return reply;
    if (caller !== userId) return sendError(reply, 403, 'ما تقدرش تزايد بسمية شي حد آخر');
    const amount = readNumber(body.amount);
    if (amount === undefined) return sendError(reply, 400, 'الثمن خصو يكون رقم موجب');
    const capacity = readNumber(body.capacity);
    if (capacity === undefined) return sendError(reply, 400, 'الكمية خصها تكون رقم موجب');
    const shape = checkBidShape(amount, capacity);
    if (shape) return sendError(reply, shape.status, shape.message);
    const phone = typeof body.phoneNumber === 'string' ? body.phoneNumber.trim() : '';
    if (!PHONE.test(phone)) return sendError(reply, 400, 'رقم الهاتف ماشي صحيح');
    const terms = readCurrencyAndUnit(body.currency, body.uom);
    if ('status' in terms) return sendError(reply, terms.status, terms.message);

    // Read, check and write in one immediate transaction: two bids cannot both pass the same minimum.
    const place = db.transaction((): Refusal | { status: 201; id: string } => {
      const auction = auctionRow(db, auctionId);
      if (!auction) return { status: 404, message: 'المزايدة ما كايناش' };
      if (auction.status === 'closed') return { status: 409, message: 'المزايدة تسدات' };
      if (!auctionIsOpen(auction, ctx.now())) return { status: 409, message: 'سالات المزايدة' };
      const bidder = db.prepare('SELECT phone_national FROM users WHERE id = ?').get(userId) as
        { phone_national: string | null } | undefined;
      if (!bidder) return { status: 404, message: 'المستخدم ما كاينش' };
      const lot = db.prepare('SELECT grower_id FROM lots WHERE id = ?').get(auction.lot_id) as
        { grower_id: number } | undefined;
      const top = db
        .prepare('SELECT MAX(amount) AS highest FROM bids WHERE auction_id = ?')
        .get(auctionId) as { highest: number | null };
      const refusal = checkBidAgainst(
        {
          startingPrice: auction.starting_price,
          step: auction.bid_step,
          available: auction.available_quantity,
          minimumQuantity: auction.minimum_bid_quantity,
          sellerId: lot?.grower_id ?? 0,
        },
        top.highest,
        { userId, phoneNational: bidder.phone_national },
        { amount, capacity, phone },
      );
      if (refusal) return refusal;
      const seq = (db.prepare('SELECT COALESCE(MAX(seq), 0) + 1 AS seq FROM bids').get() as { seq: number })
        .seq;
      const id = crypto.randomBytes(12).toString('hex');
      db.prepare(
        `INSERT INTO bids (id, seq, auction_id, user_id, amount, capacity, phone_number, currency, uom, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        id,
        seq,
        auctionId,
        userId,
        roundCentimes(amount),
        roundQuantity(capacity),
        phone,
        terms.currency,
        terms.uom,
        new Date(ctx.now()).toISOString(),
      );
      return { status: 201, id };
    });
    const result = place.immediate();
    if (!('id' in result)) {
      const { status, ...rest } = result;
      return reply.code(status).send(rest);
    }
    const bids = bidsOf(auctionId);
    return reply.code(201).send({
      message: 'Bid placed successfully',
      bid: bids.find((b) => b._id === result.id),
      auction: { auctionId, currentBid: Math.max(...bids.map((b) => b.amount)), bids },
    });
  });
}
