/** The products of the catalogue. */
import type { FastifyInstance } from 'fastify';

import { type ServerContext, originOf } from '../context';
import { pathId } from '../guards';
import { sendError } from '../http';
import { type ProductRow, productRecord } from '../records';

const PRODUCT_SELECT = `SELECT p.id, p.name, p.description, p.slug, p.category_id, c.name AS category_name
  FROM products p JOIN categories c ON c.id = p.category_id`;

export function registerProductRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/api/products', async () =>
    (ctx.db.prepare(`${PRODUCT_SELECT} ORDER BY p.id`).all() as ProductRow[]).map((p) =>
      productRecord(p, originOf(ctx)),
    ),
  );

  app.get('/api/products/:id', async (request, reply) => {
    const id = pathId(request);
    if (id === null) return sendError(reply, 400, 'رقم المنتوج ماشي صحيح');
    const row = ctx.db.prepare(`${PRODUCT_SELECT} WHERE p.id = ?`).get(id) as ProductRow | undefined;
    return row ? productRecord(row, originOf(ctx)) : sendError(reply, 404, 'المنتوج ما كاينش');
  });
}
