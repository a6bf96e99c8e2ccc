/**
 * Failed sign-ins are throttled per account and per address, and only passwords that were
 * checked and wrong count: every attempt takes a slot before its password is checked (so a
 * burst of parallel guesses cannot all pass), a refused attempt keeps none, and a successful
 * sign-in gives its slots back. Guesses on one account therefore never lock out the other
 * people behind the same address (a carrier's, or 127.0.0.1 in the demo). A refused attempt
 * costs no password hashing.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { sendError } from './http';
import { type BackendLimits, type RequestCounters, retryAfterSeconds, waitMinutes } from './limits';

export function throttledMessage(retryMs: number): string {
  return `حاولتي بزاف ديال المرات. تسنى ${waitMinutes(retryMs)} دقيقة وعاود جرب.`;
}

export interface LoginThrottle {
  /** Takes a slot for this attempt; answers 429 itself and returns false when the limits are reached. */
  begin(request: FastifyRequest, reply: FastifyReply, account: string): Promise<boolean>;
  /** Gives the attempt's slots back after a successful sign-in. */
  succeeded(request: FastifyRequest, account: string): Promise<void>;
}

const ACCOUNT = Symbol('loginAccount');
type WithAccount = FastifyRequest & { [ACCOUNT]?: string };

export function loginThrottle(counters: RequestCounters, limits: BackendLimits): LoginThrottle {
  const window = limits.signInWindowMs;
  const byAddress = counters.limiter('sign-in address', limits.signInFailuresPerAddress, window);
  const byAccount = counters.limiter(
    'sign-in account',
    limits.signInFailuresPerAccount,
    window,
    (request) => (request as WithAccount)[ACCOUNT] ?? '',
  );

  return {
    async begin(request, reply, account) {
      (request as WithAccount)[ACCOUNT] = account;
      let retryMs = await byAddress.take(request);
      if (retryMs === 0) {
        retryMs = await byAccount.take(request);
        // Refused on its account: the attempt does not count against its address either.
        if (retryMs > 0) await byAddress.giveBack(request);
      }
      if (retryMs === 0) return true;
      reply.header('Retry-After', retryAfterSeconds(retryMs));
      sendError(reply, 429, throttledMessage(retryMs));
      return false;
    },
    async succeeded(request, account) {
      (request as WithAccount)[ACCOUNT] = account;
      await byAddress.giveBack(request);
      await byAccount.giveBack(request);
    },
  };
}
