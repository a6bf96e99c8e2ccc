import assert from 'node:assert/strict';
import fs from 'fs';
import os from 'os';
import path from 'path';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';

import { buildBackend } from '../backend';
import type { ServerContext } from '../context';
import { type Db, openDatabase } from '../db';
import { DEFAULT_LIMITS } from '../limits';
import { seedDatabase } from '../seed';
import { BUYER, PASSWORD } from './helpers';

/**
 * Every statement the backends run on the bids table, caught as they prepare it, must find
 * its rows through an index: a full scan grows with every bid of every auction.
 */
describe('reading bids', () => {
  let dataDir: string;
  let db: Db;
  let main: FastifyInstance;
  let bidding: FastifyInstance;
  const statements = new Set<string>();

  before(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvel-test-'));
    db = openDatabase(dataDir);
    await seedDatabase(db, Date.now());
    const prepare = db.prepare.bind(db);
    db.prepare = ((sql: string) => {
      statements.add(sql);
      return prepare(sql);
    }) as Db['prepare'];
    const ctx: ServerContext = {
      db,
      uploadsDir: path.join(dataDir, 'uploads'),
      tokenTtlMs: 60_000,
      limits: DEFAULT_LIMITS,
      publicOrigin: () => 'http://127.0.0.1',
      now: () => Date.now(),
    };
    main = await buildBackend('main', ctx, [], null);
    bidding = await buildBackend('bidding', ctx, [], null);
  });
  after(async () => {
    await Promise.all([main.close(), bidding.close()]);
    db.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('goes through an index on every path that reads them', async () => {
    const login = await main.inject({
      method: 'POST',
      url: '/api/Auth/login',
      payload: { identifier: BUYER.email, password: PASSWORD },
    });
    const headers = { authorization: `Bearer ${(login.json() as { Token: string }).Token}` };
    const calls = [
      [main, 'GET', '/api/auctions'],
      [main, 'GET', '/api/auctions/1'],
      [main, 'GET', `/api/users/${BUYER.id}/stats`],
      [bidding, 'GET', '/api/bids/1'],
      [bidding, 'GET', '/api/bidding/auctions/1/winners'],
    ] as const;
    for (const [app, method, url] of calls)
      assert.equal((await app.inject({ method, url, headers })).statusCode, 200, url);
    const placed = await bidding.inject({
      method: 'POST',
      url: '/api/bids',
      headers,
      payload: { auctionId: 6, userId: BUYER.id, amount: 4.5, capacity: 100, phoneNumber: BUYER.phone },
    });
    assert.equal(placed.statusCode, 201, placed.body);

    const reads = [...statements].filter((sql) => /\bFROM\s+bids\b/i.test(sql));
    assert.ok(reads.length >= 5, reads.join('\n'));
    for (const sql of reads) {
      const params = Array.from(sql.match(/\?/g) ?? [], () => 1);
      const plan = db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[];
      const onBids = plan.map((p) => p.detail).filter((d) => /\bbids\b/.test(d));
      assert.ok(onBids.length > 0, sql);
      for (const detail of onBids)
        assert.match(detail, /^SEARCH bids USING (COVERING )?INDEX /, `${sql}: ${detail}`);
    }
  });
});
