/**
 * A loopback HTTP server standing in for a backend in tests. Routes answer with a
 * status and a body (JSON unless a text is given), after an optional delay, or drop the
 * connection; every request is recorded.
 */
import http from 'http';
import type { AddressInfo } from 'net';

import { FAKE_ORIGINS, registerFakeHost, unregisterFakeHost } from '../../jest/fakeHosts';
import { currentTestRun, TEST_HEADER } from '../../jest/transport';

export interface RecordedRequest {
  method: string;
  /** Path with the query, as sent (`/api/news?take=5`). */
  url: string;
  path: string;
  query: URLSearchParams;
  headers: http.IncomingHttpHeaders;
  /** The raw body text. */
  text: string;
  /** The body parsed as JSON, when it is JSON. */
  json: unknown;
}

export interface FakeAnswer {
  status?: number;
  /** A text is sent as it is (with `contentType` or text/plain); anything else as JSON. */
  body?: unknown;
  contentType?: string;
  delayMs?: number;
  /** Close the socket without answering. */
  drop?: boolean;
}

export type FakeHandler = FakeAnswer | ((req: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>);

export interface FakeBackend {
  readonly url: string;
  readonly requests: RecordedRequest[];
  /** Answer `METHOD /path` (path without the query; `*` as a method matches any). */
  on(method: string, path: string, handler: FakeHandler): void;
  reset(): void;
  close(): Promise<void>;
}

export type BackendName = 'main' | 'bidding' | 'forecast';

export async function startFakeBackend(name: BackendName): Promise<FakeBackend> {
  let port = 0;
  const routes = new Map<string, FakeHandler>();
  const requests: { run: number | undefined; request: RecordedRequest }[] = [];

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const url = req.url ?? '/';
      const parsed = new URL(url, FAKE_ORIGINS[name]);
      const text = Buffer.concat(chunks).toString('utf8');
      let json: unknown;
      try {
        json = text ? JSON.parse(text) : undefined;
      } catch {
        json = undefined;
      }
      const { [TEST_HEADER]: sentIn, ...headers } = req.headers;
      const recorded: RecordedRequest = {
        method: req.method ?? 'GET',
        url,
        path: parsed.pathname,
        query: parsed.searchParams,
        headers,
        text,
        json,
      };
      requests.push({ run: sentIn === undefined ? undefined : Number(sentIn), request: recorded });
      const handler = routes.get(`${recorded.method} ${recorded.path}`) ?? routes.get(`* ${recorded.path}`);
      const answer: FakeAnswer = handler
        ? typeof handler === 'function'
          ? await handler(recorded)
          : handler
        : { status: 404, body: { message: 'Not found' } };
      if (answer.delayMs) await new Promise((r) => setTimeout(r, answer.delayMs));
      if (answer.drop) {
        req.socket.destroy();
        return;
      }
      const isText = typeof answer.body === 'string';
      const payload =
        answer.body === undefined ? '' : isText ? (answer.body as string) : JSON.stringify(answer.body);
      res.statusCode = answer.status ?? 200;
      // No kept-alive sockets: a pooled socket to a closed server would fail the next
      // file's first request.
      res.setHeader('Connection', 'close');
      if (payload !== '') {
        res.setHeader('Content-Type', answer.contentType ?? (isText ? 'text/plain' : 'application/json'));
      }
      res.end(payload);
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      port = (server.address() as AddressInfo).port;
      registerFakeHost(name, port);
      resolve();
    });
  });

  return {
    url: FAKE_ORIGINS[name],
    // Every request is answered, but a test sees only those sent while it runs (and those
    // sent from outside the app, which carry no mark): one left over from an earlier test
    // never counts.
    get requests() {
      const run = currentTestRun();
      return requests.filter((r) => r.run === undefined || r.run === run).map((r) => r.request);
    },
    on(method, path, handler) {
      routes.set(`${method.toUpperCase()} ${path}`, handler);
    },
    reset() {
      routes.clear();
      requests.length = 0;
    },
    close() {
      unregisterFakeHost(name, port);
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/** The parts of a recorded multipart body, in order. */
export async function multipartParts(
  req: RecordedRequest,
): Promise<{ name: string; value: string; filename?: string; type?: string }[]> {
  const form = await new Response(req.text, {
    headers: { 'content-type': String(req.headers['content-type']) },
  }).formData();
  const parts: { name: string; value: string; filename?: string; type?: string }[] = [];
  for (const [name, value] of form as unknown as Iterable<[string, string | File]>) {
    if (typeof value === 'string') parts.push({ name, value });
    else parts.push({ name, value: await value.text(), filename: value.name, type: value.type });
  }
  return parts;
}

/**
 * The fake backend of a test file: started before its tests, emptied of routes and
 * recorded requests before each one, closed after them all.
 */
export function setupFakeBackend(name: BackendName): FakeBackend {
  let backend: FakeBackend | undefined;
  beforeAll(async () => {
    backend = await startFakeBackend(name);
  });
  beforeEach(() => backend?.reset());
  afterAll(() => backend?.close());
  const started = (): FakeBackend => {
    if (!backend) throw new Error(`the fake ${name} backend is used before it has started`);
    return backend;
  };
  return {
    get url() {
      return started().url;
    },
    get requests() {
      return started().requests;
    },
    on: (method, path, handler) => started().on(method, path, handler),
    reset: () => started().reset(),
    close: () => started().close(),
  };
}
