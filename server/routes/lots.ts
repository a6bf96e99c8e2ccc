/** The growers' lots, with their photos. */
import type { FastifyInstance } from 'fastify';

import { type ServerContext, originOf } from '../context';
import { LOT_SELECT, photosByLot } from '../queries';
import { type LotRow, lotRecord } from '../records';

export function registerLotRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/api/productlots', async () => {
    const origin = originOf(ctx);
    const rows = ctx.db.prepare(`${LOT_SELECT} ORDER BY l.id`).all() as LotRow[];
    const photos = photosByLot(
      ctx.db,
      origin,
      rows.map((r) => r.lot_id),
    );
    return rows.map((l) => lotRecord(l, photos.get(l.lot_id) ?? [], origin));
  });
}
