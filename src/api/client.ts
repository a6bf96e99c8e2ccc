/**
 * The main backend's HTTP client. Every status below 500 reaches the caller, who reads
 * it; the stored bearer token is read anew for each request.
 */
import { config } from '../config';
import { credentialStore } from '../platform/credentialStore';
import { apiLog, loggableAnswerBody, loggableParams, loggableRequestBody } from './apiLog';
import { createClient, type HttpResponse, type SentRequest } from './http';
import { isRecord } from '@/records/base';
import { TOKEN_KEY } from './storageKeys';

export type { HttpResponse, RequestConfig } from './http';

const DEFAULT_MAIN_URL = 'http://localhost:4000/api';

export const NETWORK_FRIENDLY_MESSAGE =
  'تعذر الاتصال بالخادم. تأكد أن الـ backend شغال و أنك كتستعمل IP صحيح (ماشي 0.0.0.0).';

/** The failure value of a request (the client's own error, or a refused answer). */
export interface RequestError {
  message: string;
  code?: string;
  response?: { status: number; statusText: string; data: unknown };
  config?: { url?: string; baseURL?: string };
  friendlyMessage?: string;
}

/** The setting, without trailing "/", ending in "/api" (kept in its own case when present). */
export function resolveMainBaseUrl(setting: string): string {
  const chosen = typeof setting === 'string' && setting !== '' ? setting : DEFAULT_MAIN_URL;
  const trimmed = chosen.replace(/\/+$/, '');
  return /\/api$/i.test(trimmed) ? trimmed : `${trimmed}/api`;
}

function readMember(value: unknown, name: string): unknown {
  try {
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[name] : undefined;
  } catch {
    return undefined;
  }
}

/** The `message` of any failure value; never throws. A value without one gives "". */
export function errorMessage(e: unknown): string {
  if (typeof e === 'string') return e;
  if (typeof e === 'number' || typeof e === 'boolean' || typeof e === 'bigint') return String(e);
  const message = readMember(e, 'message');
  if (typeof message === 'string') return message;
  if (typeof message === 'number' && Number.isFinite(message)) return String(message);
  return '';
}

/** No answer arrived at all (unreachable, refused, name not resolved). */
export function isNetworkFailure(e: unknown): boolean {
  const message = readMember(e, 'message');
  if (message === 'Network Error') return true;
  if (typeof message === 'string' && message.includes('Network request failed')) return true;
  return readMember(e, 'code') === 'ERR_NETWORK';
}

export function isRequestError(e: unknown): e is RequestError {
  return typeof readMember(e, 'message') === 'string';
}

/**
 * What of a failure may be logged: a request error carries its request config, and with
 * it the Authorization header, so it is never logged whole.
 */
export function loggableError(e: unknown): {
  name?: string;
  message: string;
  code?: string;
  status?: number;
} {
  const name = readMember(e, 'name');
  const code = readMember(e, 'code');
  return {
    ...(typeof name === 'string' ? { name } : {}),
    message: errorMessage(e),
    ...(typeof code === 'string' ? { code } : {}),
    ...(failureStatus(e) !== undefined ? { status: failureStatus(e) } : {}),
  };
}

/** The HTTP status carried by a failure, when an answer arrived. */
export function failureStatus(e: unknown): number | undefined {
  const status = readMember(readMember(e, 'response'), 'status');
  return typeof status === 'number' ? status : undefined;
}

async function beforeRequest(request: SentRequest): Promise<SentRequest> {
  const token = await credentialStore.getItem(TOKEN_KEY);
  if (typeof token === 'string' && token !== '') {
    request.headers.set('Authorization', `Bearer ${token}`);
  }
  apiLog('log', `[API] ${request.method.toUpperCase()} ${request.baseURL ?? ''}${request.url}`, {
    data: loggableRequestBody(request.data),
    params: loggableParams(request.params),
  });
  return request;
}

