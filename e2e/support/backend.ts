import { e2eEnv } from './env';

/** How a demo backend should answer one path until the faults are reset. */
export interface Fault {
  backend: 'main' | 'bidding';
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  drop?: boolean;
  times?: number;
}

async function postControl(path: string, body: unknown): Promise<void> {
  const response = await fetch(`${e2eEnv().mainUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}: ${await response.text()}`);
}

export async function setFault(fault: Fault): Promise<void> {
  await postControl('/__test/fault', fault);
}

export async function resetFaults(): Promise<void> {
  await postControl('/__test/reset', {});
}

/** GET a JSON body from a demo backend, as a test's oracle for the seeded data. */
export async function getJson(url: string, token?: string): Promise<unknown> {
  const response = await fetch(url, { headers: token ? { Authorization: `Bearer ${token}` } : {} });
  if (!response.ok) throw new Error(`GET ${url} answered ${response.status}`);
  return response.json();
}

export async function postJson(url: string, body: unknown, token?: string): Promise<unknown> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`POST ${url} answered ${response.status}: ${await response.text()}`);
  return response.json();
}

export const mainApi = (path: string): string => `${e2eEnv().mainUrl}/api${path}`;
export const biddingApi = (path: string): string => `${e2eEnv().biddingUrl}/api${path}`;
