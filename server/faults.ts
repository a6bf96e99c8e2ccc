/**
 * Test controls: make a backend answer a path with a given status, after a delay, or by
 * dropping the connection. Installed only when the demo is started for tests.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { allowOrigin } from './http';

export type BackendName = 'main' | 'bidding';

export interface Fault {
  backend: BackendName;
  /** Upper-case method, or undefined for every method. */
  method?: string;
  /** Request path without the query; "/api" may be left out; a final "*" matches any rest. */
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  drop?: boolean;
  /** How many requests it applies to; undefined means until reset. */
  times?: number;
}

const MAX_DELAY_MS = 120_000;

function pathMatches(pattern: string, requestPath: string): boolean {
  const candidates = [requestPath.toLowerCase()];
  if (requestPath.toLowerCase().startsWith('/api/')) candidates.push(requestPath.slice(4).toLowerCase());
  const p = pattern.toLowerCase();
  if (p.endsWith('*')) return candidates.some((c) => c.startsWith(p.slice(0, -1)));
  return candidates.includes(p.replace(/\/+$/, '') || '/');
}

export class FaultRegistry {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  reset(): void {
    this.faults = [];
  }

  /** The first fault for this request, used up by one when it counts its times. */
  take(backend: BackendName, method: string, requestPath: string): Fault | undefined {
    const index = this.faults.findIndex(
      (f) =>
        f.backend === backend &&
        (f.method === undefined || f.method === method.toUpperCase()) &&
        pathMatches(f.path, requestPath.replace(/\/+$/, '') || '/'),
    );
    if (index < 0) return undefined;
    const fault = this.faults[index];
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }
}

/** Reads a fault from a request body; a text names what is wrong. */
export function parseFault(body: unknown): Fault | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'body must be a JSON object';
  const b = body as Record<string, unknown>;
  if (b.backend !== 'main' && b.backend !== 'bidding') return 'backend must be "main" or "bidding"';
  if (typeof b.path !== 'string' || !b.path.startsWith('/')) return 'path must be a text beginning with "/"';
  if (b.method !== undefined && typeof b.method !== 'string') return 'method must be a text';
  if (
    b.status !== undefined &&
    !(Number.isInteger(b.status) && (b.status as number) >= 100 && (b.status as number) <= 599)
  )
    return 'status must be an HTTP status code';
  if (
    b.delayMs !== undefined &&
    !(typeof b.delayMs === 'number' && b.delayMs >= 0 && b.delayMs <= MAX_DELAY_MS)
  )
    return `delayMs must be a number from 0 to ${MAX_DELAY_MS}`;
  if (b.drop !== undefined && typeof b.drop !== 'boolean') return 'drop must be true or false';
  if (b.times !== undefined && !(Number.isInteger(b.times) && (b.times as number) > 0))
    return 'times must be a whole number above 0';
  if (b.status === undefined && b.drop !== true && b.delayMs === undefined)
    return 'give a status, a delayMs or drop';
  return {
    backend: b.backend,
    method: typeof b.method === 'string' ? b.method.toUpperCase() : undefined,
    path: b.path,
    status: b.status as number | undefined,
    body: b.body,
    delayMs: b.delayMs as number | undefined,
    drop: b.drop as boolean | undefined,
    times: b.times as number | undefined,
  };
}

/** Runs before routing, so a fault also applies to paths the backend does not have. */
export function installFaultHook(app: FastifyInstance, registry: FaultRegistry, backend: BackendName): void {
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const requestPath = request.url.split('?')[0];
    if (requestPath.startsWith('/__test/')) return;
    const fault = registry.take(backend, request.method, requestPath);
    if (!fault) return;
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (fault.status !== undefined) {
      // A page must see the status it was given, not a refused cross-origin answer.
      const origin = request.headers.origin;
      if (typeof origin === 'string' && request.method !== 'OPTIONS') allowOrigin(reply, origin);
      const body = fault.body === undefined ? { message: `test fault ${fault.status}` } : fault.body;
      if (typeof body === 'string')
        return reply.code(fault.status).type('text/plain; charset=utf-8').send(body);
      return reply.code(fault.status).send(body);
    }
    // A delay alone: carry on to the real answer.
  });
}