function afterAnswer(response: HttpResponse): HttpResponse {
  apiLog(
    'log',
    `[API] Response ${response.status} ${response.config.url}`,
    loggableAnswerBody(response.data),
  );
  return response;
}

function afterFailure(error: unknown): Promise<never> {
  const message = readMember(error, 'message');
  const request = readMember(error, 'config');
  const baseURL = readMember(request, 'baseURL') ?? api.defaults.baseURL;
  if (message === 'Network Error') {
    apiLog('error', '[API] Network unreachable. Checked base URL:', baseURL);
    if (typeof error === 'object' && error !== null) {
      try {
        (error as RequestError).friendlyMessage = NETWORK_FRIENDLY_MESSAGE;
      } catch {
        // A frozen failure value keeps its own fields.
      }
    }
  }
  const friendly = readMember(error, 'friendlyMessage');
  apiLog('error', '[API] Response Error:', {
    message,
    ...(friendly !== undefined ? { friendly } : {}),
    code: readMember(error, 'code'),
    url: readMember(request, 'url'),
    baseURL,
  });
  return Promise.reject(error);
}

export const api = createClient(
  {
    baseURL: resolveMainBaseUrl(config.apiBaseUrl),
    timeout: 30000,
    headers: {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      'Cache-Control': 'no-cache',
      Pragma: 'no-cache',
      Expires: '0',
    },
    validateStatus: (status) => status < 500,
  },
  { beforeRequest, afterAnswer, afterFailure },
);

/** The main backend's root address: the base URL without its final "/api". */
export function serverRootUrl(): string {
  return serverRootOf(api.defaults.baseURL);
}

/** A base URL without its final "/api" (lower case only: "/API" stays, as the picture paths expect). */
export function serverRootOf(baseURL: unknown): string {
  if (typeof baseURL !== 'string') return '';
  return baseURL.endsWith('/api') ? baseURL.slice(0, -'/api'.length) : baseURL;
}

/** A refused answer (status 400 or above) as a failure value carrying that answer. */
export class AnswerError extends Error implements RequestError {
  response: { status: number; statusText: string; data: unknown };
  config?: { url?: string; baseURL?: string };

  constructor(
    message: string,
    response: {
      status: number;
      statusText: string;
      data: unknown;
      config?: { url?: string; baseURL?: string };
    },
  ) {
    super(message);
    this.name = 'AnswerError';
    this.response = {
      status: response.status,
      statusText: response.statusText,
      data: response.data,
    };
    this.config = response.config
      ? { url: response.config.url, baseURL: response.config.baseURL }
      : undefined;
  }
}

/**
 * The error text of a refused answer: a JSON body's non-empty `message`, else a non-empty
 * text body, else the operation's fixed text.
 */
export function answerErrorText(data: unknown, fixedText: string): string {
  if (isRecord(data) || Array.isArray(data)) {
    const message = readMember(data, 'message');
    return typeof message === 'string' && message !== '' ? message : fixedText;
  }
  if (data === null || data === undefined) return fixedText;
  const text = typeof data === 'string' ? data : String(data);
  return text !== '' ? text : fixedText;
}

/**
 * The reason a refused answer gives: its JSON body's non-empty `message` (the backends
 * write it for the user), else undefined.
 */
export function refusalMessage(e: unknown): string | undefined {
  const message = readMember(readMember(readMember(e, 'response'), 'data'), 'message');
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}

/** A 2xx answer's body; any other answer becomes the failure it is, with its reason when it gives one. */
export function successfulBody(answer: {
  status: number;
  data: unknown;
  statusText?: string;
  config?: { url?: string; baseURL?: string };
}): unknown {
  if (answer.status >= 200 && answer.status <= 299) return answer.data;
  throw new AnswerError(answerErrorText(answer.data, `Request failed with status code ${answer.status}`), {
    status: answer.status,
    statusText: answer.statusText ?? '',
    data: answer.data,
    config: answer.config,
  });
}

export default api;
