/** The product categories, with their icons and how many products each holds. */
import type { FastifyInstance } from 'fastify';

import { type ServerContext, originOf } from '../context';
import { type CategoryRow, categoryRecord } from '../records';

export function registerCategoryRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/api/Categoryproducts', async () => {
    const rows = ctx.db
      .prepare(
        `SELECT c.id, c.name, c.color, (SELECT COUNT(*) FROM products p WHERE p.category_id = c.id) AS products
         FROM categories c ORDER BY c.id`,
      )
      .all() as CategoryRow[];
    return rows.map((c) => categoryRecord(c, originOf(ctx)));
  });
}
