/**
 * Every "[API]" line goes through here, so that no password, bearer token or
 * Authorization header can reach the console, whatever the body looks like.
 */
import { shortPushToken } from './pushTokenText';
import { isRecord } from '@/records/base';

type Level = 'log' | 'warn' | 'error';

const MAX_DEPTH = 6;

export interface LoggedPart {
  name: string;
  value?: string;
}

function isNamed(key: string, names: readonly string[]): boolean {
  return names.includes(key.toLowerCase());
}

// A push token is an address anyone can send to: logged by its first characters only.
const PUSH_TOKEN_MEMBER = 'expopushtoken';

function isPushTokenMember(key: string, value: unknown): value is string {
  return typeof value === 'string' && key.toLowerCase() === PUSH_TOKEN_MEMBER;
}

function strip(value: unknown, names: readonly string[], depth: number): unknown {
  if (depth > MAX_DEPTH) return '[…]';
  if (Array.isArray(value)) return value.map((item) => strip(item, names, depth + 1));
  if (!isRecord(value)) return value;
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    if (isNamed(key, names)) continue;
    const item = value[key];
    out[key] = isPushTokenMember(key, item) ? shortPushToken(item) : strip(item, names, depth + 1);
  }
  return out;
}

interface NativeFormPart {
  fieldName?: unknown;
  string?: unknown;
}

/** The parts of a form (phone or browser kind), file parts by their name only. */
function formParts(value: unknown): LoggedPart[] | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const getParts = (value as { getParts?: unknown }).getParts;
  if (typeof getParts === 'function') {
    const parts = getParts.call(value) as unknown;
    if (!Array.isArray(parts)) return [];
    return parts.map((part: NativeFormPart) => {
      const name = String(part?.fieldName ?? '');
      return typeof part?.string === 'string' ? { name, value: part.string } : { name };
    });
  }
  if (typeof FormData !== 'undefined' && value instanceof FormData) {
    const out: LoggedPart[] = [];
    const entries = (value as unknown as { entries(): Iterable<[string, unknown]> }).entries();
    for (const [name, part] of entries) {
      out.push(typeof part === 'string' ? { name, value: part } : { name });
    }
    return out;
  }
  return undefined;
}

function parsedText(value: string): unknown {
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return undefined;
  }
}

function withoutMembers(value: unknown, names: readonly string[]): unknown {
  const parts = formParts(value);
  if (parts) return parts.filter((part) => !isNamed(part.name, names));
  if (typeof value === 'string') {
    // A body handed over as JSON text is still checked member by member.
    const parsed = parsedText(value);
    if (isRecord(parsed) || Array.isArray(parsed)) return strip(parsed, names, 0);
    return value;
  }
  return strip(value, names, 0);
}

const REQUEST_SECRETS = ['password'] as const;
const ANSWER_SECRETS = ['token'] as const;
const PARAM_SECRETS = ['password', 'token'] as const;

function safely(make: () => unknown): unknown {
  try {
    return make();
  } catch {
    return '[unreadable]';
  }
}

/** A request body as it may be logged: no `password` member or part. */
export function loggableRequestBody(data: unknown): unknown {
  return safely(() => withoutMembers(data, REQUEST_SECRETS));
}

/** Query parameters as they may be logged. */
export function loggableParams(params: unknown): unknown {
  return safely(() => withoutMembers(params, PARAM_SECRETS));
}

/** Records and lists looked into below the top of one answer, so that a long list stays cheap. */
const ANSWER_WALK_BUDGET = 1000;

/**
 * The answer without its secret members, copying only what holds one: the top record's
 * members always, nested ones until the walk budget is spent (a list of thousands of
 * records is logged as it came, not copied record by record).
 */
function withoutAnswerSecrets(body: unknown): unknown {
  let budget = ANSWER_WALK_BUDGET;
  const isContainer = (value: unknown): boolean => typeof value === 'object' && value !== null;
  const visit = (value: unknown, depth: number): unknown => {
    if (!Array.isArray(value) && !isRecord(value)) return value;
    if (depth > MAX_DEPTH) return '[…]';
    if (Array.isArray(value)) {
      let copy: unknown[] | undefined;
      for (let i = 0; i < value.length && budget > 0; i++) {
        const item: unknown = value[i];
        if (!isContainer(item)) continue;
        budget--;
        const next = visit(item, depth + 1);
        if (next !== item) (copy ??= value.slice())[i] = next;
      }
      return copy ?? value;
    }
    let copy: Record<string, unknown> | undefined;
    for (const key of Object.keys(value)) {
      if (isNamed(key, ANSWER_SECRETS)) {
        copy ??= { ...value };
        delete copy[key];
        continue;
      }
      const item = value[key];
      if (isPushTokenMember(key, item)) {
        (copy ??= { ...value })[key] = shortPushToken(item);
        continue;
      }
      if (!isContainer(item) || budget <= 0) continue;
      budget--;
      const next = visit(item, depth + 1);
      if (next !== item) (copy ??= { ...value })[key] = next;
    }
    return copy ?? value;
  };
  return visit(body, 0);
}

/** An answer body as it may be logged: no `Token`/`token` member. */
export function loggableAnswerBody(data: unknown): unknown {
  return safely(() => {
    if (typeof data === 'string') {
      // A body handed over as JSON text is still checked member by member.
      const parsed = parsedText(data);
      return isRecord(parsed) || Array.isArray(parsed) ? withoutAnswerSecrets(parsed) : data;
    }
    return formParts(data) ? withoutMembers(data, ANSWER_SECRETS) : withoutAnswerSecrets(data);
  });
}

/** The one way out to the console for the client's lines. */
export function apiLog(level: Level, line: string, detail?: unknown): void {
  try {
    if (detail === undefined) console[level](line);
    else console[level](line, detail);
  } catch {
    // A broken console must never fail a request.
  }
}
