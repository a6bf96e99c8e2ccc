import AsyncStorage from '@react-native-async-storage/async-storage';

import { credentialStore } from '../platform/credentialStore';
import { member } from '@/records/base';
import { readLoginAnswer, type LoginAnswer } from '@/records/loginAnswer';

import { AnswerError, answerErrorText, api, errorMessage, failureStatus } from './client';
import { TOKEN_KEY, USER_ID_KEY } from './storageKeys';

/** What a failed sign-in may show in the log: the answer's body and status line, never its request. */
export function loginFailureDetails(e: unknown): Record<string, unknown> {
  const response = member(e, 'response');
  return {
    message: errorMessage(e),
    data: member(response, 'data'),
    status: failureStatus(e),
    statusText: member(response, 'statusText'),
    stack: member(e, 'stack'),
  };
}

export const authAPI = {
  /** Signs in and keeps the token and the user id that the backend hands out. */
  async login(identifier: string, password: string): Promise<LoginAnswer> {
    const response = await api.post('/Auth/login', { identifier, email: identifier, password });
    if (response.status >= 400) {
      throw new AnswerError(answerErrorText(response.data, 'Login failed'), response);
    }
    const answer = readLoginAnswer(response.data);
    await credentialStore.setItem(TOKEN_KEY, answer.token);
    await AsyncStorage.setItem(USER_ID_KEY, answer.userId);
    return answer;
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
