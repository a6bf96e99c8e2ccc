/** The two backends, each built as one Fastify instance with its own database connection. */
import zlib from 'zlib';
import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from './context';
import { type BackendName, FaultRegistry, installFaultHook, parseFault } from './faults';
import { asRecord, createBackend, sendError } from './http';
import { RequestCounters } from './limits';
import { registerAccountRoutes } from './routes/accounts';
import { registerAuctionRoutes } from './routes/auctions';
import { registerBidRoutes } from './routes/bids';
import { registerCategoryRoutes } from './routes/categories';
import { registerForecastRoutes } from './routes/forecast';
import { registerHealthRoutes } from './routes/health';
import { registerLotRoutes } from './routes/lots';
import { registerNewsRoutes } from './routes/news';
import { registerOrderRoutes } from './routes/orders';
import { registerOutboundRoutes } from './routes/outbound';
import { registerPictureRoutes } from './routes/pictures';
import { registerPriceRoutes } from './routes/prices';
import { registerProductRoutes } from './routes/products';
import { registerPushTokenRoutes } from './routes/pushTokens';
import { registerUserRoutes } from './routes/users';
import { UPLOAD_LIMIT_BYTES } from './uploads';

export interface BackendControls {
  faults: FaultRegistry;
  /** Puts the seed data back (main only). */
  reseed(): Promise<void>;
  /** Forwards a test-control call to the other backend (main only: it takes the calls for both). */
  forward(path: '/__test/fault' | '/__test/reset', body: unknown): Promise<void>;
  /** Forgets what the backend counts between requests (sign-in failures). */
  clearCounters(): void;
}

/**
 * Answers are compressed: a large auction's bid list shrinks about tenfold. A low brotli
 * quality keeps the cost per answer near gzip's.
 */
async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(compress, {
    encodings: ['br', 'gzip'],
    threshold: 1024,
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } },
    globalDecompression: false,
  });
}

function registerControls(app: FastifyInstance, name: BackendName, controls: BackendControls): void {
  app.post('/__test/fault', async (request, reply) => {
    const fault = parseFault(request.body);
    if (typeof fault === 'string') return sendError(reply, 400, fault);
    if (fault.backend === name) controls.faults.add(fault);
    else await controls.forward('/__test/fault', request.body);
    return { ok: true, fault };
  });
  app.post('/__test/reset', async (request) => {
    controls.faults.reset();
    controls.clearCounters();
    if (name === 'main') {
      await controls.forward('/__test/reset', {});
      // An empty body clears the faults only; {"data": true} also puts the seed data back.
      if (asRecord(request.body)?.data === true) await controls.reseed();
    }
    return { ok: true };
  });
}

export async function buildBackend(
  name: BackendName,
  ctx: ServerContext,
  corsOrigins: readonly string[],
  controls: BackendControls | null,
): Promise<FastifyInstance> {
  const app = createBackend({
    corsOrigins,
    limits: ctx.limits,
    beforeCors: controls ? (a) => installFaultHook(a, controls.faults, name) : undefined,
  });
  await registerCompression(app);
  // The rate limits are per route, each with its own counters and its own refusal.
  await app.register(rateLimit, { global: false });
  const counters = new RequestCounters(app);
  ctx.counters = counters;
  if (name === 'main') {
    await app.register(multipart, {
      limits: { fileSize: UPLOAD_LIMIT_BYTES, files: 2, fields: 40, fieldSize: 16 * 1024, parts: 50 },
    });
    registerAccountRoutes(app, ctx, counters);
    registerUserRoutes(app, ctx);
    registerPushTokenRoutes(app, ctx, 'main');
    registerOrderRoutes(app, ctx);
    registerAuctionRoutes(app, ctx);
    registerProductRoutes(app, ctx);
    registerCategoryRoutes(app, ctx);
    registerLotRoutes(app, ctx);
    registerNewsRoutes(app, ctx);
    registerPriceRoutes(app, ctx);
    registerPictureRoutes(app, ctx);
    registerForecastRoutes(app, ctx);
    registerOutboundRoutes(app, ctx, counters, { testControls: controls !== null });
  } else {
    registerHealthRoutes(app, ctx);
    registerBidRoutes(app, ctx);
    registerPushTokenRoutes(app, ctx, 'bidding');
  }
  if (controls) registerControls(app, name, controls);
  return app;
}
