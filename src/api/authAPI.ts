import AsyncStorage from '@react-native-async-storage/async-storage';

import { credentialStore } from '../platform/credentialStore';
import { AnswerError, answerErrorText, api } from './client';
import { asRecord, isNonEmpty, member, type RawRecord } from '@/records/base';
import { TOKEN_KEY, USER_ID_KEY } from './storageKeys';

/** The first member of the chain that is non-empty and readable as text, with its value. */
function firstNonEmptyText(record: unknown, ...names: string[]): { text: string; value: unknown } {
  for (const name of names) {
    const value = member(record, name);
    if (!isNonEmpty(value)) continue;
    if (typeof value === 'string') return { text: value, value };
    if (typeof value === 'number' && Number.isFinite(value)) return { text: String(value), value };
  }
  return { text: '', value: undefined };
}

export interface LoginCredentials {
  /** The bearer token; "" when the answer has none. */
  token: string;
  /** The user id as text; "" when the answer has none. */
  userId: string;
  /** The user id member as the answer wrote it (a number or a text). */
  userIdValue: unknown;
}

/**
 * The sign-in a login answer hands out: what is stored and what the app signs in with are
 * read here, by one rule (the Pascal-case member first, a member that is empty or not
 * readable as text skipped).
 */
export function readLoginCredentials(answer: unknown): LoginCredentials {
  const token = firstNonEmptyText(answer, 'Token', 'token');
  const userId = firstNonEmptyText(answer, 'UserId', 'userId');
  return { token: token.text, userId: userId.text, userIdValue: userId.value };
}

export const authAPI = {
  /** Signs in and keeps the token and the user id that the backend hands out. */
  async login(identifier: string, password: string): Promise<RawRecord> {
    const response = await api.post('/Auth/login', { identifier, email: identifier, password });
    if (response.status >= 400) {
      throw new AnswerError(answerErrorText(response.data, 'Login failed'), response);
    }
    const answer: unknown = response.data;
    const credentials = readLoginCredentials(answer);
    await credentialStore.setItem(TOKEN_KEY, credentials.token);
    await AsyncStorage.setItem(USER_ID_KEY, credentials.userId);
    // A body that is not a record (an HTML page, a text) holds no sign-in.
    return asRecord(answer) ?? {};
  },

  /** Forgets the sign-in on this device; the backend is not told. */
  async logout(): Promise<void> {
    const results = await Promise.allSettled([
      credentialStore.removeItem(TOKEN_KEY),
      AsyncStorage.removeItem(USER_ID_KEY),
    ]);
    const failed = results.find((result) => result.status === 'rejected');
    if (failed) throw (failed as PromiseRejectedResult).reason;
  },
};
