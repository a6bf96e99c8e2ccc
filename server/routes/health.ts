/** The bidding backend's health: the service answers and its database reads. */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';

export function registerHealthRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/api/health', async () => {
    const ok = ctx.db.prepare('SELECT 1 AS ok').get() as { ok: number } | undefined;
    return {
      status: ok?.ok === 1 ? 'ok' : 'degraded',
      service: 'bidding',
      database: ok?.ok === 1 ? 'ok' : 'unavailable',
      time: new Date(ctx.now()).toISOString(),
    };
  });
}
