import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import type { BackendLimits } from './limits';

export const JSON_BODY_LIMIT = 256 * 1024;

export function sendError(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).send({ message });
}

const PRIVATE_HOST =
  /^(localhost|127(\.\d{1,3}){3}|\[::1\]|10(\.\d{1,3}){3}|192\.168(\.\d{1,3}){2}|172\.(1[6-9]|2\d|3[01])(\.\d{1,3}){2})$/;

/**
 * The web app comes from another port (and, for a phone, from the machine's LAN address),
 * so pages from loopback and private-network hosts may call us; any further origin must be
 * listed in CORS_ORIGINS. No cookies are used, so credentials are never allowed.
 */
export function originAllowed(origin: string, extra: readonly string[]): boolean {
  if (extra.includes(origin)) return true;
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && PRIVATE_HOST.test(url.hostname);
  } catch {
    return false;
  }
}

const ALLOWED_HEADERS = 'Authorization, Content-Type, Accept, Cache-Control, Pragma, Expires';
const ALLOWED_METHODS = 'GET, POST, PUT, DELETE, OPTIONS';
// The app keeps its count-downs on the backends' clock, read from the Date header; a page can
// read only the headers it is allowed to.
const EXPOSED_HEADERS = 'Date';

/** Lets a page of `origin` read this answer and the headers it needs. */
export function allowOrigin(reply: FastifyReply, origin: string): void {
  reply.header('Access-Control-Allow-Origin', origin);
  reply.header('Access-Control-Expose-Headers', EXPOSED_HEADERS);
  reply.header('Vary', 'Origin');
}

function installCors(app: FastifyInstance, extraOrigins: readonly string[]): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (typeof origin !== 'string' || !originAllowed(origin, extraOrigins)) {
      if (request.method === 'OPTIONS') return reply.code(204).send();
      return;
    }
    allowOrigin(reply, origin);
    if (request.method === 'OPTIONS') {
      reply.header('Access-Control-Allow-Methods', ALLOWED_METHODS);
      reply.header('Access-Control-Allow-Headers', ALLOWED_HEADERS);
      reply.header('Access-Control-Max-Age', '600');
      return reply.code(204).send();
    }
  });
}

export interface BackendOptions {
  corsOrigins: readonly string[];
  limits: BackendLimits;
  /** Hooks that must run before CORS (the test faults), so a fault also meets preflights. */
  beforeCors?: (app: FastifyInstance) => void;
}

/** A Fastify instance with the rules both backends share: JSON errors, size limits, time-outs, CORS. */
export function createBackend(options: BackendOptions): FastifyInstance {
  const { limits } = options;
  const app = Fastify({
    logger: false,
    bodyLimit: JSON_BODY_LIMIT,
    // A slow or stalled request is closed with 408 once its headers or its body take too long.
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    http: {
      headersTimeout: Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs),
      // How often the time-outs above are looked at (Node's default, 30 s, would add up to that).
      connectionsCheckingInterval: 1000,
    },
    // Both real backends match paths without regard to case ("/Users/…" and "/users/…").
    routerOptions: { caseSensitive: false, ignoreTrailingSlash: true, maxParamLength: 200 },
    return503OnClosing: true,
  });
  options.beforeCors?.(app);
  installCors(app, options.corsOrigins);

  app.setErrorHandler((error: { statusCode?: number; code?: string; message?: string }, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const message =
        error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE'
          ? 'نوع المحتوى ماشي مقبول'
          : error.code === 'FST_ERR_CTP_BODY_TOO_LARGE' || error.code === 'FST_REQ_FILE_TOO_LARGE'
            ? 'المحتوى كبير بزاف'
            : error.code?.startsWith('FST_ERR_CTP') || error.code === 'FST_INVALID_MULTIPART_CONTENT_TYPE'
              ? 'المحتوى ماشي صحيح'
              : (error.message ?? 'الطلب ماشي صحيح');
      return sendError(reply, status, message);
    }
    console.error(`[server] ${request.method} ${request.url.split('?')[0]} failed:`, error.message);
    return sendError(reply, 500, 'وقع مشكل فالخادم');
  });
  app.setNotFoundHandler((request, reply) => sendError(reply, 404, 'هاد الطريق ما كايناش'));
  return app;
}

export function asRecord(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** A positive whole id from a path parameter or a body member; null otherwise. */
export function readId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value.trim())) {
    const n = Number(value.trim());
    return n > 0 ? n : null;
  }
  return null;
}

/** The optional `take` query of a list: a whole number from 1 to 500; undefined when absent. */
export function readTake(request: FastifyRequest): number | undefined | 'bad' {
  const raw = (request.query as Record<string, unknown>).take;
  if (raw === undefined || raw === '') return undefined;
  const n = readId(Array.isArray(raw) ? raw[0] : raw);
  return n === null ? 'bad' : Math.min(n, 500);
}

/** A finite number given as a number or a plain numeric text; undefined otherwise. */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?\s*$/.test(value)) {
    // A text such as 1e400 passes the pattern but reads as Infinity.
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** Joins a stored relative path to an origin; absolute URLs pass unchanged. */
export function absoluteUrl(origin: string, stored: string | null | undefined): string | null {
  if (!stored) return null;
  if (/^https?:\/\//i.test(stored)) return stored;
  return `${origin}/${stored.replace(/^\/+/, '')}`;
}
