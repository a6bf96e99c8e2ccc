/** Agricultural news, the newest first. */
import type { FastifyInstance } from 'fastify';

import { type ServerContext, originOf } from '../context';
import { readTake, sendError } from '../http';
import { type NewsRow, newsRecord } from '../records';

export function registerNewsRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/api/news', async (request, reply) => {
    const take = readTake(request);
    if (take === 'bad') return sendError(reply, 400, 'take خصو يكون رقم موجب');
    const rows = ctx.db
      .prepare('SELECT * FROM news ORDER BY created_at DESC, id DESC LIMIT ?')
      .all(take ?? -1) as NewsRow[];
    const origin = originOf(ctx);
    return rows.map((n) => newsRecord(n, origin));
  });
}
