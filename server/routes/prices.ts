/** Wholesale market prices: all of them, the latest day's, or one category's. */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { pathId } from '../guards';
import { readTake, sendError } from '../http';
import { type PriceRow, priceRecord } from '../records';

const PRICE_SELECT = `SELECT w.*, c.name AS category_name FROM wholesale_prices w JOIN categories c ON c.id = w.category_id`;

export function registerPriceRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  app.get('/api/wholesale-prices', async () =>
    (db.prepare(`${PRICE_SELECT} ORDER BY w.price_date DESC, w.id`).all() as PriceRow[]).map(priceRecord),
  );

  app.get('/api/wholesale-prices/latest', async (request, reply) => {
    const take = readTake(request);
    if (take === 'bad') return sendError(reply, 400, 'take خصو يكون رقم موجب');
    const rows = db
      .prepare(
        `${PRICE_SELECT} WHERE w.price_date = (SELECT MAX(price_date) FROM wholesale_prices)
         ORDER BY w.category_id, w.id LIMIT ?`,
      )
      .all(take ?? -1) as PriceRow[];
    return rows.map(priceRecord);
  });

  app.get('/api/wholesale-prices/category/:id', async (request, reply) => {
    const id = pathId(request);
    if (id === null) return sendError(reply, 400, 'رقم الصنف ماشي صحيح');
    const rows = db
      .prepare(`${PRICE_SELECT} WHERE w.category_id = ? ORDER BY w.price_date DESC, w.id`)
      .all(id) as PriceRow[];
    return rows.map(priceRecord);
  });
}
