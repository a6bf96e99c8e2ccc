/**
 * Test transport: what the phone's networking layer does, done with Node's fetch over a
 * real socket; `usePhoneFetch` swaps in the phone's own fetch (whatwg-fetch over the
 * XMLHttpRequest below) for the HTTP client's tests. React Native form data (text parts
 * and `{uri, name, type}` file parts) is written as a real multipart body; a file part's `uri` is read from disk when it names a
 * local file, otherwise a few placeholder bytes stand in for the picture.
 */
import { readFileSync } from 'fs';

import { resolveFakeUrl } from './fakeHosts';

interface NodeNet {
  fetch: typeof fetch;
  Request: typeof Request;
  Response: typeof Response;
  Headers: typeof Headers;
  FormData: typeof FormData;
  Blob: typeof Blob;
}

interface RNFormPart {
  fieldName: string;
  string?: string;
  uri?: string;
  name?: string;
  type?: string;
}

const node = (globalThis as unknown as { __node: NodeNet }).__node;

function fileBytes(uri: string): Uint8Array<ArrayBuffer> {
  const path = uri.startsWith('file://') ? uri.slice('file://'.length) : uri;
  try {
    return new Uint8Array(readFileSync(path));
  } catch {
    return new TextEncoder().encode(`picture:${uri}`);
  }
}

function toNodeBody(body: unknown): unknown {
  const parts = (body as { getParts?: () => RNFormPart[] } | null)?.getParts?.();
  if (!parts) return body;
  const form = new node.FormData();
  for (const part of parts) {
    if (part.string !== undefined) form.append(part.fieldName, part.string);
    else if (part.uri !== undefined) {
      const blob = new node.Blob([fileBytes(part.uri)], { type: part.type ?? 'application/octet-stream' });
      form.append(part.fieldName, blob, part.name ?? 'file');
    }
  }
  return form;
}

/** The header that names the test a request was sent in; the fake backends read it. */
export const TEST_HEADER = 'x-test-run';

// Taken before any test can install fake timers: the wait below needs real time.
const realSetTimeout = globalThis.setTimeout;

/** Requests sent and not yet answered (or failed), over both the fetch and the XHR path. */
let inFlight = 0;

function track<T>(work: Promise<T>): Promise<T> {
  inFlight += 1;
  return work.finally(() => {
    inFlight -= 1;
  });
}

function holder(): { __testRun?: number } {
  return globalThis as unknown as { __testRun?: number };
}

/** Starts a new test: requests sent from now on belong to it. */
export function beginTestRun(): void {
  holder().__testRun = (holder().__testRun ?? 0) + 1;
}

export function currentTestRun(): number {
  return holder().__testRun ?? 0;
}

/**
 * Waits until no request of the app is running, and a few turns more, so that what
 * follows an answer (its log lines, a request that depends on it) ends inside the test.
 */
export async function settleRequests(limitMs = 10_000): Promise<void> {
  // One turn first: a request whose hooks are still reading the token has not left yet.
  await new Promise((resolve) => realSetTimeout(resolve, 0));
  if (inFlight === 0) return;
  const started = Date.now();
  let quiet = 0;
  while (quiet < 3) {
    await new Promise((resolve) => realSetTimeout(resolve, 5));
    quiet = inFlight === 0 ? quiet + 1 : 0;
    if (Date.now() - started > limitMs) {
      throw new Error(`${inFlight} request(s) still running ${limitMs} ms after the test ended`);
    }
  }
}

/** Sends one request to the fake backends, untracked (set up by installTransport). */
let send: (request: RequestInfo | URL, init?: RequestInit) => Promise<Response> = () =>
  Promise.reject(new Error('the test transport is not installed'));

