import fs from 'fs';
import path from 'path';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

import { DEFAULT_TOKEN_TTL_MS } from './auth';
import { registerBiddingRoutes } from './biddingRoutes';
import type { ServerContext } from './context';
import { type Db, openDatabase, readMeta } from './db';
import { FaultRegistry, installFaultHook, parseFault } from './faults';
import { registerForecastRoutes } from './forecast';
import { asRecord, createBackend, sendError } from './http';
import { registerMarketRoutes } from './marketRoutes';
import { registerOutboundRoutes } from './outboundRoutes';
import { registerPictureRoutes } from './pictures';
import { seedDatabase } from './seed';
import { UPLOAD_LIMIT_BYTES, registerUserRoutes } from './usersRoutes';

export interface DemoOptions {
  mainPort?: number;
  biddingPort?: number;
  /** Serve the web build too (on this port, default 8080) when `webDir` is given. */
  webPort?: number;
  webDir?: string;
  dataDir?: string;
  reset?: boolean;
  testControls?: boolean;
  host?: string;
  /** Lifetime of a bearer token. */
  tokenTtlMs?: number;
  /** Extra page origins allowed to call the backends (loopback and private-network ones always are). */
  corsOrigins?: string[];
}

export interface DemoServers {
  mainUrl: string;
  biddingUrl: string;
  webUrl?: string;
  /** When the data was seeded: auction ends are counted from it. */
  seededAt: string;
  close(): Promise<void>;
}

export const DEFAULT_DATA_DIR = path.join(__dirname, 'data');

function urlOf(app: FastifyInstance, host: string): string {
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  return `http://${shown}:${port}`;
}

async function buildMain(
  ctx: ServerContext,
  faults: FaultRegistry | null,
  reseed: () => Promise<void>,
  corsOrigins: string[],
) {
  const app = createBackend({
    corsOrigins,
    beforeCors: faults ? (a) => installFaultHook(a, faults, 'main') : undefined,
  });
  await app.register(multipart, {
    limits: { fileSize: UPLOAD_LIMIT_BYTES, files: 2, fields: 40, fieldSize: 16 * 1024, parts: 50 },
  });
  registerUserRoutes(app, ctx);
  registerMarketRoutes(app, ctx);
  registerPictureRoutes(app, ctx);
  registerForecastRoutes(app, ctx);
  registerOutboundRoutes(app, ctx, { testControls: faults !== null });
  if (faults) {
    app.post('/__test/fault', async (request, reply) => {
      const fault = parseFault(request.body);
      if (typeof fault === 'string') return sendError(reply, 400, fault);
      faults.add(fault);
      return { ok: true, fault };
    });
    app.post('/__test/reset', async (request) => {
      faults.reset();
      // An empty body clears the faults only; {"data": true} also puts the seed data back.
      if (asRecord(request.body)?.data === true) await reseed();
      return { ok: true };
    });
  }
  return app;
}

async function buildBidding(ctx: ServerContext, faults: FaultRegistry | null, corsOrigins: string[]) {
  const app = createBackend({
    corsOrigins,
    beforeCors: faults ? (a) => installFaultHook(a, faults, 'bidding') : undefined,
  });
  registerBiddingRoutes(app, ctx);
  return app;
}

async function buildWeb(webDir: string): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });
  await app.register(fastifyStatic, { root: path.resolve(webDir), wildcard: true, cacheControl: false });
  // Routes of the single-page app are resolved in the browser.
  app.setNotFoundHandler((request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return sendError(reply, 404, 'not found');
    return reply.type('text/html; charset=utf-8').sendFile('index.html');
  });
  return app;
}

/** Starts both demo backends (and the web build when asked) on the given ports; 0 picks free ones. */
export async function startDemo(options: DemoOptions = {}): Promise<DemoServers> {
  const host = options.host ?? '127.0.0.1';
  const dataDir = path.resolve(options.dataDir ?? DEFAULT_DATA_DIR);
  const fromEnv: string[] = (process.env.CORS_ORIGINS ?? '').split(',');
  const corsOrigins = options.corsOrigins ?? fromEnv.map((o) => o.trim()).filter((o) => o !== '');
  const mainDb: Db = openDatabase(dataDir);
  // The bidding service has a connection of its own to the shared database.
  const biddingDb: Db = openDatabase(dataDir);
  const opened: FastifyInstance[] = [];
  let closing: Promise<void> | undefined;
  const closeAll = () => {
    closing ??= (async () => {
      await Promise.allSettled(opened.map((app) => app.close()));
      mainDb.close();
      biddingDb.close();
    })();
    return closing;
  };
  try {
    if (options.reset || !readMeta(mainDb, 'seeded_at')) {
      fs.rmSync(path.join(dataDir, 'uploads'), { recursive: true, force: true });
      await seedDatabase(mainDb, Date.now());
    }
    const base = {
      uploadsDir: path.join(dataDir, 'uploads'),
      tokenTtlMs: options.tokenTtlMs ?? DEFAULT_TOKEN_TTL_MS,
      now: () => Date.now(),
    };
    const faults = options.testControls ? new FaultRegistry() : null;
    const reseed = async () => {
      fs.rmSync(path.join(dataDir, 'uploads'), { recursive: true, force: true });
      await seedDatabase(mainDb, Date.now());
    };
    const main = await buildMain({ ...base, db: mainDb }, faults, reseed, corsOrigins);
    opened.push(main);
    const bidding = await buildBidding({ ...base, db: biddingDb }, faults, corsOrigins);
    opened.push(bidding);
    await main.listen({ port: options.mainPort ?? 4000, host });
    await bidding.listen({ port: options.biddingPort ?? 4001, host });
    let webUrl: string | undefined;
    if (options.webDir) {
      const web = await buildWeb(options.webDir);
      opened.push(web);
      await web.listen({ port: options.webPort ?? 8080, host });
      webUrl = urlOf(web, host);
    }
    return {
      mainUrl: urlOf(main, host),
      biddingUrl: urlOf(bidding, host),
      webUrl,
      seededAt: readMeta(mainDb, 'seeded_at') ?? new Date().toISOString(),
      close: closeAll,
    };
  } catch (error) {
    await closeAll();
    throw error;
  }
}
