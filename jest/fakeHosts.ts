/**
 * The app's backends in tests live at fixed made-up origins; the transport sends each
 * request to whichever loopback port the fake backend of that name took this time. Fake
 * backends listen on a free port, so two test runs on one machine never collide.
 */
export type FakeHostName = 'main' | 'bidding' | 'forecast';

export const FAKE_ORIGINS: Readonly<Record<FakeHostName, string>> = {
  main: 'http://main.backend.test',
  bidding: 'http://bidding.backend.test',
  forecast: 'http://forecast.backend.test',
};

// Nothing listens here: a backend that no test started refuses the connection, as before.
const REFUSED_PORT = 1;

function ports(): Map<string, number> {
  const holder = globalThis as unknown as { __fakeHostPorts?: Map<string, number> };
  holder.__fakeHostPorts ??= new Map();
  return holder.__fakeHostPorts;
}

export function registerFakeHost(name: FakeHostName, port: number): void {
  ports().set(new URL(FAKE_ORIGINS[name]).host, port);
}

export function unregisterFakeHost(name: FakeHostName, port: number): void {
  const host = new URL(FAKE_ORIGINS[name]).host;
  if (ports().get(host) === port) ports().delete(host);
}

/** The loopback address a request to one of the made-up origins goes to. */
export function resolveFakeUrl(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return url;
  }
  if (!parsed.hostname.endsWith('.backend.test')) return url;
  const port = ports().get(parsed.host) ?? REFUSED_PORT;
  parsed.protocol = 'http:';
  parsed.host = `127.0.0.1:${port}`;
  return parsed.toString();
}
