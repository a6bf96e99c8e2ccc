/**
 * A small HTTP client on the platform's fetch (on a phone, React Native's fetch over its
 * XMLHttpRequest): instances with a base URL, default headers, a time-out and a status
 * rule, and hooks before each request and after each answer or failure. Request and
 * answer keep the shapes the endpoint files and the failure readers were written against
 * (`data`, `status`, `headers`; a failure's `message`, `code`, `response`, `config`).
 */

export type Params = Record<string, unknown>;

export interface RequestConfig {
  url?: string;
  method?: string;
  baseURL?: string;
  /** Sent as they are; a hook may change them through `Headers`. */
  headers?: Headers | Record<string, string>;
  /** Query parameters; null and undefined ones are left out. */
  params?: Params;
  /** A record or list goes as JSON, text and form data as they are. */
  data?: unknown;
  /** Milliseconds; 0 for none. */
  timeout?: number;
  /** The body is a multipart form: the transport writes its content type and boundary. */
  multipart?: boolean;
  /** Which statuses complete the request; any other fails it, carrying the answer. */
  validateStatus?: (status: number) => boolean;
}

/** A request as the hooks see it: every default applied, headers as `Headers`. */
export interface SentRequest extends RequestConfig {
  url: string;
  method: string;
  headers: Headers;
}

export interface HttpResponse<T = unknown> {
  data: T;
  status: number;
  statusText: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  config: SentRequest;
}

export interface ClientDefaults {
  baseURL: string;
  headers: Record<string, string>;
  timeout: number;
  validateStatus: (status: number) => boolean;
}

export interface ClientHooks {
  beforeRequest?: (request: SentRequest) => SentRequest | Promise<SentRequest>;
  afterAnswer?: (response: HttpResponse) => HttpResponse;
  /** Sees every failure: of a hook before the request, of the network, of the status rule. */
  afterFailure?: (error: unknown) => Promise<never>;
}

/**
 * A failed request. Its name is the one the earlier client gave its failures: the in-app
 * console lines and the people reading them know failures by it.
 */
export class HttpError extends Error {
  code: string;
  config: SentRequest;
  response?: HttpResponse;

  constructor(message: string, code: string, config: SentRequest, response?: HttpResponse) {
    super(message);
    this.name = 'AxiosError';
    this.code = code;
    this.config = config;
    if (response) this.response = response;
  }
}

function paramText(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

/** "a=1&b=x": null and undefined left out, a list as "key[]" once per item. */
export function queryString(params: Params | undefined): string {
  if (!params) return '';
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === null || value === undefined) continue;
    const name = Array.isArray(value) ? `${key}[]` : key;
    for (const item of Array.isArray(value) ? value : [value]) {
      if (item === null || item === undefined) continue;
      pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(paramText(item))}`);
    }
  }
  return pairs.join('&');
}

/**
 * The base URL, the path and the query. A path never leaves the base URL, even "//like/this"
 * or "http://elsewhere": it is always joined to it.
 */
export function requestUrl(baseURL: string, url: string, params?: Params): string {
  const path = url.split('#')[0];
  const joined = path === '' ? baseURL : `${baseURL.replace(/\/?\/$/, '')}/${path.replace(/^\/+/, '')}`;
  const query = queryString(params);
  if (query === '') return joined;
  return `${joined}${joined.includes('?') ? '&' : '?'}${query}`;
}

function isFormBody(data: unknown): boolean {
  if (typeof data !== 'object' || data === null) return false;
  // React Native's FormData, which a phone sends as multipart with its own boundary.
  if (typeof (data as { getParts?: unknown }).getParts === 'function') return true;
  return typeof FormData !== 'undefined' && data instanceof FormData;
}

function requestBody(data: unknown): BodyInit | undefined {
  if (data === undefined) return undefined;
  if (typeof data === 'string' || isFormBody(data)) return data as BodyInit;
  if (typeof Blob !== 'undefined' && data instanceof Blob) return data;
  if (typeof URLSearchParams !== 'undefined' && data instanceof URLSearchParams) return data;
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return data as BodyInit;
  return JSON.stringify(data);
}

/** A body as the caller gets it: JSON when it reads as JSON, else the text itself. */
function answerData(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function headerRecord(headers: Headers): Record<string, string> {
  const record: Record<string, string> = {};
  headers.forEach((value, name) => {
    record[name.toLowerCase()] = value;
  });
  return record;
}

async function exchange(request: SentRequest, rule: (status: number) => boolean): Promise<HttpResponse> {
  const controller = typeof AbortController !== 'undefined' ? new AbortController() : undefined;
  let timedOut = false;
  const timeout = request.timeout ?? 0;
  const timer =
    timeout > 0 && controller
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, timeout)
      : undefined;
  let response: HttpResponse;
  try {
    const answer = await fetch(requestUrl(request.baseURL ?? '', request.url, request.params), {
      method: request.method,
      headers: request.headers,
      body: requestBody(request.data),
      credentials: 'omit',
      signal: controller?.signal,
    });
    response = {
      data: answerData(await answer.text()),
      status: answer.status,
      statusText: answer.statusText,
      headers: headerRecord(answer.headers),
      config: request,
    };
  } catch {
    if (timedOut) throw new HttpError(`timeout of ${timeout}ms exceeded`, 'ECONNABORTED', request);
    throw new HttpError('Network Error', 'ERR_NETWORK', request);
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
  if (!rule(response.status)) {
    throw new HttpError(
      `Request failed with status code ${response.status}`,
      response.status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST',
      request,
      response,
    );
  }
  return response;
}

export interface HttpClient {
  defaults: ClientDefaults;
  request<T = unknown>(config: RequestConfig): Promise<HttpResponse<T>>;
  get<T = unknown>(url: string, config?: RequestConfig): Promise<HttpResponse<T>>;
  delete<T = unknown>(url: string, config?: RequestConfig): Promise<HttpResponse<T>>;
  post<T = unknown>(url: string, data?: unknown, config?: RequestConfig): Promise<HttpResponse<T>>;
  put<T = unknown>(url: string, data?: unknown, config?: RequestConfig): Promise<HttpResponse<T>>;
}

export function createClient(defaults: ClientDefaults, hooks: ClientHooks = {}): HttpClient {
  const { beforeRequest, afterAnswer, afterFailure } = hooks;

  async function request<T = unknown>(config: RequestConfig): Promise<HttpResponse<T>> {
    const headers = new Headers(defaults.headers);
    new Headers(config.headers).forEach((value, name) => headers.set(name, value));
    let sent: SentRequest = {
      ...config,
      baseURL: config.baseURL ?? defaults.baseURL,
      timeout: config.timeout ?? defaults.timeout,
      url: config.url ?? '',
      method: (config.method ?? 'get').toLowerCase(),
      headers,
    };
    let response: HttpResponse;
    try {
      if (beforeRequest) sent = await beforeRequest(sent);
      // The transport writes a form's content type with its boundary.
      if (sent.multipart === true || isFormBody(sent.data)) sent.headers.delete('Content-Type');
      response = await exchange(sent, config.validateStatus ?? defaults.validateStatus);
    } catch (error) {
      if (afterFailure) return afterFailure(error);
      throw error;
    }
    return (afterAnswer ? afterAnswer(response) : response) as HttpResponse<T>;
  }

  return {
    defaults,
    request,
    get: (url, config) => request({ ...config, method: 'get', url }),
    delete: (url, config) => request({ ...config, method: 'delete', url }),
    post: (url, data, config) => request({ ...config, method: 'post', url, data }),
    put: (url, data, config) => request({ ...config, method: 'put', url, data }),
  };
}
