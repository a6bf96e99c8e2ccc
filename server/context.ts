import type { Db } from './db';
import type { LoginThrottle } from './loginThrottle';

/** What every route module of a backend needs. */
export interface ServerContext {
  db: Db;
  uploadsDir: string;
  tokenTtlMs: number;
  /** The configured public address of this backend (default: the listening one). */
  publicOrigin(): string;
  /** The sign-in throttle, on the backend that signs users in. */
  loginThrottle?: LoginThrottle;
  now(): number;
}

/**
 * The origin of absolute URLs in answers. Never the request's Host header: a client could
 * make the backend hand out links to any site.
 */
export function originOf(ctx: ServerContext): string {
  return ctx.publicOrigin();
}
