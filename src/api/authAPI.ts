import AsyncStorage from '@react-native-async-storage/async-storage';

import { credentialStore } from '../platform/credentialStore';
import { AnswerError, answerErrorText, api } from './client';
import { asRecord, isNonEmpty, member, type RawRecord } from './records';
import { TOKEN_KEY, USER_ID_KEY } from './storageKeys';

/** The first member of the chain that is non-empty and readable as text. */
function firstNonEmptyText(record: unknown, ...names: string[]): string {
  for (const name of names) {
    const value = member(record, name);
    if (!isNonEmpty(value)) continue;
    if (typeof value === 'string') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  }
  return '';
}

export const authAPI = {
  /** Signs in and keeps the token and the user id that the backend hands out. */
  async login(identifier: string, password: string): Promise<RawRecord> {
    const response = await api.post('/Auth/login', { identifier, email: identifier, password });
    if (response.status >= 400) {
      throw new AnswerError(answerErrorText(response.data, 'Login failed'), response);
    }
    const answer: unknown = response.data;
    await credentialStore.setItem(TOKEN_KEY, firstNonEmptyText(answer, 'Token', 'token'));
    await AsyncStorage.setItem(USER_ID_KEY, firstNonEmptyText(answer, 'UserId', 'userId'));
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
