import { type ChildProcess, fork } from 'child_process';
import fs from 'fs';
import path from 'path';
import type { FastifyInstance } from 'fastify';

import { DEFAULT_TOKEN_TTL_MS } from './auth';
import type { BackendStart, FromBackend, ToBackend } from './backendProcess';
import { closeServer, listeningUrl } from './backendProcess';
import { type DataFolderLock, lockDataFolder } from './dataLock';
import type { BackendLimits } from './limits';
import { openDatabase, readMeta } from './db';
import type { BackendName } from './faults';
import { seedDatabase } from './seed';
import { buildWebServer } from './webServer';

export interface DemoOptions {
  mainPort?: number;
  biddingPort?: number;
  /** Serve the web build too (on this port, default 8080) when `webDir` is given. */
  webPort?: number;
  webDir?: string;
  dataDir?: string;
  /** The data folder's lock when the caller took it already (a start that builds first). */
  lock?: DataFolderLock;
  reset?: boolean;
  testControls?: boolean;
  host?: string;
  /** The host name clients reach the backends on, for absolute picture URLs (default: the listening address). */
  publicHost?: string;
  /** Lifetime of a bearer token. */
  tokenTtlMs?: number;
  /** Limits and time-outs of both backends other than the defaults (tests and benches). */
  limits?: Partial<BackendLimits>;
  /** Extra page origins allowed to call the backends (loopback and private-network ones always are). */
  corsOrigins?: string[];
  /** Told when a backend process ends without being asked to (default: a line on stderr). */
  onBackendExit?: (name: BackendName, how: string) => void;
}

export interface DemoServers {
  mainUrl: string;
  biddingUrl: string;
  webUrl?: string;
  /** When the data was seeded: auction ends are counted from it. */
  seededAt: string;
  /** The process of each backend. */
  pids: Record<BackendName, number>;
  /** Stops everything in order: requests in flight get a moment, idle connections none. */
  close(): Promise<void>;
  /** Ends everything at once (the second Ctrl-C): the backends are killed, the lock released. */
  kill(): void;
}

export const DEFAULT_DATA_DIR = path.join(__dirname, 'data');
const ROOT = path.resolve(__dirname, '..');
/** How long a backend may take to stop before it is killed: a stop is over within 3 s. */
const STOP_GRACE_MS = 2000;

interface RunningBackend {
  child: ChildProcess;
  url: string;
  stop(): Promise<void>;
}

/** Forks one backend process and waits until it listens (or fails to). */
function startBackend(
  options: BackendStart,
  onExit: (how: string) => void,
  stopping: () => boolean,
): Promise<RunningBackend> {
  const child = fork(path.join(__dirname, 'backendProcess.ts'), [], {
    cwd: ROOT,
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    if (child.connected) child.send({ type: 'stop' } satisfies ToBackend);
    else child.kill('SIGTERM');
    const timer = setTimeout(() => child.kill('SIGKILL'), STOP_GRACE_MS);
    await exited;
    clearTimeout(timer);
  };
  return new Promise((resolve, reject) => {
    let listening = false;
    child.on('message', (message: FromBackend) => {
      if (message.type === 'listening') {
        listening = true;
        resolve({ child, url: message.url, stop });
      } else if (message.type === 'failed') {
        reject(new Error(`the ${options.name} backend could not start: ${message.message}`));
      }
    });
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      const how = signal ? `signal ${signal}` : `exit code ${code}`;
      if (!listening) reject(new Error(`the ${options.name} backend stopped while starting (${how})`));
      else if (!stopping()) onExit(how);
    });
    child.send({ type: 'start', options } satisfies ToBackend);
  });
}

/**
 * Starts the two demo backends, each in a process of its own (and the web build when asked),
 * on the given ports; 0 picks free ones. The data folder is locked before anything is written.
 */
export async function startDemo(options: DemoOptions = {}): Promise<DemoServers> {
  const host = options.host ?? '127.0.0.1';
  const dataDir = path.resolve(options.dataDir ?? DEFAULT_DATA_DIR);
  const fromEnv: string[] = (process.env.CORS_ORIGINS ?? '').split(',');
  const corsOrigins = options.corsOrigins ?? fromEnv.map((o) => o.trim()).filter((o) => o !== '');
  const lock = options.lock ?? lockDataFolder(dataDir);

  const backends: RunningBackend[] = [];
  let web: FastifyInstance | undefined;
  let closing: Promise<void> | undefined;
  const isClosing = () => closing !== undefined;
  const closeAll = () => {
    closing ??= (async () => {
      await Promise.allSettled([...backends.map((b) => b.stop()), web && closeServer(web)]);
      lock.release();
    })();
    return closing;
  };
  const killAll = () => {
    for (const b of backends) b.child.kill('SIGKILL');
    web?.server.closeAllConnections();
    lock.release();
  };
  try {
    const db = openDatabase(dataDir);
    let seededAt: string;
    try {
      if (options.reset || !readMeta(db, 'seeded_at')) {
        fs.rmSync(path.join(dataDir, 'uploads'), { recursive: true, force: true });
        await seedDatabase(db, Date.now());
      }
      seededAt = readMeta(db, 'seeded_at') ?? new Date().toISOString();
    } finally {
      db.close();
    }

    const onBackendExit =
      options.onBackendExit ??
      ((name: BackendName, how: string) => console.error(`[server] the ${name} backend stopped (${how})`));
    const common = {
      host,
      dataDir,
      tokenTtlMs: options.tokenTtlMs ?? DEFAULT_TOKEN_TTL_MS,
      corsOrigins,
      limits: options.limits,
      testControls: options.testControls === true,
    };
    const publicUrl = (port: number | undefined) =>
      options.publicHost && port ? `http://${options.publicHost}:${port}` : undefined;
    const started = await Promise.allSettled(
      (['main', 'bidding'] as const).map((name) => {
        const port =
          (name === 'main' ? options.mainPort : options.biddingPort) ?? (name === 'main' ? 4000 : 4001);
        return startBackend(
          { ...common, name, port, publicUrl: publicUrl(port) },
          (how) => onBackendExit(name, how),
          isClosing,
        );
      }),
    );
    for (const s of started) if (s.status === 'fulfilled') backends.push(s.value);
    const failure = started.find((s): s is PromiseRejectedResult => s.status === 'rejected');
    if (failure) throw failure.reason;
    const [main, bidding] = backends;
    // The main backend takes the test controls for both.
    main.child.send({ type: 'peer', url: bidding.url } satisfies ToBackend);

    let webUrl: string | undefined;
    if (options.webDir) {
      web = await buildWebServer(options.webDir);
      await web.listen({ port: options.webPort ?? 8080, host });
      webUrl = listeningUrl(web, host);
    }
    return {
      mainUrl: main.url,
      biddingUrl: bidding.url,
      webUrl,
      seededAt,
      pids: { main: main.child.pid ?? 0, bidding: bidding.child.pid ?? 0 },
      close: closeAll,
      kill: killAll,
    };
  } catch (error) {
    await closeAll();
    throw error;
  }
}
