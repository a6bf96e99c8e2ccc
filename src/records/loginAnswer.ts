/** The login answer of POST "/Auth/login": the bearer token and the user id it hands out. */
import { asRecord, isNonEmpty, member } from '@/records/base';

/** The Pascal-case member first; each is read by the first-non-empty rule. */
export const LOGIN_TOKEN_MEMBERS = ['Token', 'token'] as const;
export const LOGIN_USER_ID_MEMBERS = ['UserId', 'userId'] as const;

export interface LoginAnswer {
  /** The bearer token; "" when the answer has none. */
  token: string;
  /** The user id as text; "" when the answer has none. */
  userId: string;
  /** The user id member as the answer wrote it (a number or a text). */
  userIdValue: unknown;
  /** The answer as it came, its other members untouched ({} for a body that is not a record). */
  received: unknown;
}

/** The first member of the chain that is non-empty and readable as text, with its value. */
function firstNonEmptyText(record: unknown, names: readonly string[]): { text: string; value: unknown } {
  for (const name of names) {
    const value = member(record, name);
    if (!isNonEmpty(value)) continue;
    if (typeof value === 'string') return { text: value, value };
    if (typeof value === 'number' && Number.isFinite(value)) return { text: String(value), value };
  }
  return { text: '', value: undefined };
}

/**
 * What a login answer hands out: what is stored and what the app signs in with are read
 * here, by one rule (a member that is empty or not readable as text is skipped). A body
 * that is not a record (an HTML page, a text) holds no sign-in.
 */
export function readLoginAnswer(body: unknown): LoginAnswer {
  const token = firstNonEmptyText(body, LOGIN_TOKEN_MEMBERS);
  const userId = firstNonEmptyText(body, LOGIN_USER_ID_MEMBERS);
  return {
    token: token.text,
    userId: userId.text,
    userIdValue: userId.value,
    received: asRecord(body) ?? {},
  };
}
