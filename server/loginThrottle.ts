/**
 * Failed sign-ins are throttled per account and per address with @fastify/rate-limit's
 * consume-then-refund limiters: every attempt takes a slot before the password is checked (so a
 * burst of parallel guesses cannot all pass), and a successful sign-in gives its slots back.
 * A refused attempt costs no password hashing.
 */
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { sendError } from './http';

export const LOGIN_LIMITS = {
  /** Failed sign-ins on one account (whatever address they come from) within the window. */
  perAccount: 5,
  /** Failed sign-ins from one address (on any accounts) within the window. */
  perAddress: 20,
  windowMs: 15 * 60_000,
};

export function throttledMessage(retryMs: number): string {
  const minutes = Math.max(1, Math.ceil(retryMs / 60_000));
  return `حاولتي بزاف ديال المرات. تسنى ${minutes} دقيقة وعاود جرب.`;
}

type Limiter = (
  request: FastifyRequest,
  flags?: { increment?: boolean; refund?: boolean },
) => Promise<{ isExceeded?: boolean; ttl?: number }>;

export interface LoginThrottle {
  /** Takes a slot for this attempt; answers 429 itself and returns false when the limits are reached. */
  begin(request: FastifyRequest, reply: FastifyReply, account: string): Promise<boolean>;
  /** Gives the attempt's slots back after a successful sign-in. */
  succeeded(request: FastifyRequest, account: string): Promise<void>;
  /** Forgets every count (test controls). */
  clear(): void;
}

const ACCOUNT = Symbol('loginAccount');
type WithAccount = FastifyRequest & { [ACCOUNT]?: string };

export async function installLoginThrottle(app: FastifyInstance): Promise<LoginThrottle> {
  await app.register(rateLimit, { global: false });
  // A new generation of keys starts the counts again; the old entries age out of the store.
  let generation = 0;
  const byAddress = app.createRateLimit({
    max: LOGIN_LIMITS.perAddress,
    timeWindow: LOGIN_LIMITS.windowMs,
    keyGenerator: (request) => `${generation}:address:${request.ip}`,
  }) as Limiter;
  const byAccount = app.createRateLimit({
    max: LOGIN_LIMITS.perAccount,
    timeWindow: LOGIN_LIMITS.windowMs,
    keyGenerator: (request) => `${generation}:account:${(request as WithAccount)[ACCOUNT] ?? ''}`,
  }) as Limiter;

  return {
    async begin(request, reply, account) {
      (request as WithAccount)[ACCOUNT] = account;
      const address = await byAddress(request);
      const own = await byAccount(request);
      if (!address.isExceeded && !own.isExceeded) return true;
      const retryMs = Math.max(
        address.isExceeded ? (address.ttl ?? 0) : 0,
        own.isExceeded ? (own.ttl ?? 0) : 0,
      );
      reply.header('Retry-After', String(Math.max(1, Math.ceil(retryMs / 1000))));
      sendError(reply, 429, throttledMessage(retryMs));
      return false;
    },
    async succeeded(request, account) {
      (request as WithAccount)[ACCOUNT] = account;
      await byAddress(request, { refund: true });
      await byAccount(request, { refund: true });
    },
    clear() {
      generation += 1;
    },
  };
}
