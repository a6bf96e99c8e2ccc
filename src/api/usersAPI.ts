import type { PickedPhoto } from '@/types/photo';
import { credentialStore } from '../platform/credentialStore';
import { apiLog } from './apiLog';
import { AnswerError, answerErrorText, api, failureStatus, isNetworkFailure } from './client';
import { pathId } from './endpointRules';
import { profileUpdateParts, registrationParts, toFormData, type FormParts } from './multipartForm';
import { isRecord } from '@/records/base';
import type { RegistrationRequest } from '@/records/registration';
import { readStats, type UserStats } from '@/records/stats';
import { readUserProfile, type ProfileUpdate, type UserProfile } from '@/records/userProfile';
import { TOKEN_KEY } from './storageKeys';

interface MultipartRequest {
  method: 'POST' | 'PUT';
  path: string;
  fixedText: string;
  tag: string;
  /** Whether the direct request carries the stored bearer token. */
  directWithToken: boolean;
}

function parsedOrText(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function directErrorText(value: unknown, fixedText: string): string {
  if (typeof value === 'string') return value;
  const message = isRecord(value) ? value.message : undefined;
  return typeof message === 'string' && message !== '' ? message : fixedText;
}

/** The same form sent once more with plain fetch, outside the client and its hooks. */
async function directRequest(request: MultipartRequest, form: FormData): Promise<unknown> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (request.directWithToken) {
    const token = await credentialStore.getItem(TOKEN_KEY);
    if (typeof token === 'string' && token !== '') headers.Authorization = `Bearer ${token}`;
  }
  const baseURL = String(api.defaults.baseURL ?? '');
  const response = await fetch(`${baseURL}${request.path}`, {
    method: request.method,
    headers,
    body: form,
  });
  const value = parsedOrText(await response.text());
  if (response.status >= 200 && response.status <= 299) return value;
  throw new AnswerError(directErrorText(value, request.fixedText), {
    status: response.status,
    statusText: response.statusText,
    data: value,
    config: { url: request.path, baseURL },
  });
}

async function sendMultipart(request: MultipartRequest, parts: FormParts): Promise<unknown> {
  const form = await toFormData(parts);
  let response;
  try {
    response = await api.request({
      method: request.method,
      url: request.path,
      data: form,
      multipart: true,
    });
  } catch (e) {
    // Only a request that got no answer at all is worth sending another way.
    if (failureStatus(e) !== undefined || !isNetworkFailure(e)) throw e;
    apiLog(
      'warn',
      `${request.tag} Multipart request failed with a network error; using the direct request instead.`,
    );
    return directRequest(request, form);
  }
  if (response.status >= 400) {
    throw new AnswerError(answerErrorText(response.data, request.fixedText), response);
  }
  return response.data;
}

/** A main-backend answer: every status below 500 arrives here, and the caller reads it. */
export interface Answer {
  status: number;
  data: unknown;
}

/** An answer of the main client as an `Answer`. */
export function answer(response: { status: number; data: unknown }): Answer {
  return { status: response.status, data: response.data };
}

/** Only a 2xx answer did what was asked; a refusal (4xx) comes with an error body instead. */
export function isDone(status: number): boolean {
  return status >= 200 && status <= 299;
}

export const usersAPI = {
  /** GET "/users/{id}": the user's profile record. */
  async getUser(userId: unknown): Promise<Answer> {
    return answer(await api.get(`/users/${pathId(userId)}`));
  },

  /** GET "/users/{id}/stats": the user's bid statistics. */
  async getUserStats(userId: unknown): Promise<Answer> {
    return answer(await api.get(`/users/${pathId(userId)}/stats`));
  },

  /** The profile of GET "/users/{id}"; undefined when refused (an error body is no profile). */
  async getProfile(userId: unknown): Promise<UserProfile | undefined> {
    const { status, data } = await usersAPI.getUser(userId);
    return isDone(status) ? readUserProfile(data || {}) : undefined;
  },

  /** The statistics of GET "/users/{id}/stats"; a refusal reads as the zero record. */
  async getStats(userId: unknown): Promise<UserStats> {
    return readStats(await usersAPI.getUserStats(userId));
  },

  /** DELETE "/users/{id}": whether the account is gone (a 2xx answer). */
  async deleteAccount(userId: unknown): Promise<boolean> {
    return isDone((await usersAPI.deleteUser(userId)).status);
  },

  /** DELETE "/users/{id}": the account itself. */
  async deleteUser(userId: unknown): Promise<Answer> {
    return answer(await api.delete(`/users/${pathId(userId)}`));
  },

  /** PUT "/users/update-profile/{id}" with a JSON body (the bid form's phone). */
  async updateProfile(userId: unknown, fields: ProfileUpdate): Promise<Answer> {
    return answer(await api.put(`/users/update-profile/${pathId(userId)}`, fields));
  },

  /** GET "/users/{id}/winning-bids" (the home counters read its length). */
  async getWinningBids(userId: unknown): Promise<Answer> {
    return answer(await api.get(`/users/${pathId(userId)}/winning-bids`));
  },

  registerMultipart(record: RegistrationRequest = {}, photo?: PickedPhoto | null): Promise<unknown> {
    return sendMultipart(
      {
        method: 'POST',
        path: '/users/register-with-photo',
        fixedText: 'Registration failed',
        tag: '[usersAPI.registerMultipart]',
        directWithToken: false,
      },
      registrationParts(record, photo),
    );
  },

  updateProfileMultipart(
    userId: number | string,
    fields: ProfileUpdate = {},
    photo?: PickedPhoto | null,
    removePhoto = false,
  ): Promise<unknown> {
    return sendMultipart(
      {
        method: 'PUT',
        path: `/users/update-profile/${pathId(userId)}`,
        fixedText: 'Update failed',
        tag: '[usersAPI.updateProfileMultipart]',
        directWithToken: true,
      },
      profileUpdateParts(fields, photo, removePhoto),
    );
  },
};
