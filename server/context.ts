import type { Db } from './db';
import type { BackendLimits, RequestCounters } from './limits';

/** What every route module of a backend needs. */
export interface ServerContext {
  db: Db;
  uploadsDir: string;
  tokenTtlMs: number;
  limits: BackendLimits;
  /** The configured public address of this backend (default: the listening one). */
  publicOrigin(): string;
  /** What the backend counts between requests (sign-in failures, registrations, relay calls), once it is built. */
  counters?: RequestCounters;
  now(): number;
}

/**
 * The origin of absolute URLs in answers. Never the request's Host header: a client could
 * make the backend hand out links to any site.
 */
export function originOf(ctx: ServerContext): string {
  return ctx.publicOrigin();
}
