/**
 * Every limit and time-out of the demo backends in one place (the README's limits table lists
 * them), and the per-key counters behind the rate limits, made with @fastify/rate-limit.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export interface BackendLimits {
  /** Failed sign-ins on one account (whatever address they come from) within the window. */
  signInFailuresPerAccount: number;
  /** Failed sign-ins from one address (on any accounts) within the window. */
  signInFailuresPerAddress: number;
  signInWindowMs: number;
  /** Accounts registered from one address within the window. */
  registrationsPerAddress: number;
  registrationWindowMs: number;
  /** Requests to the push send path from one address within the relay window. */
  pushRequestsPerAddress: number;
  /** Messages to the WhatsApp relay from one address within the relay window. */
  whatsappMessagesPerAddress: number;
  relayWindowMs: number;
  /** From the first byte of a request to the end of its headers. */
  headersTimeoutMs: number;
  /** From the first byte of a request to the end of its body. */
  requestTimeoutMs: number;
  /** How long a connection may stay idle between two requests. */
  keepAliveTimeoutMs: number;
}

export const DEFAULT_LIMITS: BackendLimits = {
  signInFailuresPerAccount: 5,
  signInFailuresPerAddress: 20,
  signInWindowMs: 15 * 60_000,
  registrationsPerAddress: 10,
  registrationWindowMs: 15 * 60_000,
  pushRequestsPerAddress: 60,
  whatsappMessagesPerAddress: 30,
  relayWindowMs: 60_000,
  headersTimeoutMs: 20_000,
  // A 5 MB profile photo still gets through at about 1 Mbit/s.
  requestTimeoutMs: 60_000,
  keepAliveTimeoutMs: 5_000,
};

/** The limits a backend runs with: the defaults, with any given ones in their place. */
export function resolveLimits(given: Partial<BackendLimits> = {}): BackendLimits {
  return { ...DEFAULT_LIMITS, ...given };
}

type Limiter = (
  request: FastifyRequest,
  flags?: { increment?: boolean; refund?: boolean },
) => Promise<{ isExceeded?: boolean; ttl?: number }>;

export interface SlotLimiter {
  /**
   * Takes a slot for this request and gives 0; at the limit it keeps none and gives the time
   * until one frees, in ms, so that a refused attempt never counts.
   */
  take(request: FastifyRequest): Promise<number>;
  /** Gives back the slot this request took (its attempt turned out not to count). */
  giveBack(request: FastifyRequest): Promise<void>;
}

/** The counters of one backend; `clear` starts them all again (test controls). */
export class RequestCounters {
  // A new generation of keys starts the counts again; the old entries age out of the store.
  private generation = 0;

  constructor(private readonly app: FastifyInstance) {}

  /** A limiter of `max` slots per `windowMs` for each key; the key is the caller's address unless given. */
  limiter(
    name: string,
    max: number,
    windowMs: number,
    key: (request: FastifyRequest) => string = (request) => request.ip,
  ): SlotLimiter {
    const limit = this.app.createRateLimit({
      max,
      timeWindow: windowMs,
      keyGenerator: (request) => `${this.generation}:${name}:${key(request)}`,
    }) as Limiter;
    return {
      async take(request) {
        const taken = await limit(request);
        if (!taken.isExceeded) return 0;
        await limit(request, { refund: true });
        return Math.max(1, taken.ttl ?? windowMs);
      },
      async giveBack(request) {
        await limit(request, { refund: true });
      },
    };
  }

  clear(): void {
    this.generation += 1;
  }
}

/** The whole seconds of a Retry-After header for a wait in ms. */
export function retryAfterSeconds(retryMs: number): string {
  return String(Math.max(1, Math.ceil(retryMs / 1000)));
}

/** The minutes of a wait as the refusal texts say them: at least one. */
export function waitMinutes(retryMs: number): number {
  return Math.max(1, Math.ceil(retryMs / 60_000));
}

/**
 * A hook that lets a request through while its address has slots left and otherwise answers
 * 429 with Retry-After and the body `refusal` gives (each service words its own).
 */
export function perAddress(
  limiter: SlotLimiter,
  refusal: (retryMs: number) => unknown,
): (request: FastifyRequest, reply: FastifyReply) => Promise<FastifyReply | undefined> {
  return async (request, reply) => {
    const retryMs = await limiter.take(request);
    if (retryMs === 0) return undefined;
    return reply.code(429).header('Retry-After', retryAfterSeconds(retryMs)).send(refusal(retryMs));
  };
}
