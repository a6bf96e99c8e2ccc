/**
 * Test transport: what the phone's networking layer does, done with Node's fetch over a
 * real socket. React Native form data (text parts and `{uri, name, type}` file parts) is
 * written as a real multipart body; a file part's `uri` is read from disk when it names a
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

export function installTransport(): void {
  const realFetch = node.fetch;
  const testFetch = (request: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const input =
      typeof request === 'string' || request instanceof URL
        ? resolveFakeUrl(String(request))
        : new node.Request(resolveFakeUrl(request.url), request);
    if (!init?.body) return realFetch(input, init);
    const body = toNodeBody(init.body);
    if (body === init.body) return realFetch(input, init);
    const headers = new node.Headers(init.headers);
    headers.delete('content-type');
    return realFetch(input, { ...init, headers, body: body as BodyInit });
  };
  // The phone's FormData (with `{uri, name, type}` file parts), as the app code sees it.
  const RNFormData = require('react-native/Libraries/Network/FormData').default;
  Object.assign(globalThis, {
    FormData: RNFormData,
    fetch: testFetch,
    Request: node.Request,
    Response: node.Response,
    Headers: node.Headers,
    XMLHttpRequest: TestXMLHttpRequest,
  });
}

type Handler = ((event?: unknown) => void) | null;

/**
 * Enough of XMLHttpRequest for axios's XHR adapter, which is the path it takes on a
 * phone. It sends through `globalThis.fetch`, so it shares the transport above.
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
    globalThis
      .fetch(this.url, {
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
        this.onloadend?.();
      })
      .catch(() => {
        if (this.settled) return;
        this.settled = true;
        if (timer) clearTimeout(timer);
        this.readyState = 4;
        this.onerror?.({ type: 'error' });
      });
  }
}
