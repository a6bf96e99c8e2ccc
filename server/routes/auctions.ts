/** Auctions with their lot, product and what their bids come to. */
import type { FastifyInstance } from 'fastify';

import { type ServerContext, originOf } from '../context';
import type { Db } from '../db';
import { pathId } from '../guards';
import { sendError } from '../http';
import { lotsById, photosByLot } from '../queries';
import { type AuctionRow, type BidStats, type Json, auctionIsOpen, auctionRecord } from '../records';

function auctionRecords(db: Db, origin: string, now: number, onlyId?: number): Json[] {
  const auctions = (
    onlyId === undefined
      ? db.prepare('SELECT * FROM auctions').all()
      : db.prepare('SELECT * FROM auctions WHERE id = ?').all(onlyId)
  ) as AuctionRow[];
  // Open auctions first, the soonest to end on top; then the ended ones, the latest first.
  auctions.sort((x, y) => {
    const xo = auctionIsOpen(x, now);
    const yo = auctionIsOpen(y, now);
    if (xo !== yo) return xo ? -1 : 1;
    const d = Date.parse(x.auction_end) - Date.parse(y.auction_end);
    return (xo ? d : -d) || x.id - y.id;
  });
  if (auctions.length === 0) return [];
  const lotIds = auctions.map((a) => a.lot_id);
  const lots = lotsById(db, lotIds);
  const photos = photosByLot(db, origin, lotIds);
  const stats = new Map<number, BidStats>();
  for (const s of db
    .prepare(
      `SELECT auction_id, MAX(amount) AS highest, COUNT(*) AS count FROM bids
       WHERE auction_id IN (SELECT value FROM json_each(?)) GROUP BY auction_id`,
    )
    .all(JSON.stringify(auctions.map((a) => a.id))) as BidStats[]) {
    stats.set(s.auction_id, s);
  }
  const out: Json[] = [];
  for (const auction of auctions) {
    const lot = lots.get(auction.lot_id);
    if (!lot) continue;
    const parts = { auction, lot, photos: photos.get(auction.lot_id) ?? [], stats: stats.get(auction.id) };
    out.push(auctionRecord(parts, now, origin));
  }
  return out;
}

export function registerAuctionRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/api/auctions', async () => auctionRecords(ctx.db, originOf(ctx), ctx.now()));

  app.get('/api/auctions/:id', async (request, reply) => {
    const id = pathId(request);
    if (id === null) return sendError(reply, 400, 'رقم المزايدة ماشي صحيح');
    const [record] = auctionRecords(ctx.db, originOf(ctx), ctx.now(), id);
    return record ?? sendError(reply, 404, 'المزايدة ما كايناش');
  });
}
