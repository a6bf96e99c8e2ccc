/**
 * One backend in a process of its own, started by startDemo through fork(): a big auction
 * keeps only its own backend busy. It is told what to serve over the IPC channel and stops
 * when told, when signalled, or when its parent goes away.
 */
import fs from 'fs';
import path from 'path';
import type { FastifyInstance } from 'fastify';

import { type BackendControls, buildBackend } from './backend';
import type { ServerContext } from './context';
import { openDatabase } from './db';
import { type BackendName, FaultRegistry } from './faults';
import { type BackendLimits, resolveLimits } from './limits';
import { seedDatabase } from './seed';

export interface BackendStart {
  name: BackendName;
  port: number;
  host: string;
  dataDir: string;
  tokenTtlMs: number;
  corsOrigins: string[];
  testControls: boolean;
  /** The origin of absolute picture URLs; the listening address when not given. */
  publicUrl?: string;
  /** Limits and time-outs other than the defaults (tests, benches). */
  limits?: Partial<BackendLimits>;
}

export type ToBackend =
  { type: 'start'; options: BackendStart } | { type: 'peer'; url: string } | { type: 'stop' };
export type FromBackend = { type: 'listening'; url: string } | { type: 'failed'; message: string };

export function listeningUrl(app: FastifyInstance, host: string): string {
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  return `http://${shown}:${port}`;
}

/** How long requests in flight may take to finish once a stop begins. */
const REQUEST_GRACE_MS = 1000;

/**
 * Closes a server without waiting on open browser tabs: idle keep-alive connections (and
 * ones that never sent a request) go at once, the rest once their request is answered or
 * after a short grace. Left alone they would hold the stop for the keep-alive time-out.
 */
export async function closeServer(app: FastifyInstance, graceMs = REQUEST_GRACE_MS): Promise<void> {
  const closing = app.close();
  app.server.closeIdleConnections();
  const timer = setTimeout(() => app.server.closeAllConnections(), graceMs);
  try {
    await closing;
  } finally {
    clearTimeout(timer);
  }
}

function send(message: FromBackend): void {
  process.send?.(message);
}

async function start(options: BackendStart): Promise<{ stop(): Promise<void> }> {
  const db = openDatabase(options.dataDir);
  let origin = options.publicUrl?.replace(/\/+$/, '');
  let peerUrl: string | undefined;
  process.on('message', (message: ToBackend) => {
    if (message.type === 'peer') peerUrl = message.url;
  });
  const ctx: ServerContext = {
    db,
    uploadsDir: path.join(options.dataDir, 'uploads'),
    tokenTtlMs: options.tokenTtlMs,
    limits: resolveLimits(options.limits),
    publicOrigin: () => origin ?? '',
    now: () => Date.now(),
  };
  const controls: BackendControls | null = options.testControls
    ? {
        faults: new FaultRegistry(),
        async reseed() {
          fs.rmSync(ctx.uploadsDir, { recursive: true, force: true });
          await seedDatabase(db, Date.now());
        },
        async forward(pathname, body) {
          if (!peerUrl) throw new Error('the other backend is not known yet');
          const answer = await fetch(peerUrl + pathname, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify(body),
          });
          if (!answer.ok) throw new Error(`${pathname} on the other backend answered ${answer.status}`);
        },
        clearCounters: () => ctx.counters?.clear(),
      }
    : null;
  const app = await buildBackend(options.name, ctx, options.corsOrigins, controls);
  try {
    await app.listen({ port: options.port, host: options.host });
  } catch (error) {
    db.close();
    throw error;
  }
  const url = listeningUrl(app, options.host);
  origin ??= url;
  send({ type: 'listening', url });
  let stopping: Promise<void> | undefined;
  return {
    stop() {
      stopping ??= closeServer(app).finally(() => db.close());
      return stopping;
    },
  };
}

if (require.main === module) {
  let running: { stop(): Promise<void> } | undefined;
  let exiting = false;
  const exit = (code: number) => {
    if (exiting) return;
    exiting = true;
    void (running?.stop() ?? Promise.resolve()).finally(() => process.exit(code));
  };
  process.on('message', (message: ToBackend) => {
    if (message.type === 'start' && !running) {
      start(message.options).then(
        (r) => (running = r),
        (error: unknown) => {
          send({ type: 'failed', message: error instanceof Error ? error.message : String(error) });
          process.exit(1);
        },
      );
    } else if (message.type === 'stop') exit(0);
  });
  // Ctrl-C reaches the whole process group: the parent stops us in order.
  process.on('SIGINT', () => undefined);
  process.on('SIGTERM', () => exit(0));
  process.on('disconnect', () => exit(0));
}