export function installTransport(): void {
  const realFetch = node.fetch;
  send = (request: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const input =
      typeof request === 'string' || request instanceof URL
        ? resolveFakeUrl(String(request))
        : new node.Request(resolveFakeUrl(request.url), request);
    const headers = new node.Headers(
      init?.headers ?? (input instanceof node.Request ? input.headers : undefined),
    );
    headers.set(TEST_HEADER, String(currentTestRun()));
    if (!init?.body) return realFetch(input, { ...init, headers });
    const body = toNodeBody(init.body);
    if (body === init.body) return realFetch(input, { ...init, headers });
    headers.delete('content-type');
    return realFetch(input, { ...init, headers, body: body as BodyInit });
  };
  const testFetch = (request: RequestInfo | URL, init?: RequestInit): Promise<Response> =>
    track(send(request, init));
  // The phone's FormData (with `{uri, name, type}` file parts), as the app code sees it.
  const RNFormData = require('react-native/Libraries/Network/FormData').default;
  Object.assign(globalThis, {
    FormData: RNFormData,
    XMLHttpRequest: TestXMLHttpRequest,
    fetch: testFetch,
    Request: node.Request,
    Response: node.Response,
    Headers: node.Headers,
  });
}

/**
 * Makes `fetch` the phone's, as React Native sets it up: whatwg-fetch over XMLHttpRequest
 * (the test one below, which sends through the transport), with its Headers. Returns the
 * undo. Not for tests with fake timers: whatwg-fetch answers on a timer.
 */
export function usePhoneFetch(): () => void {
  const saved = { fetch: globalThis.fetch, Headers: globalThis.Headers };
  const phone = require('whatwg-fetch') as { fetch: typeof fetch; Headers: typeof Headers };
  Object.assign(globalThis, { fetch: phone.fetch, Headers: phone.Headers });
  return () => Object.assign(globalThis, saved);
}

type Handler = ((event?: unknown) => void) | null;

/**
 * Enough of XMLHttpRequest for the phone's fetch, which is built on it. It sends with
 * Node's fetch through the transport above.
 */
export class TestXMLHttpRequest {
  static readonly UNSENT = 0;
  static readonly OPENED = 1;
  static readonly DONE = 4;
  readyState = 0;
  status = 0;
  statusText = '';
  responseText = '';
  response: unknown = '';
  responseType = '';
  responseURL = '';
  timeout = 0;
  withCredentials = false;
  onload: Handler = null;
  onloadend: Handler = null;
  onreadystatechange: Handler = null;
  onerror: Handler = null;
  ontimeout: Handler = null;
  onabort: Handler = null;
  private method = 'GET';
  private url = '';
  private headers: Record<string, string> = {};
  private responseHeaders = '';
  private controller: AbortController | null = null;
  private settled = false;

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
    this.readyState = 1;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  getAllResponseHeaders(): string {
    return this.responseHeaders;
  }

  addEventListener(): void {}

  removeEventListener(): void {}

  abort(): void {
    if (this.settled) return;
    this.settled = true;
    this.controller?.abort();
    this.onabort?.();
  }

  send(body: unknown): void {
    this.controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (this.timeout > 0) {
      timer = setTimeout(() => {
        if (this.settled) return;
        this.settled = true;
        this.controller?.abort();
        this.ontimeout?.();
      }, this.timeout);
    }
    const exchange = send(this.url, {
      method: this.method,
      headers: this.headers,
      body: body === null || body === undefined ? undefined : (body as BodyInit),
      signal: this.controller.signal,
    })
      .then(async (res) => {
        const text = await res.text();
        if (this.settled) return;
        this.settled = true;
        if (timer) clearTimeout(timer);
        this.status = res.status;
        this.statusText = res.statusText;
        this.responseURL = res.url;
        const lines: string[] = [];
        res.headers.forEach((value, key) => lines.push(`${key}: ${value}`));
        this.responseHeaders = lines.join('\r\n');
        this.responseText = text;
        this.response = text;
        this.readyState = 4;
        this.onreadystatechange?.();
        this.onload?.();
        this.onloadend?.();
      })
      .catch(() => {
        if (this.settled) return;
        this.settled = true;
        if (timer) clearTimeout(timer);
        this.readyState = 4;
        this.onreadystatechange?.();
        this.onerror?.({ type: 'error' });
        this.onloadend?.();
      });
    void track(exchange);
  }
}
