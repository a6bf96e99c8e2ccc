import Database from 'better-sqlite3';
import fs from 'fs';
import net from 'net';
import os from 'os';
import path from 'path';

import { type DemoOptions, type DemoServers, startDemo } from '../index';

export const PASSWORD = 'Korvel2026!';
export const BUYER = { id: 1, email: 'buyer@korvel.ma', phone: '0612345678' };
export const GROWER = { id: 2, email: 'grower@korvel.ma', phone: '0698765432' };
export const BUYER2 = { id: 3, email: 'buyer2@korvel.ma', phone: '0655443322' };

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  json: unknown;
}

export interface TestDemo {
  servers: DemoServers;
  dataDir: string;
  main(pathname: string, init?: RequestInit & { token?: string }): Promise<Answer>;
  bidding(pathname: string, init?: RequestInit & { token?: string }): Promise<Answer>;
  /** Reads the demo's database directly, as a test's oracle. */
  query<T>(sql: string, ...params: unknown[]): T[];
  /** Writes into the demo's database directly: a fixture the seed does not hold. */
  write(sql: string, ...params: unknown[]): void;
  /** Signs in and gives the bearer token. */
  login(identifier: string, password?: string): Promise<string>;
  close(): Promise<void>;
}

async function call(
  base: string,
  pathname: string,
  init: RequestInit & { token?: string } = {},
): Promise<Answer> {
  const { token, ...rest } = init;
  const headers = new Headers(rest.headers);
  if (token) headers.set('Authorization', `Bearer ${token}`);
  if (typeof rest.body === 'string' && !headers.has('Content-Type'))
    headers.set('Content-Type', 'application/json');
  const response = await fetch(base + pathname, { ...rest, headers });
  const text = await response.text();
  let json: unknown;
  try {
    json = text ? JSON.parse(text) : undefined;
  } catch {
    json = undefined;
  }
  return { status: response.status, headers: response.headers, text, json };
}

/** A fresh demo on free ports with its own data folder, removed again by close(). */
export async function startTestDemo(options: DemoOptions = {}): Promise<TestDemo> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvel-test-'));
  const servers = await startDemo({ mainPort: 0, biddingPort: 0, dataDir, testControls: true, ...options });
  const demo: TestDemo = {
    servers,
    dataDir,
    main: (p, init) => call(servers.mainUrl, p, init),
    bidding: (p, init) => call(servers.biddingUrl, p, init),
    query<T>(sql: string, ...params: unknown[]) {
      const db = new Database(path.join(dataDir, 'korvel.sqlite'), { readonly: true });
      try {
        return db.prepare(sql).all(...params) as T[];
      } finally {
        db.close();
      }
    },
    write(sql: string, ...params: unknown[]) {
      const db = new Database(path.join(dataDir, 'korvel.sqlite'));
      try {
        db.pragma('busy_timeout = 5000');
        db.prepare(sql).run(...params);
      } finally {
        db.close();
      }
    },
    async login(identifier, password = PASSWORD) {
      const answer = await demo.main('/api/Auth/login', {
        method: 'POST',
        body: JSON.stringify({ identifier, email: identifier, password }),
      });
      const token = (answer.json as { Token?: string } | undefined)?.Token;
      if (answer.status !== 200 || !token) throw new Error(`login failed: ${answer.status} ${answer.text}`);
      return token;
    },
    async close() {
      await servers.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return demo;
}

export function asList(value: unknown): Record<string, unknown>[] {
  if (!Array.isArray(value)) throw new Error(`expected a list, got ${JSON.stringify(value)}`);
  return value as Record<string, unknown>[];
}

export function asObject(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Error(`expected an object, got ${JSON.stringify(value)}`);
  return value as Record<string, unknown>;
}

/** A port free at the time of asking. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}
