import type { FastifyRequest } from 'fastify';

import type { Db } from './db';
import { requestOrigin } from './http';

/** What every route module of a backend needs. */
export interface ServerContext {
  db: Db;
  uploadsDir: string;
  tokenTtlMs: number;
  publicUrl?: string;
  now(): number;
}

export function originOf(ctx: ServerContext, request: FastifyRequest): string {
  return requestOrigin(request, ctx.publicUrl);
}
